/*
 * Runs the recharge page's state without drawing it, against the fixture server and with fake
 * WeChat and Alipay clients. A typical test opens a page, picks an offer and a way, taps pay,
 * waits for the hand-over to the fake client and then plays the payment result. What the reader
 * would see is collected in module variables that are reset before each test. An answer has to be
 * scripted before the request it is meant for, and recorded requests are cleared before a reload
 * is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { getPlatform, setPlatform } from '../../platform/registry';
import type { WechatPayResult } from '../../platform/wechat';
import { SPUtil } from '../../sp/sp_util';
import { fixture, fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import type { FakeAlipay, FakeWechat } from '../../test/platform_fakes';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { ToastUtils } from '../../utils/toast_utils';
import { PAY_ALIPAY, PAY_LOADING, PAY_WECHAT, RechargePageState, VIP_SELECTION } from './recharge_page_state';

/**
 * Texts of the error toasts. The other kinds of toast are recorded by the spies set up below.
 */
const { toasts: errors } = fixtureScreenTests();

const SESSION = 'demo-session-100001';

let successes: string[];
/** The success toasts' "gone" callbacks, for the test to end them. */
let successGone: (() => void)[];
let infos: string[];
let loadings: string[];
/**
 * Whether the loading overlay is up: set by showLoading, cleared by dismissLoading or by a success
 * toast. The spies below do not clear it for an error toast.
 */
let overlay: boolean;
/**
 * How many times the bus has delivered the profile event in the current test.
 */
let events: number;
let stopListening: () => void;
const opened: RechargePageState[] = [];

beforeEach(() => {
  const store = new MemoryKeyValueStore();
  // The session id is stored before a page is made, because the expected order queries begin with
  // it.
  store.data.set(SPUtil.KEY_USER_SESSIONID, SESSION);
  setPlatform({ preferences: store });
  successes = [];
  successGone = [];
  infos = [];
  loadings = [];
  overlay = false;
  events = 0;
  vi.spyOn(ToastUtils, 'showSuccess').mockImplementation((text, onGone) => {
    overlay = false;
    successes.push(text);
    // The callback is kept instead of run, so a test decides when the toast has gone and can look
    // at what was held back until then.
    if (onGone) successGone.push(onGone);
  });
  vi.spyOn(ToastUtils, 'showInfo').mockImplementation((text) => void infos.push(text));
  vi.spyOn(ToastUtils, 'showLoading').mockImplementation((text) => {
    overlay = true;
    loadings.push(text);
  });
  vi.spyOn(ToastUtils, 'dismissLoading').mockImplementation(() => void (overlay = false));
  const subscription = EventBusUtil.getInstance()
    .on(UserInfoEvent)
    .listen(() => events++);
  stopListening = () => subscription.cancel();
});

afterEach(() => {
  // Taking the states out with splice keeps them from being disposed again after later tests. Some
  // tests dispose their page themselves, so this can be a second dispose() of the same state,
  // which has to do no harm.
  for (const s of opened.splice(0)) s.dispose();
  stopListening();
});

const wechat = () => getPlatform('wechat') as FakeWechat;
const alipay = () => getPlatform('alipay') as FakeAlipay;

/** The recorded queries of one path, oldest first. */
async function sent(path: string): Promise<string[]> {
  // The raw query is kept as text, so comparisons also cover the order of the parameters and any
  // extra one.
  return (await fixture.requests()).filter((r) => r.path === `/${path}`).map((r) => r.rawQuery);
}
const orderQueries = () => sent('Pay/request/');
const offerLoads = async () => (await sent('Pay/XyPay/')).length;

/** The real offers answer, changed by `patch`, as the next answer of the offers endpoint. */
async function scriptOffers(patch: (data: Record<string, unknown>) => void, times = 1): Promise<void> {
  // The answer is fetched from the server itself, so a test changes only the field it is about.
  // This fetch is recorded like one of the page's own loads, which is why the requests are cleared
  // at the end.
  const res = await fetch(`${fixtureControl().baseUrl}Pay/XyPay/?sessionId=${SESSION}`);
  const answer = (await res.json()) as { data: Record<string, unknown> };
  patch(answer.data);
  await fixture.script({ path: 'Pay/XyPay/', json: answer, times });
  await fixtureControl().clearRequests();
}

