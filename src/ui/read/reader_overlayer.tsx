/*
 * Lays a page's fixed texts over its content: the chapter's name at the top, battery, clock and
 * page number at the bottom. Two pure helpers format the clock and the page number, and the
 * component places the results in a column whose stretching middle pushes the footer down. The
 * layer fills its positioned parent but takes no pointer events, so taps and drags reach what lies
 * beneath. It keeps no state or timer.
 */
import { h, sp, w } from '../../config/screen_fit';
import { MyScreen } from '../../utils/screen_util';
import { BatteryView } from './battery_view';
import type { Chapter } from './chapter';

/** "HH:mm" of a time. */
export function clockText(date: Date): string {
  // Pads to two digits, so five past nine gives "09:05".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The index counts from 0 and the label from 1: index 0 gives 第1页.
 */
export const pageNumberText = (pageIndex: number) => `第${pageIndex + 1}页`;

interface Props {
  chapter: Chapter;
  pageIndex: number;
  /**
   * Goes into the padding as px unchanged, while the side padding of 18 passes through `w`.
   */
  topSafeHeight: number;
  /** The text colour. */
  color: string;
}

/** A page's header (the chapter's name) and footer (battery, clock, page number). */
export function ReaderOverlayer({ chapter, pageIndex, topSafeHeight, color }: Props) {
  // The clock is read when the page is drawn.
  const time = clockText(new Date());
  return (
    <div
      data-testid="page-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `${topSafeHeight}px ${w(18)}px ${MyScreen.bottomSafeHeight}px`,
        display: 'flex',
        flexDirection: 'column',
        color,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          marginTop: h(20),
          height: h(40),
          display: 'flex',
          alignItems: 'center',
          fontSize: sp(26),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {chapter.cname}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: h(60), display: 'flex', alignItems: 'center', fontSize: sp(30) }}>
        <BatteryView color={color} />
        <span style={{ marginLeft: w(18) }}>{time}</span>
        <span style={{ flex: 1 }} />
        <span data-testid="page-number">{pageNumberText(pageIndex)}</span>
      </div>
    </div>
  );
}
