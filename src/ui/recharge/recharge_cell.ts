import type { CSSProperties } from 'react';
import { w } from '../../config/screen_fit';

/** The page's boxed cells (offers, payment ways): twice as wide as high, content centred in a column. */
export function rechargeCell(frame: { color: string; width: number; radius: number; gap: number }): CSSProperties {
  return {
    aspectRatio: '2 / 1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: frame.gap,
    boxSizing: 'border-box',
    borderRadius: w(frame.radius),
    border: `${w(frame.width)}px solid ${frame.color}`,
  };
}
