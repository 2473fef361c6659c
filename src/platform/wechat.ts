import { maskSecret } from '../utils/mask_secret';
import { LogUtil } from '../utils/log_util';
import { ResultEmitter, type ResultStream } from './result_stream';

/** WeChat's own result codes. */
export const WX_OK = 0;
export const WX_ERR_COMM = -1;
export const WX_ERR_USER_CANCEL = -2;
export const WX_ERR_AUTH_DENIED = -4;

/** One authorisation: code 0 with the authorisation code, anything else without one. */
export interface WechatAuthResult {
  errCode: number;
  code: string | null;
}

/**
 * One payment: code 0 paid, -2 cancelled, anything else failed. `errStr` is WeChat's own message, null
 * when it gave none; `notInstalled` marks a call refused because WeChat is not on the phone.
 */
export interface WechatPayResult {
  errCode: number;
  errStr: string | null;
  notInstalled?: boolean;
}

/** What the store's WeChat order answer carries (`WechatpayData`). */
export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/**
 * One screen's WeChat client. `auth` and `pay` only start the WeChat app; each call that settles gives
 * exactly one result on the client's stream, and only to whoever listens at that moment.
 */
export interface WechatClient {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  auth(scopes: readonly string[], state: string): void;
  readonly authResults: ResultStream<WechatAuthResult>;
  pay(request: WechatPayRequest): void;
  readonly payResults: ResultStream<WechatPayResult>;
}

export interface Wechat {
  createClient(): WechatClient;
}

/** The plugin calls the adapter uses (`@capgo/capacitor-wechat`). */
export interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: { scope: string; state?: string }): Promise<{ code: string; state?: string }>;
  sendPaymentRequest(options: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string')
    return (error as { message: string }).message;
  return String(error);
}

/** A rejection as a WeChat code: the plugin's own number where it gives one (Android), else by its message. */
export function wechatErrCode(error: unknown): number {
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  if (Number.isInteger(n) && n !== WX_OK) return n;
  return /cancel/i.test(messageOf(error)) ? WX_ERR_USER_CANCEL : WX_ERR_COMM;
}

/**
 * The plugin answers each call with a promise and rejects an earlier one when a newer starts. Such a
 * rejection is no answer of the user's, so it is dropped: a second tap must not report a failure.
 */
class Calls {
  private seq = 0;

  start(): number {
    return ++this.seq;
  }

  superseded(call: number, error: unknown): boolean {
    return call !== this.seq || /supersed/i.test(messageOf(error));
  }
}

class PluginWechatClient implements WechatClient {
  readonly authResults = new ResultEmitter<WechatAuthResult>();
  readonly payResults = new ResultEmitter<WechatPayResult>();

  constructor(
    private readonly plugin: WechatPlugin,
    private readonly authCalls: Calls,
    private readonly payCalls: Calls,
  ) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await this.plugin.initialize({ appId, universalLink });
      return true;
    } catch (error) {
      LogUtil.e(`微信注册失败：${messageOf(error)}`);
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed;
    } catch (error) {
      LogUtil.v(`微信安装检查失败：${messageOf(error)}`);
      return false;
    }
  }

  auth(scopes: readonly string[], state: string): void {
    const call = this.authCalls.start();
    this.plugin.auth({ scope: scopes.join(','), state }).then(
      (answer) => {
        LogUtil.v(`微信授权：errCode=0 code=${maskSecret(answer.code)}`);
        this.authResults.emit({ errCode: WX_OK, code: answer.code });
      },
      (error: unknown) => {
        if (this.authCalls.superseded(call, error)) return;
        const errCode = wechatErrCode(error);
        LogUtil.v(`微信授权：errCode=${errCode} ${messageOf(error)}`);
        this.authResults.emit({ errCode, code: null });
      },
    );
  }

  pay(request: WechatPayRequest): void {
    const call = this.payCalls.start();
    this.plugin
      .sendPaymentRequest({
        partnerId: request.partnerid,
        prepayId: request.prepayid,
        nonceStr: request.noncestr,
        timeStamp: request.timestamp,
        package: request.package,
        sign: request.sign,
      })
      .then(
        () => {
          LogUtil.v(`微信支付：errCode=${WX_OK}`);
          this.payResults.emit({ errCode: WX_OK, errStr: null });
        },
        async (error: unknown) => {
          if (this.payCalls.superseded(call, error)) return;
          const errCode = wechatErrCode(error);
          // The rejection's text is the plugin's own (English), never WeChat's message: it is only logged.
          LogUtil.v(`微信支付：errCode=${errCode} ${messageOf(error)}`);
          if (!(await this.isInstalled())) {
            this.payResults.emit({ errCode: WX_ERR_COMM, errStr: null, notInstalled: true });
            return;
          }
          this.payResults.emit({ errCode, errStr: null });
        },
      );
  }
}

/** WeChat on the phone, through the plugin (one plugin instance; each screen's client shares its calls). */
export class PluginWechat implements Wechat {
  private readonly authCalls = new Calls();
  private readonly payCalls = new Calls();

  constructor(private readonly plugin: WechatPlugin) {}

  createClient(): WechatClient {
    return new PluginWechatClient(this.plugin, this.authCalls, this.payCalls);
  }
}

/** The WeChat settings a phone build carries, and what a build without them has in their place. */
export interface WechatSettings {
  appId: string;
  universalLink: string;
}

/**
 * WeChat on a phone: through the plugin, unless the build still has a placeholder app id (on iOS also a
 * placeholder universal link, which the plugin takes without complaint). WeChat would only fail later,
 * at WeChat, so such a build treats it as not installed and says so once.
 */
export function phoneWechat(
  plugin: WechatPlugin,
  settings: WechatSettings,
  placeholders: WechatSettings,
  ios: boolean,
): Wechat {
  const missing = [
    settings.appId === placeholders.appId ? 'VITE_WECHAT_APP_ID' : null,
    ios && settings.universalLink === placeholders.universalLink ? 'VITE_WECHAT_UNIVERSAL_LINK' : null,
  ].filter((name) => name !== null);
  if (missing.length === 0) return new PluginWechat(plugin);
  LogUtil.e(`微信不可用：构建未设置 ${missing.join('、')}，按未安装处理`);
  return new UnavailableWechat();
}

/** Where there is no WeChat (a release build in a browser): never installed, every call fails. */
export class UnavailableWechat implements Wechat {
  createClient(): WechatClient {
    const authResults = new ResultEmitter<WechatAuthResult>();
    const payResults = new ResultEmitter<WechatPayResult>();
    return {
      register: async () => false,
      isInstalled: async () => false,
      auth: () => queueMicrotask(() => authResults.emit({ errCode: WX_ERR_COMM, code: null })),
      authResults,
      pay: () => queueMicrotask(() => payResults.emit({ errCode: WX_ERR_COMM, errStr: null, notInstalled: true })),
      payResults,
    };
  }
}
