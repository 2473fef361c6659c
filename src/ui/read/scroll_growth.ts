import { LogUtil } from '../../utils/log_util';
import { ToastUtils } from '../../utils/toast_utils';
import type { Chapter } from './chapter';
import type { ChapterLoad } from './chapter_loader';
import type { ListEnd, ReadPageView } from './read_page_view';
import type { ViewHost } from './view_host';
import { hasChapterId } from './window_loader';

/** The part of the page's view the scroll list grows. */
export type ScrollView = Pick<ReadPageView, 'scrollChapters' | 'preChapter' | 'currentChapter' | 'nextChapter'>;

/** What the growth needs of the page. */
export interface ScrollHost extends ViewHost<ScrollView> {
  /** Reports the chapter being read. */
  record(chapter: Chapter): void;
  /** A neighbour of the window in force; null once that window was replaced or the page closed. */
  neighbour(cid: string): Promise<ChapterLoad | null>;
}

/** Scroll mode: follows the chapter being read and adds the chapter beyond an end once the reader reaches it. */
export class ScrollGrowth {
  /** One load per end at a time, for the window in force. */
  private loading: Record<ListEnd, boolean> = { front: false, back: false };
  /** Ends whose last load failed; reaching that end of the list again asks once more. */
  private failed: Record<ListEnd, boolean> = { front: false, back: false };

  constructor(private readonly host: ScrollHost) {}

  /** A new window: loads for the one before no longer hold its ends. */
  reset(): void {
    this.loading = { front: false, back: false };
    this.failed = { front: false, back: false };
  }

  /** The first visible item becomes the current chapter; reaching an end item loads the chapter beyond it. */
  check(index: number, leadingEdge: number): void {
    const list = this.host.view().scrollChapters;
    const item = list[index];
    if (item === undefined || item.id === this.host.view().currentChapter?.id) return;
    LogUtil.v(`更新进度 ${index}`);
    this.host.record(item);
    this.host.update({
      currentChapter: item,
      preChapter: list[index - 1] ?? null,
      nextChapter: list[index + 1] ?? null,
    });
    if (index === 0 && hasChapterId(item.preChapterId)) {
      LogUtil.v(`距离-------》 ${leadingEdge}`);
      void this.extend('front', item.preChapterId);
    }
    if (index === list.length - 1 && hasChapterId(item.nextChapterId)) void this.extend('back', item.nextChapterId);
    const s = this.host.view();
    const name = (c: Chapter | null) => c?.cname ?? 'none';
    LogUtil.v(`${index} of ${list.length}: ${name(s.preChapter)} ${name(s.currentChapter)} ${name(s.nextChapter)}`);
  }

  /**
   * The reader scrolled to the very top or bottom of the list: an end whose chapter failed to load
   * is asked for again, as a page turn past a chapter's end does in page mode (the list reports no
   * change while the reader stays in one chapter, so nothing else would ask).
   */
  reachedEnd(end: ListEnd): void {
    if (!this.failed[end]) return;
    const list = this.host.view().scrollChapters;
    const edge = end === 'front' ? list[0] : list[list.length - 1];
    const id = end === 'front' ? edge?.preChapterId : edge?.nextChapterId;
    if (hasChapterId(id)) void this.extend(end, id);
  }

  /** One load per end at a time; an answer for a window that was replaced meanwhile is dropped. */
  private async extend(end: ListEnd, id: string): Promise<void> {
    const loading = this.loading;
    const failed = this.failed;
    if (loading[end]) return;
    loading[end] = true;
    const loaded = await this.host.neighbour(id);
    loading[end] = false;
    if (loaded === null) return;
    failed[end] = !loaded.ok;
    if (!loaded.ok) {
      ToastUtils.showError(loaded.message);
      return;
    }
    const chapter = loaded.chapter;
    const { scrollChapters: list, currentChapter } = this.host.view();
    if (list.some((c) => c.id === chapter.id)) return;
    // The end may have moved on meanwhile; only the chapter that joins it enters the list.
    const edge = end === 'front' ? list[0] : list[list.length - 1];
    if ((end === 'front' ? edge.preChapterId : edge.nextChapterId) !== chapter.id) return;
    const scrollChapters = end === 'front' ? [chapter, ...list] : [...list, chapter];
    const at = scrollChapters.indexOf(currentChapter as Chapter);
    this.host.update({
      scrollChapters,
      preChapter: scrollChapters[at - 1] ?? null,
      nextChapter: scrollChapters[at + 1] ?? null,
    });
  }
}
