import { SPUtil } from '../../sp/sp_util';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import type { Chapter } from './chapter';

/** Reports the chapter being read to the server, once per change of chapter. */
export class ReadRecords {
  private lastId = '';

  constructor(private readonly bookId: string) {}

  /** A new page forgets what it reported. */
  reset(): void {
    this.lastId = '';
  }

  chapter(chapter: Chapter): Promise<void> {
    return this.add(chapter.id ?? '', chapter.isVip ?? '', chapter.cindex ?? '');
  }

  async add(cid: string, isVip: string, cindex: string): Promise<void> {
    if (cid === this.lastId) return;
    this.lastId = cid;
    const sessionId = (await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)) ?? '';
    const outcome = await requestApi(Api.addReadRecord, { sessionId, bookId: this.bookId, cid, isVip, cindex });
    // Not retried: the chapter already counts as reported.
    if (!outcome.ok) reportFailure(outcome.error, { log: 'e', toast: 'none' });
  }
}
