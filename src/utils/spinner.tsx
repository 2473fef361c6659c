import type { CSSProperties } from 'react';
import './spinner.css';

/** The ring's length: the gap is drawn by shifting the dash along it. */
const CIRCUMFERENCE = 2 * Math.PI * 15;

/** A loading spinner of `size` px in `color`; the list indicators and the loading overlay use it. */
export function Spinner({ color, size }: { color: string; size: number }) {
  const style = { '--spinner-color': color, '--spinner-size': `${size}px` } as CSSProperties;
  return (
    <span className="spinner" style={style}>
      <svg className="spinner-svg" viewBox="0 0 32 32" aria-hidden="true">
        <circle className="spinner-ring" cx={16} cy={16} r={15} strokeDasharray={CIRCUMFERENCE} />
      </svg>
    </span>
  );
}
