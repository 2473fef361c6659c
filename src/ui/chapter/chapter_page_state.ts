import { GlobalConfig } from '../../config/global_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { ChapterlistDataBook, type ChapterlistDataList } from '../../entity/chapterlist_entity';
import { LogUtil } from '../../utils/log_util';
import type { NavigatorState, RouteArguments } from '../../utils/navigator';
import { Api, requestApi } from '../../utils/net/api';
import type { RequestError } from '../../utils/net/http_util';
import { reportFailure } from '../../utils/net/report_failure';
import { argText } from '../../utils/route_args';
import { ScreenState } from '../../utils/screen_state';
import { h } from '../../config/screen_fit';
import { ToastUtils } from '../../utils/toast_utils';
import type { ScrollRequest } from '../../widget/fixed_row_list';
import { ShowType } from '../../widget/statuspage/show_type';
import { ChapterPageCode, ReadPageCode } from '../../config/route_argument_keys';

/** The page-jump dialog while it is open. */
export interface JumpDialog {
  text: string;
  jumpPage: number;
}

export interface ChapterPageView {
  showType: ShowType;
  page: number;
  pageCount: number;
  chapterList: ChapterlistDataList[];
  book: ChapterlistDataBook;
  scrollTo: ScrollRequest | null;
  jump: JumpDialog | null;
}

/** After the answer the list is moved to the last-read row, once it has been laid out. */
export const SCROLL_DELAY_MS = 100;
const JUMP_DIGITS = 4;

/** The first page to show for a chapter's position: 1–100 give 1, 101 gives 2, 0 gives 0; not a decimal integer gives 1. */
export function pageOfIndex(chapterIndex: string | null): number {
  if (chapterIndex === null || !/^\s*[-+]?\d+\s*$/.test(chapterIndex)) return 1;
  const n = Number(chapterIndex);
  if (!Number.isSafeInteger(n)) return 1;
  const size = GlobalConfig.maxChapterSize;
  const rest = ((n % size) + size) % size;
  return Math.floor((n - rest) / size) + (rest > 0 ? 1 : 0);
}

/** What the jump field keeps of an edit: digits only, at most four. */
export function jumpFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, JUMP_DIGITS);
}

export class ChapterPageState extends ScreenState<ChapterPageView> {
  readonly bookId: string | null;
  readonly isFromRead: boolean;
  /** Every row is this high, so row i stands at i × itemHeight. */
  readonly itemHeight = h(100);
  private scrollSeq = 0;
  /** The page and rows on screen, put back when another page fails to load. */
  private shown: { page: number; chapterList: ChapterlistDataList[] } | null = null;
  private closing = false;

  constructor(
    private readonly args: RouteArguments | null,
    private readonly navigator: NavigatorState,
  ) {
    super({
      showType: ShowType.loading,
      page: 1,
      pageCount: 0,
      chapterList: [],
      book: new ChapterlistDataBook(),
      scrollTo: null,
      jump: null,
    });
    this.bookId = argText(args, ChapterPageCode.bookId);
    this.isFromRead = args?.[ChapterPageCode.isFromRead] === true;
  }

  protected override setUp(): void {
    const index = argText(this.args, ChapterPageCode.chapterIndex);
    if (index !== null) this.setState({ page: pageOfIndex(index) });
    void this._getChapterListy();
  }

  /** Page 0 (a chapter index of 0) counts as the first page too. */
  private get onFirstPage(): boolean {
    return this.state.page <= 1;
  }

  async _getChapterListy(): Promise<void> {
    const ticket = this.latest('chapters');
    const outcome = await requestApi(Api.chapterList, {
      bookId: this.bookId,
      p: this.state.page,
      size: GlobalConfig.maxChapterSize,
    });
    // Only the newest request fills the list: a jump then 下一页 must not show one page under another's number.
    if (!ticket.current) return;
    if (outcome.ok) {
      const entity = outcome.entity;
      const data = entity.data;
      const chapterList = data?.list ?? [];
      const book = data?.book?.[0] ?? this.state.book;
      this.shown = { page: this.state.page, chapterList };
      // An answer without "num" keeps the count known so far (the bar must not read "2/0").
      const pageCount = data?.num ?? this.state.pageCount;
      this.setState({ showType: ShowType.main, chapterList, book, pageCount });
      this.delay(SCROLL_DELAY_MS, () => {
        const i = chapterList.findIndex((c) => c.id !== null && c.id === book.readChapterid);
        this.setState({ scrollTo: { offset: i < 0 ? 0 : i * this.itemHeight, seq: ++this.scrollSeq } });
      });
    } else {
      this.onError(outcome.error);
    }
  }

  private onError(error: RequestError): void {
    reportFailure(error);
    if (this.onFirstPage || this.shown === null) {
      this.setState({ showType: ShowType.error });
    } else {
      // A later page failed: the page that was on screen comes back, with its number.
      this.setState({ showType: ShowType.main, page: this.shown.page, chapterList: this.shown.chapterList });
    }
  }

  retry = (): void => {
    this.setState({ showType: ShowType.loading });
    void this._getChapterListy();
  };

  lastPage = (): void => {
    if (this.onFirstPage) {
      ToastUtils.showInfo(WordConfing.noLastPage);
      return;
    }
    this.setState((s) => ({ showType: ShowType.loading, page: s.page - 1 }));
    void this._getChapterListy();
  };

  nextPage = (): void => {
    if (this.state.page >= this.state.pageCount) {
      ToastUtils.showInfo(WordConfing.noNextPage);
      return;
    }
    this.setState((s) => ({ showType: ShowType.loading, page: s.page + 1 }));
    void this._getChapterListy();
  };

  /** The bar and the rows: hand the chapter back to the opener, or open the reader over the catalogue. */
  choose = (chapterId: string | null): void => {
    if (this.isFromRead) {
      // A second tap while the page leaves would pop the opener itself.
      if (this.closing) return;
      this.closing = true;
      this.navigator.pop(chapterId ?? undefined);
      return;
    }
    const args: Record<string, string | null> = { [ReadPageCode.bookId]: this.bookId };
    if (chapterId !== null) args[ReadPageCode.chapterId] = chapterId;
    void this.navigator.pushNamed(RouterConfig.read, args);
  };

  continueReading = (): void => this.choose(this.state.book.readChapterid);

  /** "您上次阅读到本书" + the last-read chapter's name + ",点击继续阅读"; no name gives no "null". */
  get continueText(): string {
    return `您上次阅读到本书${this.state.book.readChaptername ?? ''},点击继续阅读`;
  }

  openJump = (): void => {
    this.setState((s) => ({ jump: { text: '', jumpPage: s.page } }));
  };

  editJump = (typed: string): void => {
    const jump = this.state.jump;
    if (!jump) return;
    const text = jumpFieldText(typed);
    if (text === '') {
      this.setState((s) => ({ jump: { text, jumpPage: s.page } }));
      return;
    }
    const n = Number(text);
    const count = this.state.pageCount;
    this.setState({ jump: n > count ? { text: String(count), jumpPage: count } : { text, jumpPage: n } });
  };

  cancelJump = (): void => {
    this.setState({ jump: null });
  };

  confirmJump = (): void => {
    const jump = this.state.jump;
    if (!jump) return;
    LogUtil.v(jump.text);
    if (jump.jumpPage === 0) {
      this.setState((s) => ({ jump: { text: '', jumpPage: s.page } }));
      ToastUtils.showInfo('页码不能为0，请重新输入');
      return;
    }
    // The old list stays until the answer comes.
    this.setState({ page: jump.jumpPage, jump: null });
    void this._getChapterListy();
  };
}
