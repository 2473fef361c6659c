import type { Chapter } from './chapter';

/**
 * Pages a window slot takes in the pager. A chapter with no pages (a locked one without text, an
 * empty one) still shows one page, so the pager never passes it at once.
 */
export function pagerPageCount(chapter: Chapter | null): number {
  return chapter === null ? 0 : Math.max(1, chapter.pageCount);
}

export type Rotation = 'forward' | 'backward' | 'none';

/**
 * Whether the pager at position `p` (in pages) has crossed into a neighbour chapter: forward once
 * the next chapter's first page is fully on screen, backward once the previous chapter's last page is.
 */
export function rotationAt(p: number, pre: number, current: number, hasPre: boolean): Rotation {
  if (p >= pre + current) return 'forward';
  if (hasPre && p <= pre - 1) return 'backward';
  return 'none';
}

export type TapZone = 'back' | 'menu' | 'forward';

/** A tap at `x` (a fraction of the width): the left third turns back, the right third forward. */
export function tapZone(x: number): TapZone {
  if (x <= 0.33) return 'back';
  if (x >= 0.66) return 'forward';
  return 'menu';
}

/** What pager page `i` shows: a page of one of the three chapters. */
export interface PagerPage {
  chapter: Chapter;
  pageIndex: number;
  /** Which slot it comes from. */
  slot: 'pre' | 'current' | 'next';
}

/**
 * Pager page `i` over [previous | current | next]. The window rotates as soon as the next
 * chapter's first page (or the previous chapter's last) is fully on screen, so the other pages of a
 * neighbour only ever show for the moment a quick second turn takes; they show their own text.
 */
export function pagerPage(i: number, pre: Chapter | null, current: Chapter, next: Chapter | null): PagerPage | null {
  const a = i - pagerPageCount(pre);
  const count = pagerPageCount(current);
  if (a >= count) {
    if (next === null || a - count >= pagerPageCount(next)) return null;
    return { chapter: next, pageIndex: a - count, slot: 'next' };
  }
  if (a < 0) return pre === null || i < 0 ? null : { chapter: pre, pageIndex: i, slot: 'pre' };
  return { chapter: current, pageIndex: a, slot: 'current' };
}

/** The page of a chapter that holds the character at `offset` (the last page past the end). */
export function pageHolding(chapter: Chapter, offset: number): number {
  const pages = chapter.pages ?? [];
  for (let i = 0; i < pages.length; i++) if (offset < pages[i].end) return i;
  return Math.max(0, pages.length - 1);
}
