import type { BookinfoData } from '../../entity/bookinfo_entity';
import type { Chapter } from './chapter';

// What the reading page draws, apart from the state object that fills it, so that the state's
// collaborators (the rotation, the scroll list's growth, the settings) and the views can name it
// without importing the state.

/** A jump the list (or the pager) carries out once it has drawn the window; `seq` tells jumps apart. */
export interface ViewJump {
  readonly index: number;
  readonly alignment: number;
  readonly seq: number;
}

/** One item the scroll list reports as visible: its index and its top as a fraction of the list's height. */
/** An end of the scroll-mode list. */
export type ListEnd = 'front' | 'back';

export interface VisibleItem {
  readonly index: number;
  readonly leadingEdge: number;
}

/** Everything the reading page draws. */
export interface ReadPageView {
  bookInfo: BookinfoData | null;
  preChapter: Chapter | null;
  currentChapter: Chapter | null;
  nextChapter: Chapter | null;
  /** Scroll mode: the chapters shown, in reading order. */
  scrollChapters: readonly Chapter[];
  /** Page mode: the page on screen within the current chapter. */
  pageIndex: number;
  topSafeHeight: number;
  isShowMenu: boolean;
  isShowSetting: boolean;
  /** The first-run guide is due (shown over the page). */
  isShowGuide: boolean;
  systemBrightness: number;
  fontSize: number;
  scrollStyle: number;
  themeIndex: number;
  pageColor: number | null;
  textColor: number | null;
  /** Page mode: a neighbour fetch is running. */
  isLoading: boolean;
  /** Scroll mode: the landing jump to an item. */
  listJump: ViewJump | null;
  /** Page mode: the landing jump to a page of the pager's index space. */
  pageJump: ViewJump | null;
  /** The first load stopped (book information or a chapter failed): the error view with its retry. */
  loadFailed: boolean;
}
