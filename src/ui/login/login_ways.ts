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

/** A client of WeChat or QQ as an icon uses it. */
interface SignInClient {
  isInstalled(): Promise<boolean>;
}

/**
 * A WeChat or QQ icon: its client is made and registered first thing, then its results are heard (only
 * while the view lives), then it asks whether the app is installed. A tap signs in, or says the app is
 * missing.
 */
abstract class SocialIconState<C extends SignInClient> extends ScreenState<InstalledFields> {
  private client: C | null = null;

  constructor(
    protected readonly onLoggedIn: () => void,
    private readonly missing: string,
  ) {
    super({ installed: true });
  }

  /** Makes and registers the client. */
  protected abstract makeClient(): C;
  /** Subscribes to the client's results; answers the cancel. */
  protected abstract listenTo(client: C): () => void;
  protected abstract signIn(client: C): void;

  protected override setUp(): void {
    const client = this.makeClient();
    this.client = client;
    this.own(this.listenTo(client));
    void client.isInstalled().then((installed) => this.setState({ installed }));
  }

  tap(): void {
    if (!this.state.installed) {
      ToastUtils.showInfo(this.missing);
      return;
    }
    if (this.client) this.signIn(this.client);
  }
}

export class LoginWechatState extends SocialIconState<WechatClient> {
  constructor(onLoggedIn: () => void) {
    super(onLoggedIn, WECHAT_MISSING);
  }

  protected makeClient(): WechatClient {
    const client = getPlatform('wechat').createClient();
    void client.register(GlobalConfig.WeichatKey, GlobalConfig.WeichatUniversalLink);
    return client;
  }

  protected listenTo(client: WechatClient): () => void {
    const sub = client.authResults.listen((r) => handleWechatAuth(SignInFlows.wechatLogin, r, this.onLoggedIn));
    return () => sub.cancel();
  }

  protected signIn(client: WechatClient): void {
    client.auth(WECHAT_SCOPES, WECHAT_STATE);
  }
}

export class LoginQqState extends SocialIconState<QqClient> {
  constructor(onLoggedIn: () => void) {
    super(onLoggedIn, QQ_MISSING);
  }

  protected makeClient(): QqClient {
    const client = getPlatform('qq').createClient();
    void client.register(GlobalConfig.QqKey);
    return client;
  }

  protected listenTo(client: QqClient): () => void {
    const sub = client.loginResults.listen((r) => handleQqLogin(SignInFlows.qqLogin, r, this.onLoggedIn));
    return () => sub.cancel();
  }

  protected signIn(client: QqClient): void {
    client.login(QQ_SCOPES);
  }
}

/** The Apple icon: one awaited request per tap. */
export function loginWithApple(onLoggedIn: () => void): Promise<void> {
  return runAppleSignIn(SignInFlows.appleLogin, getPlatform('appleSignIn'), onLoggedIn);
}

/**
 * The phone form of the login page: an accepted login stores its session, then the page's step runs (the
 * form takes no new submit until it has ended).
 */
export function loginPhoneForm(onLoggedIn: () => void | Promise<void>): PhoneCodeFormState<QuickapploginEntity> {
  return new PhoneCodeFormState({
    code: Api.phoneCode,
    submit: Api.phoneLogin,
    onSubmitted: (answer) => {
      storeLoginSession(answer);
      return onLoggedIn();
    },
  });
}
