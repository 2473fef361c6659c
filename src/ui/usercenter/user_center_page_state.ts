import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { UserInfoEvent } from '../../utils/eventbus_util';
import type { NavigatorState } from '../../utils/navigator';
import { reportFailure } from '../../utils/net/report_failure';
import { readProfileSummary, refreshProfile } from '../../utils/profile_service';
import { ScreenState } from '../../utils/screen_state';

export interface UserCenterView {
  readonly headimgurl: string;
  readonly nickname: string;
  readonly uid: string;
  /** The bound phone number; 0 while none is bound. */
  readonly phone: number;
  readonly isQQ: number;
  readonly isWechat: number;
  readonly isApple: number;
}

/** Any flag but 0 means the way is bound. */
export const isBound = (flag: number): boolean => flag !== 0;

/** Sign in with Apple is offered everywhere but on Android. */
export function showsAppleRow(): boolean {
  return !getPlatform('appControl').isAndroid();
}

/**
 * The user centre: the stored summary, reread when the page opens and on every `UserInfoEvent` (a reread
 * never asks the server). Only a binding row's success fetches the profile, stores and announces it.
 */
export class UserCenterPageState extends ScreenState<UserCenterView> {
  constructor(private readonly navigator: NavigatorState) {
    super({ headimgurl: '', nickname: '', uid: '', phone: 0, isQQ: 0, isWechat: 0, isApple: 0 });
  }

  protected override setUp(): void {
    this.listen(UserInfoEvent, () => void this.getUserInfo());
    void this.getUserInfo();
  }

  /**
   * Rereads the stored summary and shows it in one step. Rereads may overlap; they read the same store,
   * and the one that ends last is what stays.
   */
  async getUserInfo(): Promise<void> {
    const s = await readProfileSummary();
    this.setState({
      headimgurl: s.headimgurl ?? '',
      nickname: s.nickname ?? '',
      uid: s.uid ?? '',
      phone: s.phone,
      isQQ: s.isQQ,
      isWechat: s.isWechat,
      isApple: s.isApple,
    });
  }

  /**
   * The binding rows' callback: fetch, store and announce the profile, then reread. An answer after the
   * page has closed still stores and announces; only the rebuild is skipped.
   */
  readonly _getMy = async (): Promise<void> => {
    const outcome = await refreshProfile({ announce: true });
    if (!outcome.ok) {
      reportFailure(outcome.error, { log: 'e', toast: 'error' });
      return;
    }
    await this.getUserInfo();
  };

  /** The phone row: opens the binding page while no number is bound, else does nothing. */
  tapPhone(): void {
    if (isBound(this.state.phone)) return;
    void this.navigator.pushNamed(RouterConfig.bindPhone, {});
  }
}