/** A page set up as the route does; `frames` collects what waits for the next frame. */
async function openPage(frames?: (() => void)[]): Promise<RechargePageState> {
  // With `frames` given, work meant for the next frame waits there until the test runs it; without
  // it the state uses its own default scheduling.
  const state = new RechargePageState(frames ? (fn) => void frames.push(fn) : undefined);
  opened.push(state);
  state.init();
  await until(state, (s) => s.offers !== null);
  return state;
}

/** Lets the bus deliver what was fired and any started request get going. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading the offers', () => {
  it('registers and subscribes its own WeChat client before the offers arrive, and unsubscribes on dispose', async () => {
    const state = new RechargePageState();
    state.init();
    // Nothing has been awaited since init(), so the checks up to the null offers see only what
    // init() did at once. Subscribing this early means a result can be heard before the offers are
    // in.
    const client = wechat().client;
    expect(client.registered).toEqual([GlobalConfig.WeichatKey, GlobalConfig.WeichatUniversalLink]);
    expect(client.payResults.listening).toBe(true);
    expect(state.state.offers).toBeNull();
    await until(state, (s) => s.offers !== null);
    state.dispose();
    expect(client.payResults.listening).toBe(false);
  });

  it("first shows the card chosen and WeChat Pay, with the server's balance", async () => {
    const { state } = await openPage();
    expect(state.selection).toBe(VIP_SELECTION);
    expect(state.payWay).toBe(PAY_WECHAT);
    expect(state.offers?.user?.money).toBe('500');
    expect(state.offers?.rechargeList).toHaveLength(6);
  });

  // The value is compared as text and only "0" hides the card: a JSON 0 counts as "0", while "00"
  // is a different text and shows it. With the card hidden the choice starts at index 0, the first
  // offer.
  it.each<[string, unknown, number]>([
    ['"0" hides the card and chooses the first offer', '0', 0],
    ['a JSON 0 is the text "0"', 0, 0],
    ['"00" shows the card', '00', VIP_SELECTION],
    ['"1" shows the card', '1', VIP_SELECTION],
    ['a missing value shows the card', undefined, VIP_SELECTION],
  ])('"annualfee_show": %s', async (_name, value, selection) => {
    await scriptOffers((d) => {
      if (value === undefined) delete d.annualfee_show;
      else d.annualfee_show = value;
    });
    expect((await openPage()).state.selection).toBe(selection);
  });

  it('a failed first load keeps the empty screen, shows the message and tries no more', async () => {
    await fixture.script({ path: 'Pay/XyPay/', flag: false, code: 1, msg: '充值服务维护中' });
    const state = new RechargePageState();
    opened.push(state);
    state.init();
    await until(() => expect(errors).toEqual(['充值服务维护中']));
    // Gives a retry the time to start, so that the count of one load means something.
    await settle();
    expect(state.state.offers).toBeNull();
    expect(await offerLoads()).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"data" null', { flag: true, code: 0, data: null, msg: '成功' }],
    ['no "data"', { flag: true, code: 0, msg: '成功' }],
  ])('an answer with %s is a failed load: the empty screen and the failure', async (_name, json) => {
    await fixture.script({ path: 'Pay/XyPay/', json });
    const state = new RechargePageState();
    opened.push(state);
    state.init();
    await until(() => expect(errors).toEqual(['数据请求错误：数据格式错误']));
    expect(state.state.offers).toBeNull();
    // Without offers there is nothing to order: the tap opens no overlay and sends no request.
    state._getPayRequest();
    await settle();
    expect([loadings, await orderQueries()]).toEqual([[], []]);
  });

  it('a failed load after the page has closed still logs and toasts', async () => {
    vi.spyOn(LogUtil, 'v');
    await fixture.script({ path: 'Pay/XyPay/', delayMs: 150, flag: false, code: 1, msg: '充值服务维护中' });
    const state = new RechargePageState();
    opened.push(state);
    state.init();
    // Waits until the server has recorded the load, so that dispose() falls within the 150 ms
    // before the answer.
    await until(async () => expect(await offerLoads()).toBe(1));
    state.dispose();
    await until(() => expect(errors).toEqual(['充值服务维护中']));
    // The logged line is the answer's code and message joined by "==": code 1 gives "1==" and then
    // the text.
    expect(vi.mocked(LogUtil.v).mock.calls.map((c) => c[0])).toEqual(['1==充值服务维护中']);
    expect(state.state.offers).toBeNull();
  });

  it('with the card hidden and no offers nothing is chosen and "立即支付" sends nothing', async () => {
    await scriptOffers((d) => {
      d.annualfee_show = '0';
      d.recharge_list = [];
    });
    const state = await openPage();
    // The same value that stands for the card also means "nothing chosen" when the card is hidden,
    // so a tap on pay has to check that the card is shown before ordering it.
    expect(state.state.selection).toBe(VIP_SELECTION);
    state._getPayRequest();
    await settle();
    expect(loadings).toEqual([]);
    expect(await orderQueries()).toEqual([]);
  });
});

describe('asking for an order', () => {
  // The card is ordered with rtype 2 and its own price, 198. An offer is ordered with rtype 1 and
  // the price found at its index, so selection 2 is the third offer, at 50.
  it.each<[string, number, number, string]>([
    ['the card with WeChat', VIP_SELECTION, PAY_WECHAT, `sessionId=${SESSION}&rtype=2&money=198&payType=wechat`],
    ['the third offer with Alipay', 2, PAY_ALIPAY, `sessionId=${SESSION}&rtype=1&money=50&payType=alipay`],
  ])('%s', async (_name, selection, way, query) => {
    const state = await openPage();
    state._payListChooseClick(selection);
    state._payTypeChooseClick(way);
    state._getPayRequest();
    // Checked right after the tap: the overlay opens before the request has been answered.
    expect(loadings).toEqual([PAY_LOADING]);
    await until(async () => expect(await orderQueries()).toEqual([query]));
    if (way === PAY_WECHAT) await until(() => expect(wechat().client.payCalls).toHaveLength(1));
    else await until(() => expect(alipay().calls).toHaveLength(1));
    expect(overlay).toBe(false);
  });

  it('hands the WeChat order over unchanged', async () => {
    const state = await openPage();
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(1));
    // The newest order on the fixture server is the one just made, so its id must be the prepayid
    // that WeChat received.
    const [order] = (await fixtureControl().orders()).slice(-1);
    expect(wechat().client.payCalls[0]).toMatchObject({ prepayid: order.id, package: 'Sign=WXPay' });
  });

  it('a second tap while the order is on its way sends nothing; after the hand-over taps count again', async () => {
    // The delay keeps the first order on its way while the second tap is made; without it that tap
    // could come after the hand-over and would rightly count.
    await fixture.script({ path: 'Pay/request/', delayMs: 200 });
    const state = await openPage();
    state._getPayRequest();
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(1));
    expect(await orderQueries()).toHaveLength(1);
    // No payment result has been played yet, so it is the hand-over, not the end of the payment,
    // that lets taps count again.
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(2));
  });

  it('the way chosen at the tap is used, even when another is chosen while the order is on its way', async () => {
    await fixture.script({ path: 'Pay/request/', delayMs: 200 });
    const state = await openPage();
    state._getPayRequest();
    // Both choices change after the tap. The order must still go to WeChat with the card's 198,
    // and Alipay must not be called.
    state._payTypeChooseClick(PAY_ALIPAY);
    state._payListChooseClick(1);
    await until(() => expect(wechat().client.payCalls).toHaveLength(1));
    expect(alipay().calls).toEqual([]);
    expect(await orderQueries()).toEqual([`sessionId=${SESSION}&rtype=2&money=198&payType=wechat`]);
  });

  it("a refused order shows the server's message, closes the overlay and lets the next tap ask again", async () => {
    await fixture.script({ path: 'Pay/request/', flag: false, code: 1, msg: '充值金额有误' });
    const state = await openPage();
    state._getPayRequest();
    await until(() => expect(errors).toEqual(['充值金额有误']));
    expect(overlay).toBe(false);
    expect(wechat().client.payCalls).toEqual([]);
    // The script covered one answer only, so this tap gets a real order, which shows that a
    // refusal does not leave the button blocked.
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(1));
  });

  it.each<[string, number, unknown]>([
    ['a WeChat answer without "data"', PAY_WECHAT, null],
    [
      'a WeChat answer without "sign"',
      PAY_WECHAT,
      { appid: 'wx', partnerid: 'P', prepayid: 'Q', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1' },
    ],
    ['an Alipay answer without "orderInfo"', PAY_ALIPAY, { orderid: 'QH1' }],
    ['an Alipay answer with an empty "orderInfo"', PAY_ALIPAY, { orderInfo: '' }],
  ])('%s is a failed order: "支付失败", and no SDK is called', async (_name, way, data) => {
    // The answer reports success, so the failure has to come from checking the order data before
    // an SDK is called. It is scripted twice so that the second tap meets the same data and shows
    // that the first failure let go of the button.
    await fixture.script({ path: 'Pay/request/', json: { flag: true, code: 0, data, msg: '下单成功' }, times: 2 });
    const state = await openPage();
    state._payTypeChooseClick(way);
    state._getPayRequest();
    await until(() => expect(errors).toEqual(['支付失败']));
    expect(overlay).toBe(false);
    state._getPayRequest();
    await until(() => expect(errors).toEqual(['支付失败', '支付失败']));
    expect([wechat().client.payCalls, alipay().calls]).toEqual([[], []]);
  });

  it('an order answer that arrives after the page has closed closes the overlay and starts no payment', async () => {
    await fixture.script({ path: 'Pay/request/', delayMs: 150 });
    const state = await openPage();
    state._getPayRequest();
    state.dispose();
    await until(async () => expect(await orderQueries()).toHaveLength(1));
    await until(() => expect(overlay).toBe(false));
    // Waits longer than the answer's 150 ms delay, so that a payment started late would have shown
    // up before the check.
    await new Promise((r) => setTimeout(r, 200));
    expect([wechat().client.payCalls, errors]).toEqual([[], []]);
  });

  // Closing the page stops the payment but not the report: the refusal is logged and shown, and
  // the overlay, which would otherwise stay up over the next page, is closed.
  it('a refused order after the page has closed still logs and toasts, and closes the overlay', async () => {
    vi.spyOn(LogUtil, 'v');
    await fixture.script({ path: 'Pay/request/', delayMs: 150, flag: false, code: 1, msg: '充值金额有误' });
    const state = await openPage();
    state._getPayRequest();
    state.dispose();
    await until(() => expect(errors).toEqual(['充值金额有误']));
    expect(vi.mocked(LogUtil.v).mock.calls.map((c) => c[0])).toEqual(['1==充值金额有误']);
    expect(overlay).toBe(false);
    expect(wechat().client.payCalls).toEqual([]);
  });

  it.each<[string, number, (d: Record<string, unknown>) => void]>([
    ['the card without "vipMoney"', VIP_SELECTION, (d) => delete d.vipMoney],
    ['an offer without "money"', 1, (d) => delete (d.recharge_list as Record<string, unknown>[])[1].money],
    ['an offer without the offers\' "rtype"', 1, (d) => delete d.rtype],
  ])('%s is ordered with no missing value: "支付失败", nothing sent', async (_name, selection, patch) => {
    await scriptOffers(patch);
    const state = await openPage();
    state._payListChooseClick(selection);
    state._getPayRequest();
    // The message is there as soon as the tap returns, with no overlay opened: the values are
    // checked before anything is sent, so no query goes out with a gap in it.
    expect(errors).toEqual(['支付失败']);
    await settle();
    expect([loadings, await orderQueries()]).toEqual([[], []]);
  });

  it('logs an order for another WeChat app id', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const answer = await (
      await fetch(`${fixtureControl().baseUrl}Pay/request/?sessionId=${SESSION}&rtype=2&money=198&payType=wechat`)
    ).json();
    // Only the app id differs from a real order. The mismatch is logged but stops nothing, as the
    // order is still handed to WeChat below.
    await fixture.script({
      path: 'Pay/request/',
      json: { ...answer, data: { ...answer.data, appid: 'wx1111111111111111' } },
    });
    const state = await openPage();
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(1));
    const mismatch = (l: string) => l.includes('不一致');
    expect(lines.filter(mismatch)).toEqual([expect.stringContaining('wx1111111111111111')]);
    // Emptied in place because the spy holds on to this same array. The next order comes from the
    // server unchanged and must log no mismatch.
    lines.length = 0;
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(2));
    expect(lines.filter(mismatch)).toEqual([]);
  });
});

/** A page whose WeChat order has been handed over. */
async function paidWithWechat(frames: (() => void)[]): Promise<RechargePageState> {
  const state = await openPage(frames);
  // An offer other than the initial card, so that a choice that was kept can be told from one that
  // was reset.
  state._payListChooseClick(1);
  state._getPayRequest();
  await until(() => expect(wechat().client.payCalls).toHaveLength(1));
  return state;
}

