import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import type { NavigatorState } from '../../utils/navigator';
import { reportFailure } from '../../utils/net/report_failure';
import { readProfileSummary, refreshProfile } from '../../utils/profile_service';
import { ScreenState } from '../../utils/screen_state';

export interface MyPageView {
  readonly headimgurl: string;
  readonly nickname: string;
  /** The coin balance as stored; "" when none is. */
  readonly money: string;
  readonly version: string;
  /** The profile's "isShow": 0 hides the recharge banner and the wallet row. */
  readonly isShow: number;
  readonly bindLogin: boolean;
}

/** What the tab opens that is not a route. */
export interface MyPageDialogs {
  /** The warning before switching away from an account that no login way keeps. */
  confirmSwitch(): void;
}

/** The banner and the wallet row show for any display flag but 0. */
export function showsRecharge(isShow: number): boolean {
  return isShow !== 0;
}

/** The wallet row's balance: the stored text and "书币", nothing at all while no balance is stored. */
export function balanceText(money: string): string {
  return money === '' ? '' : `${money}书币`;
}

/**
 * The personal tab: the stored profile summary, refreshed from the server when the tab is made, on every
 * `UserInfoEvent` and when a page is pushed over it. It never announces a profile itself, so its own
 * refresh sets no other screen reloading.
 */
export class MyPageState extends ScreenState<MyPageView> {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly dialogs: MyPageDialogs,
  ) {
    super({ headimgurl: '', nickname: '', money: '', version: '', isShow: 0, bindLogin: false });
  }

  protected override setUp(): void {
    void this._getMy();
    void this._getMyCache();
    this.listen(UserInfoEvent, () => void this._getMy());
  }

  /** A page was pushed over the tab while it showed: reread, then fetch. */
  deactivate(): void {
    void this._getMyCache();
    void this._getMy();
  }

  /** Fetches and stores the profile, then rereads it; a failure is logged and toasted, nothing stored. */
  async _getMy(): Promise<void> {
    const outcome = await refreshProfile();
    if (!outcome.ok) {
      reportFailure(outcome.error, { log: 'e', toast: 'error' });
      return;
    }
    await this._getMyCache();
  }

  /**
   * Rereads the stored summary and the app's version and shows them together. Rereads may overlap;
   * each shows what it read, so the one that ends last is what stays.
   */
  async _getMyCache(): Promise<void> {
    const summary = await readProfileSummary();
    // An unreadable package keeps the version already shown.
    const version = await getPlatform('packageInfo')
      .info()
      .then(
        (info) => info.version,
        () => this.state.version,
      );
    LogUtil.v(version);
    this.setState({
      headimgurl: summary.headimgurl ?? '',
      nickname: summary.nickname ?? '',
      money: summary.money ?? '',
      isShow: summary.isShow,
      bindLogin: summary.bindLogin,
      version,
    });
  }

  open(route: string): void {
    void this.navigator.pushNamed(route, {});
  }

  /** Straight to the login page when a login way keeps this account, else the warning first. */
  switchAccount(): void {
    if (this.state.bindLogin) this.open(RouterConfig.logoin);
    else this.dialogs.confirmSwitch();
  }
}
