/*
 * Drives the WeChat adapter against a hand-settled plugin and checks what reaches its result
 * streams, the plugin and the log. A test makes a client, starts calls, settles the recorded
 * promises in the order it wants, then waits for `settle` before reading the collected results.
 * Authorisation and payment are checked for error codes, superseded calls and what gets logged.
 * The last group builds through `phoneWechat` and checks that placeholder settings keep calls away
 * from the plugin. Log state is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../utils/log_util';
import { PluginWechat, phoneWechat, type WechatAuthResult, type WechatPayResult, type WechatPlugin } from './wechat';

/** A plugin whose calls the test settles by hand, in any order. */
function mockPlugin() {
  // Entries stand in call order, so `auths[0]` is the first tap. A promise stays pending until the
  // test settles its entry.
  const auths: { resolve: (v: { code: string }) => void; reject: (e: unknown) => void; options: unknown }[] = [];
  const pays: { resolve: () => void; reject: (e: unknown) => void; options: unknown }[] = [];
  const plugin: WechatPlugin = {
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    // A promise runs its executor at once, so the entry is there as soon as `client.auth` returns
    // and tests can read `auths[0]` without waiting.
    auth: (options) => new Promise((resolve, reject) => auths.push({ resolve, reject, options })),
    sendPaymentRequest: (options) => new Promise((resolve, reject) => pays.push({ resolve, reject, options })),
  };
  return { plugin, auths, pays };
}

/**
 * A zero timeout fires after the queued promise callbacks have run. That covers the failed
 * payment's longer path too, which awaits `isInstalled` before it emits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Listens before any call is made, because a result goes only to those listening when it is
 * emitted.
 */
function authClient() {
  const mock = mockPlugin();
  const client = new PluginWechat(mock.plugin).createClient();
  const results: WechatAuthResult[] = [];
  const sub = client.authResults.listen((r) => results.push(r));
  return { ...mock, client, results, sub };
}

// `debuggable` and the spies on `console` and `LogUtil` outlive a test; left in place they would
// change what later tests log or count.
afterEach(() => {
  LogUtil.debuggable = false;
  vi.restoreAllMocks();
});

describe('WeChat on the plugin: authorisation', () => {
  it('asks with the scope and state and gives the code as one result', async () => {
    const { client, auths, results } = authClient();
    client.auth(['snsapi_userinfo'], 'auth');
    expect(auths[0].options).toEqual({ scope: 'snsapi_userinfo', state: 'auth' });
    auths[0].resolve({ code: 'C1' });
    await settle();
    expect(results).toEqual([{ errCode: 0, code: 'C1' }]);
  });

  // The string '-4' passes the digits check and becomes -4. 'UNAVAILABLE' does not, so the message
  // decides: 'boom' has no "cancel" in it and gives -1, while 'User cancelled' gives -2.
  it.each<[string, unknown, number]>([
    ['an Android code', Object.assign(new Error('Auth denied'), { code: '-4' }), -4],
    ['a numeric code', { message: 'x', code: -2 }, -2],
    ['an iOS cancel (message only)', new Error('User cancelled'), -2],
    ['any other failure', new Error('WeChat is not installed'), -1],
    ['a code that is no number', Object.assign(new Error('boom'), { code: 'UNAVAILABLE' }), -1],
  ])('a rejection with %s gives one result with code %i', async (_name, error, errCode) => {
    const { client, auths, results } = authClient();
    client.auth(['snsapi_userinfo'], 'auth');
    auths[0].reject(error);
    await settle();
    expect(results).toEqual([{ errCode, code: null }]);
  });

  // The iOS text reads like a real cancel, so the message cannot tell the two apart. What drops it
  // is the call number: the first call holds 1 while the counter already stands at 2.
  it.each([
    ['Android', 'Request superseded by new request'],
    ['iOS', 'User cancelled'],
  ])(
    'two quick taps (%s): the earlier call rejected by the later gives nothing, the later its result',
    async (_os, msg) => {
      const { client, auths, results } = authClient();
      client.auth(['snsapi_userinfo'], 'auth');
      client.auth(['snsapi_userinfo'], 'auth');
      auths[0].reject(new Error(msg));
      auths[1].resolve({ code: 'C2' });
      await settle();
      expect(results).toEqual([{ errCode: 0, code: 'C2' }]);
    },
  );

  it('a cancel before the next tap still counts', async () => {
    const { client, auths, results } = authClient();
    client.auth(['snsapi_userinfo'], 'auth');
    auths[0].reject(new Error('User cancelled'));
    // The rejection has to be handled while its call is still the newest. Without this wait the
    // second `auth` would raise the counter first and the cancel would be dropped as superseded.
    await settle();
    client.auth(['snsapi_userinfo'], 'auth');
    auths[1].resolve({ code: 'C2' });
    await settle();
    expect(results.map((r) => r.errCode)).toEqual([-2, 0]);
  });

  it('keeps no result for a listener that came late or left', async () => {
    const { client, auths, results, sub } = authClient();
    client.auth(['snsapi_userinfo'], 'auth');
    sub.cancel();
    auths[0].resolve({ code: 'C1' });
    await settle();
    const late: WechatAuthResult[] = [];
    client.authResults.listen((r) => late.push(r));
    // Gives a replayed result time to arrive, so the empty `late` list means something.
    await settle();
    expect([results, late]).toEqual([[], []]);
  });

  it('a debug line never shows the code', async () => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { client, auths } = authClient();
    client.auth(['snsapi_userinfo'], 'auth');
    auths[0].resolve({ code: 'SECRET-CODE-1' });
    await settle();
    // Without this check the next one would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('SECRET-CODE-1');
  });

  it('registers with the app id and the universal link; a failing installed check is "not installed"', async () => {
    const { plugin, client } = authClient();
    expect(await client.register('wx1234567890abcdef', 'https://app.example.com/qinghe/')).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx1234567890abcdef',
      universalLink: 'https://app.example.com/qinghe/',
    });
    // Rejects one call only; the adapter catches it, logs it and answers false instead of
    // throwing.
    vi.mocked(plugin.isInstalled).mockRejectedValueOnce(new Error('no SDK'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await client.isInstalled()).toBe(false);
  });
});

