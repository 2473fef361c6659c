import type { HTMLAttributes, ReactNode } from 'react';
import { ColorConfig, cssColor } from '../config/color_config';
import { h, w } from '../config/screen_fit';

type Props = Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role' | 'style'> & {
  /** Between the pieces, in design units. */
  gap: number;
  /** Above and below the pieces, in design units. */
  padding: number;
  onTap: () => void;
  children: ReactNode;
};

/** A tappable row of pieces side by side, centred, with a thin line under it (the history lists' rows). */
export function LinedRow({ gap, padding, onTap, children, ...attrs }: Props) {
  return (
    <div
      {...attrs}
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(gap),
        padding: `${h(padding)}px 0`,
        borderBottom: `1px solid ${cssColor(ColorConfig.line)}`,
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
