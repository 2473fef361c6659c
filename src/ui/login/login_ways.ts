import { GlobalConfig } from '../../config/global_config';
import type { QqClient } from '../../platform/qq';
import { getPlatform } from '../../platform/registry';
import type { WechatClient } from '../../platform/wechat';
import type { QuickapploginEntity } from '../../entity/quickapplogin_entity';
import { Api } from '../../utils/net/api';
import { ScreenState } from '../../utils/screen_state';
import {
  handleQqLogin,
  handleWechatAuth,
  QQ_SCOPES,
  runAppleSignIn,
  SignInFlows,
  storeLoginSession,
  WECHAT_SCOPES,
  WECHAT_STATE,
} from '../../utils/sign_in_flow';
import { ToastUtils } from '../../utils/toast_utils';
import { PhoneCodeFormState } from '../../widget/phone_code/phone_code_form_state';

export const WECHAT_MISSING = '未安装微信,暂不可用';
export const QQ_MISSING = '未安装QQ,暂不可用';

export interface InstalledFields {
  /** True until the installed check answers. */
  installed: boolean;
}

/** Hidden only on iOS once the app turned out to be missing; elsewhere the icon stays and says so when tapped. */
export function hidesWhenMissing(installed: boolean): boolean {
  return !installed && getPlatform('appControl').isIOS();
}

/**
 * The WeChat icon: its client is made and registered first thing, then its results are heard (only while
 * the view lives), then it asks whether WeChat is installed.
 */
export class LoginWechatState extends ScreenState<InstalledFields> {
  private client: WechatClient | null = null;

  constructor(private readonly onLoggedIn: () => void) {
    super({ installed: true });
  }

  protected override setUp(): void {
    const client = getPlatform('wechat').createClient();
    this.client = client;
    void client.register(GlobalConfig.WeichatKey, GlobalConfig.WeichatUniversalLink);
    const sub = client.authResults.listen((r) => handleWechatAuth(SignInFlows.wechatLogin, r, this.onLoggedIn));
    this.own(() => sub.cancel());
    void client.isInstalled().then((installed) => this.setState({ installed }));
  }

  tap(): void {
    if (!this.state.installed) {
      ToastUtils.showInfo(WECHAT_MISSING);
      return;
    }
    this.client?.auth(WECHAT_SCOPES, WECHAT_STATE);
  }
}

/** The QQ icon, set up in the same order as WeChat's. */
export class LoginQqState extends ScreenState<InstalledFields> {
  private client: QqClient | null = null;

  constructor(private readonly onLoggedIn: () => void) {
    super({ installed: true });
  }

  protected override setUp(): void {
    const client = getPlatform('qq').createClient();
    this.client = client;
    void client.register(GlobalConfig.QqKey);
    const sub = client.loginResults.listen((r) => handleQqLogin(SignInFlows.qqLogin, r, this.onLoggedIn));
    this.own(() => sub.cancel());
    void client.isInstalled().then((installed) => this.setState({ installed }));
  }

  tap(): void {
    if (!this.state.installed) {
      ToastUtils.showInfo(QQ_MISSING);
      return;
    }
    this.client?.login(QQ_SCOPES);
  }
}

/** The Apple icon: one awaited request per tap. */
export function loginWithApple(onLoggedIn: () => void): Promise<void> {
  return runAppleSignIn(SignInFlows.appleLogin, getPlatform('appleSignIn'), onLoggedIn);
}

/** The phone form of the login page: an accepted login stores its session, then the page's step runs. */
export function loginPhoneForm(onLoggedIn: () => void): PhoneCodeFormState<QuickapploginEntity> {
  return new PhoneCodeFormState({
    code: Api.phoneCode,
    submit: Api.phoneLogin,
    onSubmitted: (answer) => {
      storeLoginSession(answer);
      onLoggedIn();
    },
  });
}
