import { ApiConfig } from '../../config/api_config';
import { ReadcontentEntity } from '../../entity/readcontent_entity';
import { LogUtil } from '../../utils/log_util';
import { HttpUtil } from '../../utils/net/http_util';
import { sp } from '../../utils/screen_fit';
import { MyScreen } from '../../utils/screen_util';
import { Chapter } from './chapter';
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

/** Lays a loaded chapter out again at `fontSize` design units. */
export function paginate(chapter: Chapter, fontSize: number, topSafeHeight: number): void {
  chapter.repaginate(pageBox(topSafeHeight), sp(fontSize));
}

/** Requests one chapter and lays it out; never rejects. */
export async function loadChapter(
  bookId: string,
  cid: string,
  fontSize: number,
  topSafeHeight: number,
): Promise<ChapterLoad> {
  try {
    const answer = await HttpUtil.getFuture(ApiConfig.readContent, 'get', { data: { id: bookId, cid, isAdd: 1 } });
    const body = answer.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('no answer body');
    const entity = new ReadcontentEntity().fromJson(body as Record<string, unknown>);
    const chapter = Chapter.fromAnswer(entity, pageBox(topSafeHeight), sp(fontSize));
    // "flag" false with a code other than 6: nothing to show, the server's message says why.
    if (!chapter.loaded) return { ok: false, message: entity.msg ?? LOAD_FAILED };
    return { ok: true, chapter };
  } catch (error) {
    LogUtil.e(error);
    return { ok: false, message: LOAD_FAILED };
  }
}
