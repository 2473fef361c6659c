import { RouterConfig } from '../../config/router_config';
import { SPUtil } from '../../sp/sp_util';
import { BookShelfChangeEvent, EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import type { NavigatorState } from '../../utils/navigator';
import { ScreenState } from '../../utils/screen_state';
import { MyScreen } from '../../utils/screen_util';
import { ToastUtils } from '../../utils/toast_utils';
import { ChapterPageCode } from '../../config/route_argument_keys';
import { paginate, type ChapterLayout, type ChapterLoad } from './chapter_loader';
import type { Chapter } from './chapter';
import type { PageController } from './page_controller';
import { PageEndTexts, PageRotation } from './page_rotation';
import { pageHolding, pagerPageCount } from './read_page_mode';
import { ReadRecords } from './read_records';
import { ReadSettings } from './read_settings';
import type { ListEnd, ReadPageView, VisibleItem } from './read_page_view';
import type { ReadSettingCallback } from './reader_settingcallback';
import { ScrollGrowth } from './scroll_growth';
import { WindowLoader, type ChapterWindow } from './window_loader';

/** Where a reloaded window lands. */
export enum PageJumpType {
  stay,
  nextChapter,
  preChapter,
}

/** Texts of the reading page. */
export const ReadTexts = {
  loadingView: '正在加载中...',
  loadingOverlay: '正在加载...',
  ...PageEndTexts,
} as const;

/** How long the page waits before its first request and before a landing jump. */
export const READ_DELAY_MS = 100;

/** Who the page pushes routes with. */
export type ReadNavigator = Pick<NavigatorState, 'pushNamed'>;

/**
 * The reading page: loads the book information, lands each window of chapters in the view, and
 * does what the menu, the settings panel and the page views ask through `ReadSettingCallback`.
 * Its collaborators do the rest: the settings, the window loader, the scroll list's growth, the
 * page-mode rotation and the reading records.
 */
export class ReadPageState extends ScreenState<ReadPageView> implements ReadSettingCallback {
  private readonly records: ReadRecords;
  private readonly settings: ReadSettings;
  private readonly loader: WindowLoader;
  private readonly growth: ScrollGrowth;
  private readonly rotation: PageRotation;
  /** Visible-item reports wait until the list has made its landing jump. */
  private landed = false;
  private jumpSeq = 0;
  /** Page mode: the pager's position over [previous | current | next]. */
  readonly pageController: PageController;

  constructor(
    readonly bookId: string,
    readonly chapterId: string | null,
    private readonly navigator: ReadNavigator,
  ) {
    super({
      bookInfo: null,
      preChapter: null,
      currentChapter: null,
      nextChapter: null,
      scrollChapters: [],
      pageIndex: 0,
      topSafeHeight: 0,
      isShowMenu: false,
      isShowSetting: false,
      isShowGuide: false,
      systemBrightness: 0,
      fontSize: 0,
      scrollStyle: 0,
      themeIndex: 0,
      pageColor: null,
      textColor: null,
      isLoading: false,
      listJump: null,
      pageJump: null,
      loadFailed: false,
    });
    this.records = new ReadRecords(bookId);
    // What the collaborators share of the page: its view, a way to change it, reports and neighbour loads.
    const page = {
      view: () => this.state,
      update: (patch: Partial<ReadPageView>) => this.setState(patch),
      record: (chapter: Chapter) => void this.records.chapter(chapter),
      neighbour: (cid: string) => this.loader.neighbour(cid),
    };
    this.settings = new ReadSettings(page);
    this.loader = new WindowLoader(bookId, {
      closed: () => this.disposed,
      latest: (key) => this.latest(key),
      layout: () => this.layout(),
    });
    this.growth = new ScrollGrowth(page);
    this.rotation = new PageRotation({
      ...page,
      landed: () => this.landed,
      closed: () => this.disposed,
      showMenu: () => this.showMenu(),
    });
    this.pageController = this.rotation.controller;
  }

  /** The brightness level in use. */
  get brightness(): number {
    return this.settings.brightness;
  }

  protected override setUp(): void {
    this.records.reset();
    this.landed = false;
    this.own(this.rotation.attach());
    this.listen(UserInfoEvent, () => {
      const current = this.state.currentChapter;
      if (current !== null) void this._resetContent(current.id ?? '', PageJumpType.stay);
    });
    void this.setup(this.getReadSetting());
  }

  protected override tearDown(): void {
    EventBusUtil.getInstance().fire(new BookShelfChangeEvent());
  }

  /** Restores brightness, font size, theme and turning style. */
  getReadSetting(): Promise<void> {
    return this.settings.restore();
  }

  /** The wait, then the book information; the first chapter is laid out only once the font size is known. */
  private async setup(settings: Promise<void>): Promise<void> {
    const waited = new Promise<void>((resolve) => this.delay(READ_DELAY_MS, resolve));
    try {
      await settings;
    } catch (error) {
      LogUtil.e(error);
    }
    await waited;
    if (this.disposed) return;
    this.setState({ topSafeHeight: MyScreen.topSafeHeight });
    this._getBookInfo();
  }

  private _getBookInfo(): void {
    const ticket = this.latest('bookInfo');
    void requestApi(Api.bookInfo, { bookId: this.bookId }).then((outcome) => {
      if (!ticket.current) return;
      if (!outcome.ok) {
        reportFailure(outcome.error);
        this.setState({ loadFailed: true });
        return;
      }
      const bookInfo = outcome.entity.data;
      this.setState({ bookInfo });
      let cid = this.chapterId;
      if (cid === null || cid === '') cid = bookInfo?.menu?.[0]?.id ?? null;
      if (cid === null || cid === '') {
        ToastUtils.showError('本书暂无章节');
        this.setState({ loadFailed: true });
        return;
      }
      void this._resetContent(cid, PageJumpType.stay);
    });
  }

  /** One chapter, laid out at the current font size. */
  _getrReadContent(cid: string): Promise<ChapterLoad> {
    return this.loader.load(cid);
  }

  /** The font size and box in force now. */
  private layout(): ChapterLayout {
    return { fontSize: this.state.fontSize, topSafeHeight: this.state.topSafeHeight };
  }

  /** Reloads the whole window around `cid` and shows it; a failure keeps the window shown. */
  async _resetContent(cid: string, jump: PageJumpType): Promise<void> {
    const shown = await this.loader.reload(cid, {
      shown: (window) => this.commitWindow(window, jump),
      failed: () => {
        this.settings.keepShownStyle();
        // Nothing shown yet: the error view instead of a loading view that would never end.
        if (this.state.currentChapter === null) this.setState({ loadFailed: true });
      },
    });
    if (shown) await this.checkGuide();
  }

  private commitWindow({ pre, current, next }: ChapterWindow, jump: PageJumpType): void {
    this.growth.reset();
    this.landed = false;
    const scrollChapters = [pre, current, next].filter((c): c is Chapter => c !== null);
    // Page mode only: counting the pages lays the chapter out, which the list never needs.
    const prePages = () => pre?.pageCount ?? 0;
    this.setState({
      scrollStyle: this.settings.chosenStyle,
      preChapter: pre,
      currentChapter: current,
      nextChapter: next,
      scrollChapters,
      listJump: null,
      pageJump: null,
    });
    if (this.state.scrollStyle === 0) {
      void this._addReadRecord(current.id ?? '', current.isVip ?? '', current.cindex ?? '');
      LogUtil.v(`window of ${scrollChapters.length}, at ${current.cname}`);
      const index = pre === null ? 0 : 1;
      this.delay(READ_DELAY_MS, () => this.setState({ listJump: { index, alignment: 0, seq: ++this.jumpSeq } }));
    } else if (jump === PageJumpType.stay) {
      this.delay(READ_DELAY_MS, () =>
        this.setState({ pageIndex: 0, pageJump: { index: prePages(), alignment: 0, seq: ++this.jumpSeq } }),
      );
    } else {
      this.setState({ pageIndex: 0, pageJump: { index: prePages(), alignment: 0, seq: ++this.jumpSeq } });
    }
  }

  /** The list (or pager) tells that it has made the jump; from then on its reports count. */
  onJumpDone = (seq: number): void => {
    if (seq !== this.jumpSeq) return;
    this.landed = true;
    const current = this.state.currentChapter;
    if (this.state.scrollStyle !== 0 && current !== null) void this.records.chapter(current);
  };

  private async checkGuide(): Promise<void> {
    const sp = new SPUtil();
    if (await sp.getBool(SPUtil.KEY_ISSHOW_READGUIDE)) return;
    if (this.disposed) return;
    this.setState({ isShowGuide: true });
    void sp.saveBool(SPUtil.KEY_ISSHOW_READGUIDE, true);
  }

  /** Reports the chapter being read, once per change of chapter. */
  _addReadRecord(cid: string, isVip: string, cindex: string): Promise<void> {
    return this.records.add(cid, isVip, cindex);
  }

  /** Scroll mode: the list's visible items changed. */
  onVisibleItems = (items: readonly VisibleItem[]): void => {
    if (!this.landed || items.length === 0) return;
    this._chcekChapter(items[0].index, items[0].leadingEdge);
  };

  /** Scroll mode: the reader scrolled to the list's very top or bottom. */
  onListEnd = (end: ListEnd): void => {
    if (this.landed) this.growth.reachedEnd(end);
  };

  /** The first visible item becomes the current chapter; reaching an end item loads the chapter beyond it. */
  _chcekChapter(index: number, leadingEdge: number): void {
    this.growth.check(index, leadingEdge);
  }

  /** Lays the window's chapters out again at the current font size. */
  _resetCacheContent(): void {
    const { preChapter, currentChapter, nextChapter, fontSize, topSafeHeight, pageIndex } = this.state;
    // Page mode keeps the reader at the same text: the page holding the first character shown.
    const anchor = currentChapter?.pages?.[pageIndex]?.start ?? 0;
    const before = pagerPageCount(preChapter) + pageIndex;
    for (const chapter of [preChapter, currentChapter, nextChapter]) {
      if (chapter !== null) paginate(chapter, fontSize, topSafeHeight);
    }
    // Their pages changed in place: the screen draws again.
    this.setState({});
    if (this.state.scrollStyle === 0 || currentChapter === null) return;
    const at = pageHolding(currentChapter, anchor);
    this.setState({ pageIndex: at });
    this.pageController.rebase(pagerPageCount(preChapter) + at - before);
  }

  /** The error view's "重试": the first load again, from the book information on. */
  retry = (): void => {
    this.setState({ loadFailed: false });
    this._getBookInfo();
  };

  /** The scroll list's items and the page views show the menu on a tap. */
  showMenu = (): void => {
    this.setState({ isShowMenu: true });
  };

  onShowSetting(index: number): void {
    if (index === 0) void this.openCatalogue();
    else if (index === 1) this.onColor(this.state.themeIndex === 2 ? 0 : 2);
    else if (index === 2) this.setState({ isShowSetting: true });
  }

  private async openCatalogue(): Promise<void> {
    const current = this.state.currentChapter;
    const result = await this.navigator.pushNamed(RouterConfig.chapter, {
      [ChapterPageCode.bookId]: this.bookId,
      [ChapterPageCode.bookName]: current?.bookName ?? null,
      [ChapterPageCode.isFromRead]: true,
      [ChapterPageCode.chapterIndex]: current?.cindex ?? null,
    });
    if (this.disposed || typeof result !== 'string' || result === '') return;
    ToastUtils.showLoading(ReadTexts.loadingOverlay);
    await this._resetContent(result, PageJumpType.stay);
  }

  onHideSetting(): void {
    this.setState({ isShowSetting: false });
  }

  onHideMenu(): void {
    this.setState({ isShowMenu: false });
  }

  onLastChapter(): void {
    const current = this.state.currentChapter;
    if (current === null) return;
    ToastUtils.showLoading(ReadTexts.loadingOverlay);
    void this._resetContent(current.preChapterId ?? '', PageJumpType.preChapter);
  }

  onNextChapter(): void {
    const current = this.state.currentChapter;
    if (current === null) return;
    ToastUtils.showLoading(ReadTexts.loadingOverlay);
    void this._resetContent(current.nextChapterId ?? '', PageJumpType.nextChapter);
  }

  onFontSize(size: number): void {
    this.settings.setFontSize(size);
    this._resetCacheContent();
  }

  onColor(theme: number): void {
    this.settings.setTheme(theme);
  }

  onBrightness(value: number): void {
    this.settings.setBrightness(value);
  }

  /** The screen keeps the style it shows until the reload lands in the new one. */
  onScrollStytle(style: number): void {
    this.settings.chooseStyle(style);
    const current = this.state.currentChapter;
    if (current !== null) void this._resetContent(current.id ?? '', PageJumpType.stay);
    else this.setState({ scrollStyle: style });
  }

  onBuyChapter(): void {
    void this.navigator.pushNamed(RouterConfig.recharge, {});
  }

  /** Page mode: a tap on a page at `x`, a fraction of the window's width. */
  _onTap(x: number): void {
    this.rotation._onTap(x);
  }

  /** Page mode: a drag let go at an end of the pager with its neighbour missing tries to fetch it again. */
  onDragEnd(): void {
    this.rotation.onDragEnd();
  }
}
