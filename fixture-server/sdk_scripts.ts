// Scripted results for the browser build's stand-ins of the phone's sign-in and payment services
// (WeChat, QQ, Sign in with Apple, Alipay), so end-to-end tests need not press the consent sheets.

export const SDK_SERVICES = ['wechatAuth', 'qq', 'apple', 'wechatPay', 'alipay'] as const;
export type SdkService = (typeof SDK_SERVICES)[number];

export interface SdkInstalled {
  wechat?: boolean;
  qq?: boolean;
}

/** What `GET /__control/sdk` answers: which services have a result waiting, and the installed settings. */
export interface SdkView {
  pending: Record<SdkService, boolean>;
  installed: SdkInstalled;
}

type Body = Record<string, unknown>;
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const optText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** Why a service's result is malformed, or null. */
const checks: Record<SdkService, (v: Body) => string | null> = {
  wechatAuth: (v) => (isInt(v.errCode) && optText(v.code) ? null : '{ errCode: integer, code?: text }'),
  qq: (v) =>
    isInt(v.ret) && optText(v.accessToken) && optText(v.openId)
      ? null
      : '{ ret: integer, accessToken?: text, openId?: text }',
  apple: (v) =>
    ['authorized', 'error', 'cancelled'].includes(v.status as string) && optText(v.user) && optText(v.description)
      ? null
      : '{ status: "authorized" | "error" | "cancelled", user?: text, description?: text }',
  wechatPay: (v) => (isInt(v.errCode) && optText(v.errStr) ? null : '{ errCode: integer, errStr?: text }'),
  alipay: (v) =>
    typeof v.resultStatus === 'string' || isInt(v.resultStatus) ? null : '{ resultStatus: text or integer }',
};

/** One waiting result per service (a newer one replaces it), used up by the next call of that service. */
export class SdkScripts {
  private next = new Map<SdkService, Body>();
  private installed: SdkInstalled = {};

  /** Takes any of the services' results and `installed`; checks all before keeping any. */
  set(body: Body): string | null {
    const known = new Set<string>([...SDK_SERVICES, 'installed']);
    const unknown = Object.keys(body).filter((k) => !known.has(k));
    if (unknown.length > 0) return `unknown entries: ${unknown.join(', ')}`;
    for (const service of SDK_SERVICES) {
      const value = body[service];
      if (value === undefined) continue;
      const error = isMap(value) ? checks[service](value) : 'an object';
      if (error) return `${service} must be ${error}`;
    }
    const installed = body.installed;
    if (installed !== undefined) {
      const ok =
        isMap(installed) &&
        Object.entries(installed).every(([k, v]) => (k === 'wechat' || k === 'qq') && typeof v === 'boolean');
      if (!ok) return 'installed must be { wechat?: boolean, qq?: boolean }';
      this.installed = { ...this.installed, ...(installed as SdkInstalled) };
    }
    for (const service of SDK_SERVICES) {
      if (body[service] !== undefined) this.next.set(service, body[service] as Body);
    }
    return null;
  }

  /** The waiting result of a service, used up; null when none is waiting. */
  take(service: SdkService): Body | null {
    const result = this.next.get(service) ?? null;
    this.next.delete(service);
    return result;
  }

  view(): SdkView {
    const pending = Object.fromEntries(SDK_SERVICES.map((s) => [s, this.next.has(s)])) as Record<SdkService, boolean>;
    return { pending, installed: { ...this.installed } };
  }

  clear(): void {
    this.next.clear();
    this.installed = {};
  }
}

export const isSdkService = (v: unknown): v is SdkService => SDK_SERVICES.includes(v as SdkService);
