import { isJsonMap } from '../json_map';
import type { JsonMap } from '../../generated/json/base/json_field_helper';
import { HttpUtil } from './http_util';

/** The browser stand-ins' services whose next result the fixture server can script. */
export type SdkService = 'wechatAuth' | 'qq' | 'apple' | 'wechatPay' | 'alipay';

export interface SdkInstalled {
  wechat: boolean | null;
  qq: boolean | null;
}

// Only the fixture server answers these; a real store does not, which reads as "nothing scripted".
const control = (route: string) => `${HttpUtil.baseUrl}__control/${route}`;

async function call(route: string, init?: RequestInit): Promise<unknown> {
  try {
    const res = await fetch(control(route), { ...init, signal: AbortSignal.timeout(3000) });
    if (res.status !== 200) return null;
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}

/** The scripted next result of a service, used up; null when none is waiting (the sheet then asks). */
export async function takeSdkScript(service: SdkService): Promise<JsonMap | null> {
  const answer = await call('sdk/take', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service }),
  });
  const result = isJsonMap(answer) ? answer.result : null;
  return isJsonMap(result) ? result : null;
}

/**
 * Whether WeChat and QQ count as installed: the scripted flag, true while a result of the service is
 * waiting, else null (the stand-in's own default).
 */
export async function sdkInstalled(): Promise<SdkInstalled> {
  const view = await call('sdk');
  if (!isJsonMap(view)) return { wechat: null, qq: null };
  const installed = isJsonMap(view.installed) ? view.installed : {};
  const pending = isJsonMap(view.pending) ? view.pending : {};
  const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
  return {
    wechat: pending.wechatAuth === true || pending.wechatPay === true ? true : flag(installed.wechat),
    qq: pending.qq === true ? true : flag(installed.qq),
  };
}

/**
 * Settles a payment order on the fixture server as the payment service would have (paid or failed) and
 * waits for it, so the page's next request sees the new balance. Elsewhere it does nothing.
 */
export async function settleSimulatedOrder(orderid: string, paid: boolean): Promise<void> {
  await call('pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderid, paid }),
  });
}
