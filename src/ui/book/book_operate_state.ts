import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import type { BookinfoDataBookinfo } from '../../entity/bookinfo_entity';
import { BookShelfChangeEvent, EventBusUtil } from '../../utils/eventbus_util';
import type { NavigatorState } from '../../utils/navigator';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { ScreenState } from '../../utils/screen_state';
import { TextUtil } from '../../utils/text_util';
import { ToastUtils } from '../../utils/toast_utils';
import { ReadPageCode, VoicePageCode } from '../../config/route_argument_keys';

/** "0" is off the shelf; any other value, absent included, counts as on it. */
export function isOnShelf(bookinfo: BookinfoDataBookinfo): boolean {
  return !TextUtil.isEqual(bookinfo.bookCase, '0');
}

/**
 * The action bar's logic. It keeps no data of its own: every tap reads the page's book record, and a
 * shelf change is written into that record, which the bar then redraws from (`drawn` only counts redraws).
 */
export class BookOperateState extends ScreenState<{ drawn: number }> {
  constructor(private readonly navigator: NavigatorState) {
    super({ drawn: 0 });
  }

  /** The shelf button: adds a book that is off the shelf, removes one that is on it. */
  tapShelf = (bookinfo: BookinfoDataBookinfo): Promise<void> =>
    isOnShelf(bookinfo) ? this._delAddCase(bookinfo) : this._bookAddCase(bookinfo);

  _bookAddCase(bookinfo: BookinfoDataBookinfo): Promise<void> {
    // The add request names the book "id", the removal "book_id".
    return this.changeShelf(
      bookinfo,
      WordConfing.addBookShelfLoading,
      () => requestApi(Api.bookAddCase, { id: bookinfo.bookId }),
      '1',
    );
  }

  _delAddCase(bookinfo: BookinfoDataBookinfo): Promise<void> {
    return this.changeShelf(
      bookinfo,
      WordConfing.delBookShelfLoading,
      () => requestApi(Api.delAddCase, { bookId: bookinfo.bookId }),
      '0',
    );
  }

  private async changeShelf(
    bookinfo: BookinfoDataBookinfo,
    loadingText: string,
    send: () => Promise<ApiOutcome<{ msg: string | null }>>,
    bookCase: string,
  ): Promise<void> {
    ToastUtils.showLoading(loadingText);
    const outcome = await send();
    if (!outcome.ok) {
      reportFailure(outcome.error);
      return;
    }
    const msg = outcome.entity.msg ?? '';
    ToastUtils.showSuccess(msg);
    // The shelf has changed even when the user has left the page meanwhile: the bookshelf must hear of it.
    EventBusUtil.getInstance().fire(new BookShelfChangeEvent());
    if (this.disposed) return;
    bookinfo.bookCase = bookCase;
    this.setState((s) => ({ drawn: s.drawn + 1 }));
  }

  /** Listening starts at the book's first chapter: no chapter id goes with it. */
  openVoice = (bookinfo: BookinfoDataBookinfo): void => {
    void this.navigator.pushNamed(RouterConfig.voice, {
      [VoicePageCode.bookId]: bookinfo.bookId ?? '',
      [VoicePageCode.bookName]: bookinfo.bookName ?? '',
    });
  };

  /** Reading starts at the book's first chapter, not where the user last read. */
  openRead = (bookinfo: BookinfoDataBookinfo): void => {
    void this.navigator.pushNamed(RouterConfig.read, { [ReadPageCode.bookId]: bookinfo.bookId ?? '' });
  };
}
