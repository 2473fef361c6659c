import type { Ticket } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import type { Chapter } from './chapter';
import { fitLayout, loadChapter, type ChapterLayout, type ChapterLoad } from './chapter_loader';

export function hasChapterId(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '' && id !== '0';
}

/** The three chapters around the one being read. */
export interface ChapterWindow {
  readonly pre: Chapter | null;
  readonly current: Chapter;
  readonly next: Chapter | null;
}

/** Where a reload ends, told at once: a new window to show, or a failure (already shown to the reader). */
export interface WindowReload {
  shown(window: ChapterWindow): void;
  failed(): void;
}

/** What the loader needs of the page. */
export interface WindowHost {
  /** The page has closed. */
  closed(): boolean;
  /** A ticket that goes stale once a newer reload starts or the page closes. */
  latest(key: string): Ticket;
  /** The font size and box in force now. */
  layout(): ChapterLayout;
}

/**
 * Loads the window of chapters around the current one and the neighbours that join it later;
 * an answer for a window that was replaced meanwhile is dropped.
 */
export class WindowLoader {
  /** Replaced on each new window: neighbour loads belong to the window they started under. */
  private generation = {};

  constructor(
    private readonly bookId: string,
    private readonly host: WindowHost,
  ) {}

  /** One chapter, laid out at the font size in force when it arrives. */
  load(cid: string): Promise<ChapterLoad> {
    return loadChapter(this.bookId, cid, () => this.host.layout());
  }

  /** A neighbour of the window in force; null when the page closed or the window was replaced meanwhile. */
  async neighbour(cid: string): Promise<ChapterLoad | null> {
    const generation = this.generation;
    const loaded = await this.load(cid);
    return this.host.closed() || generation !== this.generation ? null : loaded;
  }

  /**
   * Loads the whole window around `cid`: current, previous, next, one request after another,
   * built aside and handed over at once, so a newer reload or a failure never leaves a mixed window.
   * A reload superseded by a newer one, or outlived by the page, ends in neither; true when shown.
   */
  async reload(cid: string, end: WindowReload): Promise<boolean> {
    const ticket = this.host.latest('window');
    // A chapter, or undefined when the reload stops: superseded, closed, or failed (shown, window kept).
    const load = async (id: string): Promise<Chapter | undefined> => {
      const loaded = await this.load(id);
      if (!ticket.current) return undefined;
      if (loaded.ok) return loaded.chapter;
      ToastUtils.showError(loaded.message);
      return undefined;
    };
    const built = await this.loadWindow(cid, load);
    // The overlay opened for this reload closes however it ends (a failure's toast closed it), also
    // after the page has closed; only a newer reload's overlay is left to that reload.
    if (this.host.closed() || (ticket.current && built !== undefined)) ToastUtils.dismissLoading();
    if (!ticket.current) return false;
    if (built === undefined) {
      end.failed();
      return false;
    }
    // The font size may have changed while the later chapters of the window were loading.
    const layout = this.host.layout();
    for (const chapter of [built.pre, built.current, built.next]) if (chapter !== null) fitLayout(chapter, layout);
    this.generation = {};
    end.shown(built);
    return true;
  }

  /** Current, previous, next, one request after another; undefined as soon as one of them stops. */
  private async loadWindow(
    cid: string,
    load: (id: string) => Promise<Chapter | undefined>,
  ): Promise<ChapterWindow | undefined> {
    const current = await load(cid);
    if (current === undefined) return undefined;
    const pre = hasChapterId(current.preChapterId) ? await load(current.preChapterId) : null;
    if (pre === undefined) return undefined;
    const next = hasChapterId(current.nextChapterId) ? await load(current.nextChapterId) : null;
    if (next === undefined) return undefined;
    return { pre, current, next };
  }
}
