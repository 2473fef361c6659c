import { GlobalConfig } from '../../config/global_config';
import type { QqClient } from '../../platform/qq';
import { getPlatform } from '../../platform/registry';
import type { WechatClient } from '../../platform/wechat';
import { ScreenState } from '../../utils/screen_state';
import {
  handleQqLogin,
  handleWechatAuth,
  QQ_SCOPES,
  runAppleSignIn,
  SignInFlows,
  WECHAT_SCOPES,
  WECHAT_STATE,
} from '../../utils/sign_in_flow';
import { ToastUtils } from '../../utils/toast_utils';
import { isBound } from './user_center_page_state';

export const WECHAT_MISSING_FOR_BIND = '未安装微信,暂无可用';
export const QQ_MISSING_FOR_BIND = '未安装QQ,暂无可用';

/**
 * The WeChat row: its client is made, registered and heard for as long as the user centre lives. A tap
 * asks whether WeChat is installed and then authorises, bound or not (a user may bind another WeChat).
 */
export class BindWechatPageState extends ScreenState<Record<string, never>> {
  private client: WechatClient | null = null;

  constructor(private readonly onBound: () => void) {
    super({});
  }

  protected override setUp(): void {
    const client = getPlatform('wechat').createClient();
    this.client = client;
    void client.register(GlobalConfig.WeichatKey, GlobalConfig.WeichatUniversalLink);
    const sub = client.authResults.listen((r) => handleWechatAuth(SignInFlows.bindWX, r, this.onBound));
    this.own(() => sub.cancel());
  }

  async tap(): Promise<void> {
    const client = this.client;
    if (!client) return;
    if (!(await client.isInstalled())) {
      ToastUtils.showInfo(WECHAT_MISSING_FOR_BIND);
      return;
    }
    // Its result could not be heard any more.
    if (this.disposed) return;
    client.auth(WECHAT_SCOPES, WECHAT_STATE);
  }
}

/** The QQ row: as WeChat's, but a bound row ignores the tap once QQ turned out to be installed. */
export class BindQqPageState extends ScreenState<Record<string, never>> {
  private client: QqClient | null = null;

  constructor(private readonly onBound: () => void) {
    super({});
  }

  protected override setUp(): void {
    const client = getPlatform('qq').createClient();
    this.client = client;
    void client.register(GlobalConfig.QqKey);
    const sub = client.loginResults.listen((r) => handleQqLogin(SignInFlows.bindQQ, r, this.onBound));
    this.own(() => sub.cancel());
  }

  /** `flag`: the row's bound flag when it was tapped. */
  async tap(flag: number): Promise<void> {
    const client = this.client;
    if (!client) return;
    if (!(await client.isInstalled())) {
      ToastUtils.showInfo(QQ_MISSING_FOR_BIND);
      return;
    }
    if (isBound(flag) || this.disposed) return;
    client.login(QQ_SCOPES);
  }
}

/** The Apple ID row's tap: nothing while bound, else one awaited Sign in with Apple request. */
export function bindWithApple(flag: number, onBound: () => void): Promise<void> {
  if (isBound(flag)) return Promise.resolve();
  return runAppleSignIn(SignInFlows.bindApple, getPlatform('appleSignIn'), onBound);
}