describe('a WeChat result', () => {
  it('0: "支付成功" once the next frame is drawn; the profile event and a reload at once', async () => {
    const frames: (() => void)[] = [];
    const state = await paidWithWechat(frames);
    await fixtureControl().clearRequests();
    wechat().client.payResults.emit({ errCode: 0, errStr: null });
    // The success toast is still waiting in `frames`, while the event and the reload below go
    // ahead without it.
    expect(successes).toEqual([]);
    await until(async () => expect(await offerLoads()).toBe(1));
    expect(events).toBe(1);
    for (const f of frames.splice(0)) f();
    expect(successes).toEqual(['支付成功']);
    expect(state.state.selection).toBe(1);
  });

  // For -1 WeChat's own message is appended to "支付出错", and a null message adds nothing. The
  // `notInstalled` mark goes before the code: the same -1 then gives "支付失败". Code -3 shows no
  // toast at all.
  it.each<[string, WechatPayResult, string[], string[]]>([
    ["-1 with WeChat's message", { errCode: -1, errStr: '签名错误' }, ['支付出错签名错误'], []],
    ['-1 without a message', { errCode: -1, errStr: null }, ['支付出错'], []],
    ['-2', { errCode: -2, errStr: null }, [], ['支付取消']],
    ['-3', { errCode: -3, errStr: null }, [], []],
    ['a refusal for want of WeChat', { errCode: -1, errStr: null, notInstalled: true }, ['支付失败'], []],
  ])('%s: its toast, nothing credited or reloaded, the choice kept', async (_n, result, errorToasts, infoToasts) => {
    const frames: (() => void)[] = [];
    const state = await paidWithWechat(frames);
    // Moves the payment way off its initial value after the hand-over, so the last check would
    // notice a reset of either choice.
    state._payTypeChooseClick(PAY_ALIPAY);
    await fixtureControl().clearRequests();
    wechat().client.payResults.emit(result);
    await settle();
    // An empty `frames` shows that no success toast is waiting to be drawn either.
    expect([errors, infos, successes, frames.length, events]).toEqual([errorToasts, infoToasts, [], 0, 0]);
    expect(await offerLoads()).toBe(0);
    expect([state.state.selection, state.state.payWay]).toEqual([1, PAY_ALIPAY]);
  });
});

