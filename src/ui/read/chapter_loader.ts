import { LogUtil } from '../../utils/log_util';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { sp } from '../../config/screen_fit';
import { MyScreen } from '../../utils/screen_util';
import { Chapter } from './chapter';
import { buyBlockHeight, isLockedChapter } from './read_buy_view';
import { ReaderPageAgent, type PageBox } from './reader_page_agent';

/** A loaded chapter, or why it could not be: only a readable or locked chapter ever enters the window. */
export type ChapterLoad = { ok: true; chapter: Chapter } | { ok: false; message: string };

const LOAD_FAILED = '章节加载失败，请稍后重试';

/** The box pages are cut in, for the window as it is now. */
export function pageBox(topSafeHeight: number): PageBox {
  return ReaderPageAgent.pageBox({
    width: MyScreen.width,
    height: MyScreen.height,
    topSafeHeight,
    bottomSafeHeight: MyScreen.bottomSafeHeight,
  });
}

/** The box a chapter's pages are cut in: a locked chapter's less the purchase block drawn under every page. */
export function chapterPageBox(chapter: Chapter, topSafeHeight: number): PageBox {
  const box = pageBox(topSafeHeight);
  if (!isLockedChapter(chapter)) return box;
  const block = buyBlockHeight();
  return { ...box, height: Math.max(0, box.height - block), drawnHeight: Math.max(0, box.drawnHeight - block) };
}

/** What pages are cut for: the font size in design units and the top safe-area height. */
export interface ChapterLayout {
  fontSize: number;
  topSafeHeight: number;
}

/** Lays a loaded chapter out again at `fontSize` design units. */
export function paginate(chapter: Chapter, fontSize: number, topSafeHeight: number): void {
  chapter.repaginate(chapterPageBox(chapter, topSafeHeight), sp(fontSize));
}

/** Lays a chapter out again only if its pages were cut for another size or box; true when it did. */
export function fitLayout(chapter: Chapter, { fontSize, topSafeHeight }: ChapterLayout): boolean {
  if (!chapter.loaded || chapter.laidOutFor(chapterPageBox(chapter, topSafeHeight), sp(fontSize))) return false;
  paginate(chapter, fontSize, topSafeHeight);
  return true;
}

/**
 * Requests one chapter and lays it out with the layout in force when the answer arrives (the
 * font size may change while the request runs); never rejects.
 */
export async function loadChapter(bookId: string, cid: string, layout: () => ChapterLayout): Promise<ChapterLoad> {
  const outcome = await requestApi(Api.readContent, { bookId, cid });
  // A locked chapter (code 6) is refused with its answer, which still carries the chapter.
  const entity = outcome.ok ? outcome.entity : outcome.refused;
  if (entity === null) {
    if (!outcome.ok) reportFailure(outcome.error, { log: 'e', toast: 'none' });
    return { ok: false, message: LOAD_FAILED };
  }
  try {
    const { fontSize, topSafeHeight } = layout();
    const chapter = Chapter.fromAnswer(entity, pageBox(topSafeHeight), sp(fontSize));
    // "flag" false with a code other than 6: nothing to show, the server's message says why.
    if (!chapter.loaded) return { ok: false, message: entity.msg ?? LOAD_FAILED };
    if (isLockedChapter(chapter)) paginate(chapter, fontSize, topSafeHeight);
    return { ok: true, chapter };
  } catch (error) {
    LogUtil.e(error);
    return { ok: false, message: LOAD_FAILED };
  }
}