describe('WeChat on the plugin: payment', () => {
  const order = {
    appid: 'wx1',
    partnerid: 'P1',
    prepayid: 'WX-ORDER-1',
    package: 'Sign=WXPay',
    noncestr: 'N1',
    timestamp: '1700000000',
    sign: 'S1',
  };

  type Pay = { resolve: () => void; reject: (e: unknown) => void };

  // `installed` is the plugin's answer after a rejected payment, which decides whether the result
  // carries `notInstalled`. A paid order never asks.
  function payClient(installed = true) {
    const mock = mockPlugin();
    vi.mocked(mock.plugin.isInstalled).mockResolvedValue({ installed });
    const client = new PluginWechat(mock.plugin).createClient();
    const results: WechatPayResult[] = [];
    client.payResults.listen((r) => results.push(r));
    return { ...mock, client, results };
  }

  it.each<[string, boolean, (p: Pay) => void, WechatPayResult]>([
    ['paid', true, (p) => p.resolve(), { errCode: 0, errStr: null }],
    ['cancelled', true, (p) => p.reject(new Error('User cancelled')), { errCode: -2, errStr: null }],
    [
      "failed (the plugin's text is not WeChat's message)",
      true,
      (p) => p.reject(Object.assign(new Error('Pay failed'), { code: '-1' })),
      { errCode: -1, errStr: null },
    ],
    [
      'refused for want of WeChat',
      false,
      (p) => p.reject(new Error('WeChat is not installed')),
      { errCode: -1, errStr: null, notInstalled: true },
    ],
  ])(
    '%s: one result per settled call, with the order handed over as the plugin names it',
    async (_n, installed, end, result) => {
      const { pays, client, results } = payClient(installed);
      client.pay(order);
      // `appid` is part of the order but not of the plugin's options; passing it on would fail
      // this comparison.
      expect(pays[0].options).toEqual({
        partnerId: 'P1',
        prepayId: 'WX-ORDER-1',
        nonceStr: 'N1',
        timeStamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'S1',
      });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      end(pays[0]);
      await settle();
      expect(results).toEqual([result]);
    },
  );

  it('a call rejected because a newer one started is no result; the newer one is', async () => {
    const { pays, client, results } = payClient();
    client.pay(order);
    client.pay({ ...order, prepayid: 'WX-ORDER-2' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Dropped on two counts, the older call number and the "superseded" text. The second rejection
    // belongs to the newest call, so it gives -2.
    pays[0].reject(new Error('Request superseded by new request'));
    pays[1].reject(new Error('User cancelled'));
    await settle();
    expect(results).toEqual([{ errCode: -2, errStr: null }]);
  });

  it('debug lines carry no order field', async () => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { pays, client } = payClient();
    client.pay(order);
    client.pay(order);
    // A success is reported even when a newer call has started, so this run logs both a paid line
    // and a failed one.
    pays[0].resolve();
    pays[1].reject(new Error('Pay failed'));
    await settle();
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    for (const value of Object.values(order)) expect(all).not.toContain(value);
  });
});

describe('WeChat on a phone build', () => {
  const placeholders = { appId: 'wx0000000000000000', universalLink: 'https://app.example.com/qinghe/' };
  const real = { appId: 'wx1234567890abcdef', universalLink: 'https://links.example.com/qinghe/' };

  // After the name come the settings, whether the phone is iOS, and whether WeChat should be
  // usable. With `ios` false the link is never compared, so a placeholder link alone still gives
  // true.
  it.each([
    ['Android, app id set', real, false, true],
    ['Android, placeholder app id', { ...real, appId: placeholders.appId }, false, false],
    [
      'Android, placeholder link (Android does not use it)',
      { ...real, universalLink: placeholders.universalLink },
      false,
      true,
    ],
    ['iOS, both set', real, true, true],
    ['iOS, placeholder link', { ...real, universalLink: placeholders.universalLink }, true, false],
    ['iOS, placeholder app id', { ...real, appId: placeholders.appId }, true, false],
  ])('%s: WeChat installed as the plugin says: %s', async (_case, settings, ios, usable) => {
    // Must be in place before `phoneWechat` runs, since that is where the missing settings are
    // logged.
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { plugin, auths } = mockPlugin();
    const wechat = phoneWechat(plugin, settings, placeholders, ios);
    // Two clients show that the error is logged once for the build, not once for each screen.
    const clients = [wechat.createClient(), wechat.createClient()];
    const results: WechatAuthResult[] = [];
    clients[0].authResults.listen((r) => results.push(r));
    expect(await Promise.all(clients.map((c) => c.isInstalled()))).toEqual([usable, usable]);
    expect(await clients[0].register(settings.appId, settings.universalLink)).toBe(usable);
    clients[0].auth(['snsapi_userinfo'], 'auth');
    await settle();
    // Not set up: nothing reaches the plugin, the screens see WeChat as missing, and it is said once.
    expect(plugin.isInstalled).toHaveBeenCalledTimes(usable ? 2 : 0);
    expect(auths).toHaveLength(usable ? 1 : 0);
    expect(results).toEqual(usable ? [] : [{ errCode: -1, code: null }]);
    expect(errors).toHaveBeenCalledTimes(usable ? 0 : 1);
  });
});
