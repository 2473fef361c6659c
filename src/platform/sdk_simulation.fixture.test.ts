/*
 * Runs simulated payments against the fixture server and checks both what the caller is told and
 * what became of the order. Each case makes an order, may script the SDK's answer, starts the
 * payment, and presses a sheet button where no script answers for it. The script has to be in
 * place before the payment starts, because the payment asks for it first. The order's state is
 * read only after the result has arrived, which shows that settling comes before reporting.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureControl } from '../test/fixture_client';
import { fixtureScreenTests } from '../test/fixture_screen';
import { until } from '../test/until';
import type { SdkPatch } from '../test/fixture_control';
import { SimulatedAlipay, SimulatedWechat, type SheetChoice } from './sdk_simulation';
import type { WechatPayRequest, WechatPayResult } from './wechat';

fixtureScreenTests();

const SESSION = 'demo-session-100001';

/** A VIP card order made on the fixture server as the page would ask for it; automatic payment is off. */
async function order(payType: 'wechat' | 'alipay'): Promise<Record<string, string>> {
  const url = `${fixtureControl().baseUrl}Pay/request/?sessionId=${SESSION}&rtype=2&money=198&payType=${payType}`;
  const answer = (await (await fetch(url)).json()) as { data: Record<string, string> };
  return answer.data;
}

/**
 * An unknown id gives undefined, which matches no expected state, so a wrong id fails the test.
 */
const orderState = async (id: string) => (await fixtureControl().orders()).find((o) => o.id === id)?.state;

/** Presses one button of the consent sheet once it shows. */
async function press(choice: SheetChoice): Promise<void> {
  // The sheet shows only after the payment's questions to the fixture server are answered, so the
  // button has to be waited for.
  const button = await until(() => {
    const found = document.querySelector<HTMLButtonElement>(`.sdk-sheet-${choice}`);
    if (!found) throw new Error('no sheet yet');
    return found;
  });
  act(() => button.click());
}

beforeEach(() => fixtureControl().setAutoPay(false));

describe('the WeChat Pay stand-in', () => {
  async function pay(request: WechatPayRequest): Promise<WechatPayResult> {
    const client = new SimulatedWechat().createClient();
    // Listening starts before pay, because the emitter replays nothing and a result sent earlier
    // would leave this promise open forever.
    const result = new Promise<WechatPayResult>((resolve) => client.payResults.listen(resolve));
    client.pay(request);
    return result;
  }

  // The columns are name, script, button to press, expected result and final order state. Only
  // success and -1 settle an order, so -2 leaves it pending, and so does a missing WeChat,
  // although its code is -1 too.
  it.each<[string, SdkPatch | null, SheetChoice | null, WechatPayResult, string]>([
    ['a scripted success', { wechatPay: { errCode: 0 } }, null, { errCode: 0, errStr: null }, 'paid'],
    [
      'a scripted failure with its message',
      { wechatPay: { errCode: -1, errStr: '签名错误' } },
      null,
      { errCode: -1, errStr: '签名错误' },
      'failed',
    ],
    ['a scripted cancel', { wechatPay: { errCode: -2 } }, null, { errCode: -2, errStr: null }, 'pending'],
    ['the sheet paid', null, 'agree', { errCode: 0, errStr: null }, 'paid'],
    ['the sheet cancelled', null, 'refuse', { errCode: -2, errStr: null }, 'pending'],
    ['the sheet failed', null, 'fail', { errCode: -1, errStr: null }, 'failed'],
    [
      'WeChat missing (no sheet)',
      { installed: { wechat: false } },
      null,
      { errCode: -1, errStr: null, notInstalled: true },
      'pending',
    ],
  ])('%s: the result comes after the order is settled as it says', async (_n, script, choice, result, state) => {
    const data = await order('wechat');
    if (script) await fixtureControl().setSdk(script);
    // Not awaited yet: with a sheet, the payment ends only after the press below.
    const paying = pay(data as unknown as WechatPayRequest);
    if (choice) await press(choice);
    expect(await paying).toEqual(result);
    expect(await orderState(data.prepayid)).toBe(state);
    expect(document.querySelector('.sdk-sheet')).toBeNull();
  });
});

describe('the Alipay stand-in', () => {
  // The scripted number 9000 must come back as the string '9000', and 8000 is neither paid nor
  // failed, so its order stays open.
  it.each<[string, SdkPatch | null, SheetChoice | null, Record<string, string>, string]>([
    ['a scripted 9000', { alipay: { resultStatus: '9000' } }, null, { resultStatus: '9000' }, 'paid'],
    ['a scripted number', { alipay: { resultStatus: 9000 } }, null, { resultStatus: '9000' }, 'paid'],
    ['a scripted 8000', { alipay: { resultStatus: '8000' } }, null, { resultStatus: '8000' }, 'pending'],
    ['the sheet paid', null, 'agree', { resultStatus: '9000' }, 'paid'],
    ['the sheet cancelled', null, 'refuse', { resultStatus: '6001' }, 'pending'],
    ['the sheet failed', null, 'fail', { resultStatus: '4000' }, 'failed'],
  ])('%s: the order id is read from the order string and settled first', async (_n, script, choice, result, state) => {
    const data = await order('alipay');
    if (script) await fixtureControl().setSdk(script);
    const paying = new SimulatedAlipay().pay(data.orderInfo);
    if (choice) await press(choice);
    expect(await paying).toEqual(result);
    // The payment was given only orderInfo, so a changed state here proves that the id was found
    // inside it.
    expect(await orderState(data.orderid)).toBe(state);
  });
});
