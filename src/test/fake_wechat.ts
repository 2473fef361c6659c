import { ResultEmitter } from '../platform/result_stream';
import type { Wechat, WechatAuthResult, WechatClient, WechatPayRequest, WechatPayResult } from '../platform/wechat';

/** A result stream that notes each subscription in the client's steps. */
export class StepEmitter<T> extends ResultEmitter<T> {
  constructor(
    private readonly steps: string[],
    private readonly step: string,
  ) {
    super();
  }

  override listen(onResult: (result: T) => void): { cancel(): void } {
    this.steps.push(this.step);
    return super.listen(onResult);
  }
}

/** One client as a screen made it: what it was asked, and results the test sends it. */
export class FakeWechatClient implements WechatClient {
  /** What the screen did with this client, in order: "register", "listen auth", "listen pay", "installed". */
  readonly steps: string[] = [];
  readonly authResults = new StepEmitter<WechatAuthResult>(this.steps, 'listen auth');
  readonly payResults = new StepEmitter<WechatPayResult>(this.steps, 'listen pay');
  registered: [appId: string, universalLink: string] | null = null;
  installedChecks = 0;
  readonly authCalls: { scopes: readonly string[]; state: string }[] = [];
  readonly payCalls: WechatPayRequest[] = [];

  constructor(private readonly service: FakeWechat) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.steps.push('register');
    this.registered = [appId, universalLink];
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.steps.push('installed');
    this.installedChecks++;
    return this.service.installed;
  }

  auth(scopes: readonly string[], state: string): void {
    this.authCalls.push({ scopes, state });
  }

  pay(request: WechatPayRequest): void {
    this.payCalls.push(request);
  }
}

/** WeChat whose installed answer the test sets; every client a screen makes is kept in `clients`. */
export class FakeWechat implements Wechat {
  installed = true;
  readonly clients: FakeWechatClient[] = [];

  createClient(): FakeWechatClient {
    const client = new FakeWechatClient(this);
    this.clients.push(client);
    return client;
  }

  /** The newest client. */
  get client(): FakeWechatClient {
    const c = this.clients.at(-1);
    if (!c) throw new Error('no WeChat client was made');
    return c;
  }
}

/** A complete WeChat order as the store's order answer carries it. */
export const SAMPLE_WECHAT_ORDER: WechatPayRequest = {
  appid: 'wx1234567890abcdef',
  partnerid: '1900000109',
  prepayid: 'QH00000001',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 'S',
};
