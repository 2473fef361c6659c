import { RouterConfig } from '../../config/router_config';
import { BookinfoEntity, type BookinfoDataBookinfo, type BookinfoDataLike } from '../../entity/bookinfo_entity';
import { LogUtil } from '../../utils/log_util';
import type { NavigatorState } from '../../utils/navigator';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import { RequestError } from '../../utils/net/http_util';
import { reportFailure } from '../../utils/net/report_failure';
import { asRequestError } from '../../utils/net/request_failure';
import { ScreenState } from '../../utils/screen_state';
import { ShowType } from '../../widget/statuspage/show_type';
import { ChapterPageCode } from '../../config/route_argument_keys';

export interface BookPageView {
  /** From the route's arguments; null when none was pushed. */
  readonly bookId: string | null;
  /** Shared with the action bar, which changes its "book_case" in place. */
  readonly bookinfo: BookinfoDataBookinfo | null;
  readonly likeList: readonly BookinfoDataLike[] | null;
  readonly showType: ShowType;
}

/** The title bar's text: the book's name, a single blank until there is one. */
export function bookTitle(bookinfo: BookinfoDataBookinfo | null): string {
  return bookinfo?.bookName ?? ' ';
}

/** Reads the answer; one without the book or its like list cannot be shown and is a failure. */
function readAnswer(
  outcome: ApiOutcome<BookinfoEntity>,
): { bookinfo: BookinfoDataBookinfo; like: BookinfoDataLike[] } | RequestError {
  if (!outcome.ok) return outcome.error;
  const data = outcome.entity.data;
  if (!data?.bookinfo) return asRequestError(new TypeError('the answer has no "bookinfo"'));
  if (!data.like) return asRequestError(new TypeError('the answer has no "like"'));
  return { bookinfo: data.bookinfo, like: data.like };
}

/** The book detail page's data: one book-information answer, shown until the page closes. */
export class BookPageState extends ScreenState<BookPageView> {
  constructor(
    bookId: string | null,
    private readonly navigator: NavigatorState,
  ) {
    super({ bookId, bookinfo: null, likeList: null, showType: ShowType.loading });
  }

  protected override setUp(): void {
    void this._getBookInfo();
  }

  /** The error view's retry. */
  retry = (): void => {
    this.setState({ showType: ShowType.loading });
    void this._getBookInfo();
  };

  async _getBookInfo(): Promise<void> {
    const outcome = await requestApi(Api.bookInfo, { bookId: this.state.bookId });
    const answer = readAnswer(outcome);
    if (answer instanceof RequestError) {
      // The toast shows even when the page has closed meanwhile; the closed page's state stays as it was.
      reportFailure(answer);
      this.setState({ showType: ShowType.error });
      return;
    }
    this.setState({ showType: ShowType.main, bookinfo: answer.bookinfo, likeList: answer.like });
  }

  /** The latest-chapter row: the catalogue from its first page, choosing a chapter there opens the reader. */
  openCatalogue = async (): Promise<void> => {
    const bookinfo = this.state.bookinfo;
    if (!bookinfo) return;
    const result = await this.navigator.pushNamed(RouterConfig.chapter, {
      [ChapterPageCode.bookId]: bookinfo.bookId ?? '',
      [ChapterPageCode.bookName]: bookinfo.bookName ?? '',
      [ChapterPageCode.isFromRead]: false,
    });
    LogUtil.v(result);
  };
}
