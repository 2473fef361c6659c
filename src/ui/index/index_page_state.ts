import { WordConfing } from '../../config/word_config';
import type { ApppagebookData } from '../../entity/apppagebook_entity';
import type { GetversionData } from '../../entity/getversion_entity';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { ChangeIndexEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { Api, requestApi } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { asRequestError } from '../../utils/net/request_failure';
import { NumUtil } from '../../utils/num_util';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import { showTab, type TabsView } from '../../widget/tabs_view';

/** Two back presses at most this many microseconds apart quit the app. */
export const EXIT_WINDOW_US = 2_000_000;
export const TAB_COUNT = 4;
/** The bookshelf. */
export const FIRST_TAB = 1;

/** A clock in microseconds; tests pass their own. */
export type Clock = () => number;
const systemClock: Clock = () => Date.now() * 1000;

/** The dialogs the main tab page shows as their answers arrive, each over whatever is on screen. */
export interface IndexDialogs {
  showUpdate(data: GetversionData): void;
  showNotificationPrompt(): void;
  showRecommend(book: ApppagebookData): void;
}

/** The tab shown and the tabs built so far; a built tab stays alive. */
export type IndexPageData = TabsView;

/** These requests run unseen, so a failure is only logged. */
function logFailure(error: unknown): void {
  reportFailure(asRequestError(error), { log: 'e', toast: 'none' });
}

export class IndexPageState extends ScreenState<IndexPageData> {
  /** The app's own build number, null when it does not read as a whole number. */
  private buildNumber: Promise<number | null> = Promise.resolve(null);
  private lastBack: number | null = null;

  constructor(
    private readonly dialogs: IndexDialogs,
    private readonly clock: Clock = systemClock,
  ) {
    super({ current: FIRST_TAB, built: [FIRST_TAB] });
  }

  protected override setUp(): void {
    this.listen(ChangeIndexEvent, (event) => this.selectTab(event.index));
    this._getPageInfo();
    // Unseen work waits for the first frame of the page: the version check and the recommendation
    // only end in dialogs.
    this.afterPaint(() => {
      void this._getversion();
      void this._appPageBook();
    });
  }

  /** Shows tab `index`, building it the first time; an index outside the bar is ignored. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      LogUtil.v(`no tab ${index}`);
      return;
    }
    if (index === this.state.current) return;
    this.setState((s) => showTab(s, index));
  }

  /** The back key: the first press warns, a second within the window quits. Answers whether the page may close. */
  _doubleExit(): boolean {
    const now = this.clock();
    const last = this.lastBack;
    this.lastBack = now;
    if (last !== null && now - last <= EXIT_WINDOW_US) {
      void getPlatform('appControl').exitApp();
      return true;
    }
    ToastUtils.showInfo(WordConfing.tipExit);
    return false;
  }

  _getPageInfo(): void {
    this.buildNumber = getPlatform('packageInfo')
      .info()
      .then(({ buildNumber }) => {
        const number = NumUtil.parseWholeNumber(buildNumber);
        if (number === null) LogUtil.e(`build number ${JSON.stringify(buildNumber)} is not a whole number`);
        return number;
      })
      .catch((error: unknown) => {
        // Unknown, so no update is offered (the version check says so).
        LogUtil.e(error);
        return null;
      });
  }

  async _getversion(): Promise<void> {
    const ticket = this.latest('version');
    const outcome = await requestApi(Api.getversion);
    if (!ticket.current) return;
    if (!outcome.ok) {
      logFailure(outcome.error);
      return;
    }
    let data: GetversionData;
    let offered: number;
    try {
      const answer = outcome.entity;
      if (answer.data === null) throw new TypeError('the answer has no "data"');
      const code = NumUtil.parseWholeNumber(answer.data.versioncode);
      if (code === null)
        throw new TypeError(`"versioncode" ${JSON.stringify(answer.data.versioncode)} is not a whole number`);
      data = answer.data;
      offered = code;
    } catch (error) {
      logFailure(error);
      return;
    }
    // Compared only once the build number has been read.
    const own = await this.buildNumber;
    if (!ticket.current) return;
    if (own === null) {
      logFailure(new TypeError('the build number is unknown'));
      return;
    }
    if (offered > own) {
      this.dialogs.showUpdate(data);
    } else {
      await this._chechNotificationPermission();
    }
  }

  async _chechNotificationPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await getPlatform('permissions').isGranted('notification');
    } catch (error) {
      LogUtil.e(error);
      return;
    }
    if (!granted && !this.disposed) this.dialogs.showNotificationPrompt();
  }

  async _appPageBook(): Promise<void> {
    const sp = new SPUtil();
    if (await sp.getBool(SPUtil.KEY_ISSHOW_RECOMMEND)) return;
    if (this.disposed) return;
    const ticket = this.latest('recommend');
    const outcome = await requestApi(Api.appPageBook);
    if (!ticket.current) return;
    if (!outcome.ok) {
      logFailure(outcome.error);
      return;
    }
    let book: ApppagebookData;
    try {
      const answer = outcome.entity;
      // Nothing to show without a book; the flag stays unset so a later start asks again.
      if (answer.data === null) throw new TypeError('the answer has no "data"');
      // The popup's one action opens the book: without its id there is nothing to offer.
      if (!answer.data.bookId) throw new TypeError('the book has no "bookId"');
      book = answer.data;
    } catch (error) {
      logFailure(error);
      return;
    }
    this.dialogs.showRecommend(book);
    void sp.saveBool(SPUtil.KEY_ISSHOW_RECOMMEND, true);
  }
}