describe('an Alipay result', () => {
  async function paidWithAlipay(): Promise<RechargePageState> {
    const state = await openPage();
    state._payListChooseClick(2);
    state._payTypeChooseClick(PAY_ALIPAY);
    state._getPayRequest();
    await until(() => expect(alipay().calls).toHaveLength(1));
    // Forgets the page's first load, so the tests that follow count reloads from zero.
    await fixtureControl().clearRequests();
    return state;
  }

  it("hands over the server's order string", async () => {
    await paidWithAlipay();
    const [order] = (await fixtureControl().orders()).slice(-1);
    expect(alipay().calls[0]).toContain(`out_trade_no=${order.id}`);
  });

  it('9000: "支付成功" at once, the profile event and a reload', async () => {
    const state = await paidWithAlipay();
    alipay().answer({ resultStatus: '9000', result: '{}', memo: '' });
    await until(() => expect(successes).toEqual(['支付成功']));
    await until(async () => expect(await offerLoads()).toBe(1));
    // Leaves time for the bus to deliver, and for a second event to be noticed if one were fired.
    await settle();
    expect(events).toBe(1);
    expect([state.state.selection, state.state.payWay]).toEqual([2, PAY_ALIPAY]);
  });

  // Each known status has its own text, and only 6001, a cancelled payment, is shown as
  // information rather than as an error. An unknown status such as 7000 and a result without a
  // status both end in "支付失败".
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['8000', { resultStatus: '8000' }, ['正在处理中'], []],
    ['4000', { resultStatus: '4000' }, ['订单支付失败'], []],
    ['5000', { resultStatus: '5000' }, ['重复请求'], []],
    ['6001', { resultStatus: '6001' }, [], ['支付取消']],
    ['6002', { resultStatus: '6002' }, ['网络连接出错'], []],
    ['another status', { resultStatus: '7000' }, ['支付失败'], []],
    ['no status', { memo: '' }, ['支付失败'], []],
  ])('%s: its toast, nothing reloaded, the choice kept', async (_n, result, errorToasts, infoToasts) => {
    const state = await paidWithAlipay();
    alipay().answer(result);
    await until(() => expect([...errors, ...infos]).toHaveLength(1));
    await settle();
    expect([errors, infos, successes, events]).toEqual([errorToasts, infoToasts, [], 0]);
    expect(await offerLoads()).toBe(0);
    expect([state.state.selection, state.state.payWay]).toEqual([2, PAY_ALIPAY]);
  });

  it('an error of the SDK call itself shows nothing and leaves the page as it was', async () => {
    const state = await paidWithAlipay();
    alipay().fail(new Error('SDK crashed'));
    // There is no toast to wait for here, so the test gives the rejected call one turn to be
    // handled and then checks that nothing has changed.
    await settle();
    expect([errors, infos, successes, events]).toEqual([[], [], [], 0]);
    expect(state.state.selection).toBe(2);
  });

  it('logs the status and nothing else of the result', async () => {
    // Switched on so that the log lines reach the console spy. The flag is shared by all users of
    // LogUtil, so it is put back in `finally` even when a check fails.
    LogUtil.debuggable = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      await paidWithAlipay();
      alipay().answer({ resultStatus: '6001', result: 'SECRET-RESULT', memo: '用户中途取消' });
      await until(() => expect(infos).toEqual(['支付取消']));
      const all = lines.join('\n');
      expect(all).toContain('支付结果6001');
      expect(all).not.toContain('SECRET-RESULT');
      expect(all).not.toContain('out_trade_no');
    } finally {
      LogUtil.debuggable = false;
    }
  });
});

