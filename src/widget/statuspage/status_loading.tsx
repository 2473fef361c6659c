/*
 * Draws the waiting view: a ring of SVG dots above a line of text. The dots' places and opacities
 * are computed at render; no state or timer here turns the ring.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { StatusBox } from './status_box';
import './status.css';

const DOTS = 12;

/** Fading dots on a circle; the whole ring turns once every 1200 ms. */
export function DotSpinner({ size }: { size: number }) {
  const dots = Array.from({ length: DOTS }, (_, i) => {
    // Clockwise from the top, as SVG y grows downwards: dot 0 sits at (50, 12), dot 3 at (88, 50).
    // Opacity climbs from 1/12 to 1.
    const angle = (i * 2 * Math.PI) / DOTS;
    return (
      <circle
        key={i}
        cx={50 + 38 * Math.sin(angle)}
        cy={50 - 38 * Math.cos(angle)}
        r={8}
        fill={cssColor(ColorConfig.mainColor)}
        opacity={(i + 1) / DOTS}
      />
    );
  });
  return (
    <svg className="status-spinner" width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      {dots}
    </svg>
  );
}

/** The loading view; `text` replaces the usual "加载中,请稍后". */
export function StatusLoading({ text }: { text?: string }) {
  // An empty `text` is kept and shows a blank line.
  return (
    <StatusBox className="status-loading">
      <DotSpinner size={w(40)} />
      <div style={{ marginTop: h(20), color: cssColor(ColorConfig.textBlack), fontSize: sp(28) }}>
        {text ?? WordConfing.textLoading}
      </div>
    </StatusBox>
  );
}
