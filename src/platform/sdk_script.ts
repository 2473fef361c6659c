import { isJsonMap } from '../utils/json_map';
import type { JsonMap } from '../generated/json/base/json_field_helper';
import { controlCall } from '../utils/net/control_call';

// The browser stand-ins' calls to the fixture server, which scripts their results. Only the fixture
// server answers them; a real store does not, which reads as "nothing scripted".

/** The browser stand-ins' services whose next result the fixture server can script. */
export type SdkService = 'wechatAuth' | 'qq' | 'apple' | 'wechatPay' | 'alipay';

export interface SdkInstalled {
  wechat: boolean | null;
  qq: boolean | null;
}

/** The scripted next result of a service, used up; null when none is waiting (the sheet then asks). */
export async function takeSdkScript(service: SdkService): Promise<JsonMap | null> {
  const answer = await controlCall('sdk/take', {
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
  const view = await controlCall('sdk');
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
  await controlCall('pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderid, paid }),
  });
}
