// The page mode's turning, apart from the reading page that owns it.
//
// What it is for: the pager shows three chapters side by side, [previous | current | next], as one row of
// pages, so a drag or a turn can cross a chapter's end without waiting. The rotation keeps that window
// turning as the reader moves: once the next chapter's first page (or the previous chapter's last) is
// wholly on screen, the window shifts one chapter that way, the chapter left behind drops out and the one
// beyond is fetched. It also turns single pages for taps and tells the reader at the book's ends.
//
// The rules it keeps:
// - The page on screen never jumps. Every change to what stands before it in the pager (a window turned
//   forward, a previous chapter arriving) is matched by `controller.rebase`, so the same page stays put.
// - Nothing turns until the window's landing jump is done (`host.landed()`), or a turn would work on
//   positions the pager has not reached yet.
// - One neighbour fetch at a time (`isLoading` is the gate). An answer enters its slot only while the
//   window still wants that chapter there; a fetch the gate refused is owed and made up afterwards; a
//   failure shows its toast and clears the gate, so the next turn past the end asks again.
// - At the book's end (a neighbour id of "0") a turn only says so; at a chapter's end whose neighbour is
//   not in yet, the turn bounces back and the fetch is tried again. A drag let go there does the same.
// - It reads and writes the page only through `PagerHost` (the view, `update`, `record`, `neighbour`),
//   and after the page has closed (`host.closed()`) an answer changes nothing.

import { ToastUtils } from '../../utils/toast_utils';
import type { Chapter } from './chapter';
import type { ChapterLoad } from './chapter_loader';
import { PageController } from './page_controller';
import { pagerPageCount, rotationAt, tapZone } from './read_page_mode';
import type { ReadPageView } from './read_page_view';
import type { ViewHost } from './view_host';
import { hasChapterId } from './window_loader';

/** Texts of the page turns at the book's ends. */
export const PageEndTexts = {
  firstPage: '已经是第一页了',
  lastPage: '已经是最后一页了',
} as const;

/** The part of the page's view the pager turns through. */
export type PagerView = Pick<
  ReadPageView,
  'preChapter' | 'currentChapter' | 'nextChapter' | 'pageIndex' | 'scrollStyle' | 'isLoading'
>;

/** What the rotation needs of the page. */
export interface PagerHost extends ViewHost<PagerView> {
  /** The window's landing jump is done. */
  landed(): boolean;
  /** The page has closed. */
  closed(): boolean;
  /** Reports the chapter being read. */
  record(chapter: Chapter): void;
  showMenu(): void;
  /** A neighbour of the window in force; null once that window was replaced or the page closed. */
  neighbour(cid: string): Promise<ChapterLoad | null>;
}

type Side = 'pre' | 'next';

/**
 * Page mode: the pager over the pages of [previous | current | next]. Crossing a chapter end turns
 * the window that way and fetches the chapter beyond; page turns at the ends fetch what is missing.
 */
export class PageRotation {
  /** The pager's position over [previous | current | next]. */
  readonly controller = new PageController(() => this.pagerLength());
  /** A neighbour fetch was refused by the one-at-a-time gate and is still owed. */
  private neighbourOwed = false;

  constructor(private readonly host: PagerHost) {}

  /** Follows the pager until the returned function stops it. */
  attach(): () => void {
    const removeListener = this.controller.addListener(this.onScroll);
    this.controller.onPageChanged = this.onPageChanged;
    return () => {
      this.controller.stop();
      this.controller.onPageChanged = null;
      removeListener();
    };
  }

  /** Pages in the pager: previous, current and next chapter. */
  pagerLength(): number {
    const s = this.host.view();
    if (s.currentChapter === null) return 0;
    return pagerPageCount(s.preChapter) + pagerPageCount(s.currentChapter) + pagerPageCount(s.nextChapter);
  }

  /** The page nearest the pager's position changed. */
  onPageChanged = (index: number): void => {
    const s = this.host.view();
    const a = index - pagerPageCount(s.preChapter);
    if (s.currentChapter !== null && a >= 0 && a < pagerPageCount(s.currentChapter) && a !== s.pageIndex) {
      this.host.update({ pageIndex: a });
    }
  };

  /**
   * Every move of the pager: once the next chapter's first page (or the previous chapter's last)
   * is fully on screen, the window turns that way and the chapter beyond is fetched. The page on
   * screen stays where it is. Nothing turns before the window's landing jump is done.
   */
  onScroll = (): void => {
    const s = this.host.view();
    const current = s.currentChapter;
    if (!this.host.landed() || s.scrollStyle === 0 || current === null) return;
    const pre = pagerPageCount(s.preChapter);
    const rotation = rotationAt(this.controller.page, pre, pagerPageCount(current), s.preChapter !== null);
    if (rotation === 'forward' && s.nextChapter !== null) {
      console.log('到达下个章节了');
      const next = s.nextChapter;
      this.host.update({ preChapter: current, currentChapter: next, nextChapter: null, pageIndex: 0 });
      // The next chapter's first page was at pre + current; it is now at the new previous chapter's count.
      this.controller.rebase(-pre);
      this.host.record(next);
      void this.fetchNextChapter(next.nextChapterId ?? '');
    } else if (rotation === 'backward' && s.preChapter !== null) {
      console.log('到达上个章节了');
      const previous = s.preChapter;
      // The previous chapter's last page keeps its index: nothing comes before it now.
      this.host.update({
        preChapter: null,
        currentChapter: previous,
        nextChapter: current,
        pageIndex: pagerPageCount(previous) - 1,
      });
      this.host.record(previous);
      void this.fetchPreviousChapter(previous.preChapterId ?? '');
    }
  };

