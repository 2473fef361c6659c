import type { ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { useNavigator } from '../navigator_view';

interface Props {
  /** The menu, shown at its own size. */
  child: ReactNode;
  /** From the top of the screen to the menu's top edge, in logical pixels. */
  top: number;
  /** From the right of the screen to the menu's right edge, in logical pixels. */
  right: number;
  /** Laid over the whole screen; black at 60 % when absent. */
  color?: string;
}

/** A menu over a dimmed screen; any tap outside the menu pops the pop-up's route. */
export function Popwindow({ child, top, right, color = cssColor(ColorConfig.translucentBlack99) }: Props) {
  const navigator = useNavigator();
  return (
    <div
      className="popwindow"
      style={{ position: 'absolute', inset: 0, background: color }}
      onClick={() => navigator.pop()}
    >
      <div
        className="popwindow-menu"
        style={{ position: 'absolute', top, right }}
        // Taps inside the menu are the menu's own.
        onClick={(e) => e.stopPropagation()}
      >
        {child}
      </div>
    </div>
  );
}