describe('reloads after a payment', () => {
  it.each([
    ['WeChat', PAY_WECHAT],
    ['Alipay', PAY_ALIPAY],
  ])('%s: a failed reload is told after the success toast, once that has gone', async (_name, way) => {
    const frames: (() => void)[] = [];
    const state = await openPage(frames);
    state._payListChooseClick(1);
    state._payTypeChooseClick(way);
    state._getPayRequest();
    // Only the chosen client is called, so the two lists together hold one call whichever way is
    // under test.
    await until(() => expect([...wechat().client.payCalls, ...alipay().calls]).toHaveLength(1));
    // Scripted after the page has opened, so the failure meets the reload and not the first load.
    await fixture.script({ path: 'Pay/XyPay/', flag: false, code: 1, msg: '刷新失败' });
    await fixtureControl().clearRequests();
    if (way === PAY_WECHAT) wechat().client.payResults.emit({ errCode: 0, errStr: null });
    else alipay().answer({ resultStatus: '9000' });
    await until(async () => expect(await offerLoads()).toBe(1));
    // The reload's answer has come (the server answers at once), before the next frame.
    await new Promise((r) => setTimeout(r, 100));
    // The failed reload is already known here but must stay untold. With WeChat even the success
    // toast still waits for its frame, while with Alipay it is already up.
    expect([successes, errors]).toEqual([way === PAY_WECHAT ? [] : ['支付成功'], []]);
    for (const f of frames.splice(0)) f();
    expect([successes, errors]).toEqual([['支付成功'], []]);
    // Ending the success toast releases the held error, so the reader gets to see both. The offers
    // from the first load stay on the page.
    for (const gone of successGone.splice(0)) gone();
    await until(() => expect(errors).toEqual(['刷新失败']));
    expect(state.state.offers?.user?.money).toBe('500');
  });

  it('keep a kept selection; one past the new end falls back to the card', async () => {
    const frames: (() => void)[] = [];
    const state = await openPage(frames);
    // Index 5 is the last of the six offers. The reload brings only two, indexes 0 and 1, so 5 no
    // longer points at an offer and the choice goes back to the card.
    state._payListChooseClick(5);
    state._getPayRequest();
    await until(() => expect(wechat().client.payCalls).toHaveLength(1));
    await scriptOffers((d) => void (d.recharge_list = (d.recharge_list as unknown[]).slice(0, 2)));
    wechat().client.payResults.emit({ errCode: 0, errStr: null });
    await until(state, (s) => s.offers?.rechargeList?.length === 2);
    expect(state.state.selection).toBe(VIP_SELECTION);
  });
});