  fetchNextChapter(id: string): Promise<void> {
    return this.fetchNeighbour('next', id);
  }

  fetchPreviousChapter(id: string): Promise<void> {
    return this.fetchNeighbour('pre', id);
  }

  /**
   * One neighbour fetch at a time. The answer enters its slot only if the window still wants that
   * chapter there; a failure clears the gate (a later turn past the end tries again); a fetch the
   * gate refused meanwhile is made up afterwards.
   */
  private async fetchNeighbour(side: Side, id: string): Promise<void> {
    const view = this.host.view();
    const slot = side === 'next' ? view.nextChapter : view.preChapter;
    if (slot !== null || !hasChapterId(id)) return;
    if (view.isLoading) {
      this.neighbourOwed = true;
      return;
    }
    this.host.update({ isLoading: true });
    const loaded = await this.host.neighbour(id);
    if (this.host.closed()) return;
    this.host.update({ isLoading: false });
    if (loaded !== null) {
      if (loaded.ok) this.placeNeighbour(side, id, loaded.chapter);
      else ToastUtils.showError(loaded.message);
    }
    if (this.neighbourOwed) {
      this.neighbourOwed = false;
      this.fillNeighbours();
    }
  }

  private placeNeighbour(side: Side, id: string, chapter: Chapter): void {
    const s = this.host.view();
    const current = s.currentChapter;
    if (current === null) return;
    if (side === 'next') {
      if (s.nextChapter === null && current.nextChapterId === id) this.host.update({ nextChapter: chapter });
      return;
    }
    if (s.preChapter !== null || current.preChapterId !== id) return;
    this.host.update({ preChapter: chapter });
    // Its pages come before the page on screen, which keeps its place.
    this.controller.rebase(pagerPageCount(chapter));
  }

  /** Fetches whichever neighbour slot of the window is still missing. */
  private fillNeighbours(): void {
    const { currentChapter: current, scrollStyle } = this.host.view();
    if (current === null || scrollStyle === 0) return;
    void this.fetchNextChapter(current.nextChapterId ?? '');
    void this.fetchPreviousChapter(current.preChapterId ?? '');
  }

  /** A tap on a page at `x`, a fraction of the window's width. */
  _onTap(x: number): void {
    const zone = tapZone(x);
    if (zone === 'menu') this.host.showMenu();
    else if (zone === 'forward') this._nextPage();
    else this._previousPage();
  }

  /** Where the pager is heading, as a page of the current chapter (quick taps add up). */
  private targetPageIndex(): number {
    return Math.round(this.controller.targetPage) - pagerPageCount(this.host.view().preChapter);
  }

  _nextPage(): void {
    this.turnPage(1);
  }

  _previousPage(): void {
    this.turnPage(-1);
  }

  /**
   * One page on (1) or back (-1), animated. At the book's end (the neighbour id "0") it only tells
   * so; at the current chapter's end with no neighbour page yet (still loading, or its fetch
   * failed) the turn bounces back, and a failed fetch is tried again.
   */
  private turnPage(step: 1 | -1): void {
    const view = this.host.view();
    const current = view.currentChapter;
    if (current === null) return;
    const a = this.targetPageIndex();
    const atEnd = step === 1 ? a >= pagerPageCount(current) - 1 : a <= 0;
    const beyondId = (step === 1 ? current.nextChapterId : current.preChapterId) ?? '';
    if (atEnd && beyondId === '0') {
      ToastUtils.showInfo(step === 1 ? PageEndTexts.lastPage : PageEndTexts.firstPage);
      return;
    }
    if (atEnd && (step === 1 ? view.nextChapter : view.preChapter) === null) {
      void (step === 1 ? this.fetchNextChapter(beyondId) : this.fetchPreviousChapter(beyondId));
      void this.controller.bounce(step);
      return;
    }
    void this.controller.animateToPage(Math.round(this.controller.targetPage) + step);
  }

  /** A drag let go at an end of the pager with its neighbour missing tries to fetch it again. */
  onDragEnd(): void {
    const view = this.host.view();
    const current = view.currentChapter;
    if (current === null) return;
    const a = this.targetPageIndex();
    if (a >= pagerPageCount(current) - 1 && view.nextChapter === null) {
      void this.fetchNextChapter(current.nextChapterId ?? '');
    }
    if (a <= 0 && view.preChapter === null) void this.fetchPreviousChapter(current.preChapterId ?? '');
  }
}
