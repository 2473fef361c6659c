// One typed client for the fixture server's /__control/ calls, shared by unit, fixture and end-to-end tests.
import type { Order } from '../../fixture-server/accounts.ts';
import type { DownloadSettings, RecordedRequest, Script, UserView } from '../../fixture-server/routes/control.ts';
import type { VersionInfo } from '../../fixture-server/routes/context.ts';
import type { SdkService, SdkView } from '../../fixture-server/sdk_scripts.ts';

export type {
  DownloadSettings,
  Order as FixtureOrder,
  RecordedRequest,
  Script as FixtureScript,
  UserView as FixtureUser,
  VersionInfo,
};

/** The next result of each browser stand-in of a phone service, and whether WeChat and QQ count as installed. */
export interface SdkPatch {
  wechatAuth?: { errCode: number; code?: string | null };
  qq?: { ret: number; accessToken?: string | null; openId?: string | null };
  apple?: { status: 'authorized' | 'error' | 'cancelled'; user?: string | null; description?: string | null };
  wechatPay?: { errCode: number; errStr?: string | null };
  alipay?: { resultStatus: string | number };
  installed?: { wechat?: boolean; qq?: boolean };
}

export type { SdkService, SdkView };

export interface UserPatch {
  uid: string;
  coins?: number;
  tickets?: number;
  vipDays?: number;
  isShow?: number;
  /** 0 unbinds the phone. */
  phone?: number;
  nickname?: string;
  /** A WeChat code, QQ open id or Apple user identifier to bind; null unbinds. */
  wechat?: string | null;
  qq?: string | null;
  apple?: string | null;
}

/** How many records of each kind a user gets; a kind left out keeps its records. */
export interface HistoryPatch {
  uid: string;
  recharges?: number;
  /** Purchases of this many books (other than `chapterBook`). */
  purchases?: number;
  /** Bought chapters in the one book `chapterBook`, listed before the other purchases. */
  chapters?: number;
  reads?: number;
}

/** A control call the server refused (or answered with anything but 200). */
export class FixtureControlError extends Error {
  override readonly name = 'FixtureControlError';

  constructor(
    readonly route: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`fixture control ${route}: ${status} ${body}`);
  }
}

export class FixtureControl {
  /** `baseUrl` is the server's address with its trailing "/", as `createFixtureServer` gives it. */
  constructor(readonly baseUrl: string) {}

  /** Scripts, recorded requests, accounts, sessions, orders, version and payment mode back to the seed. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  requests(): Promise<RecordedRequest[]> {
    return this.get('requests');
  }

  async clearRequests(): Promise<void> {
    await this.post('requests/clear');
  }

  /** Changes the next answers of one path; gives the path as the server normalised it. */
  async script(script: Script): Promise<string> {
    return (await this.post<{ path: string }>('script', script)).path;
  }

  user(uid: string): Promise<UserView> {
    return this.get(`user?uid=${encodeURIComponent(uid)}`);
  }

  setUser(patch: UserPatch): Promise<UserView> {
    return this.post('user', patch);
  }

  /** Gives a user that many records of each kind named, newest first; answers the user and `chapterBook`. */
  setHistory(patch: HistoryPatch): Promise<UserView & { chapterBook: string }> {
    return this.post('history', patch);
  }

  /** Expires one user's sessions, or everybody's; gives how many. */
  async expireSessions(uid?: string): Promise<number> {
    return (await this.post<{ expired: number }>('sessions/expire', uid === undefined ? {} : { uid })).expired;
  }

  version(): Promise<VersionInfo> {
    return this.get('version');
  }

  setVersion(patch: Partial<VersionInfo>): Promise<VersionInfo> {
    return this.post('version', patch);
  }

  /** How `/download/<file>` answers; gives the settings with the files served since the reset. */
  setDownload(patch: Partial<DownloadSettings>): Promise<DownloadSettings & { served: string[] }> {
    return this.post('download', patch);
  }

  /** The package files asked for since the last reset. */
  async downloadsServed(): Promise<string[]> {
    return (await this.get<{ served: string[] }>('download')).served;
  }

  /** With `autoPay` false orders stay pending until `pay`. */
  async setAutoPay(autoPay: boolean): Promise<void> {
    await this.post('payment', { autoPay });
  }

  orders(): Promise<Order[]> {
    return this.get('orders');
  }

  /** Settles a pending order as paid (or failed); gives the order as it now is. */
  pay(orderid: string, paid = true): Promise<Order> {
    return this.post('pay', { orderid, paid });
  }

  /** Sets the next result of the named services (one each; a newer replaces it) and the installed flags. */
  setSdk(patch: SdkPatch): Promise<SdkView> {
    return this.post('sdk', patch);
  }

  sdk(): Promise<SdkView> {
    return this.get('sdk');
  }

  /** Uses up a service's waiting result, as the browser stand-in does. */
  async takeSdk(service: SdkService): Promise<Record<string, unknown> | null> {
    return (await this.post<{ result: Record<string, unknown> | null }>('sdk/take', { service })).result;
  }

  private get<T>(route: string): Promise<T> {
    return this.call(route, { method: 'GET' });
  }

  private post<T>(route: string, body: unknown = {}): Promise<T> {
    return this.call(route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async call<T>(route: string, init: RequestInit): Promise<T> {
    const res = await fetch(`${this.baseUrl}__control/${route}`, init);
    const text = await res.text();
    if (res.status !== 200) throw new FixtureControlError(route.replace(/\?.*$/, ''), res.status, text);
    return JSON.parse(text) as T;
  }
}
