// @vitest-environment node
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { GlobalConfig } from '../../config/global_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import type { AppControl, OsKind } from '../../platform/app_control';
import { SPUtil } from '../../sp/sp_util';
import { LogUtil } from '../log_util';
import { fixtureControl, fixtureUrl } from '../../test/fixture_client';
import { HttpFailure } from './http_client';
import { HttpUtil, type Error as RequestError, type QueryMap, type QueryValue } from './http_util';

/**
 * Runs HttpUtil end to end against a fixture server on the local machine. A case may script the
 * server's next answer through `control`, then sends a request and compares the callbacks, or the
 * rejected failure, with the requests the server recorded. Platform services are fakes put in
 * place by `usePlatform`, so the stored session, user id and operating system are chosen per case.
 * The base address, time limits, debug switch and platform are shared by the whole module: hooks
 * set them before a case, and settings and scripts must be in place before the request goes out.
 */
const control = fixtureControl();
/**
 * The names stand in the order in which `getHead` builds them. Filtering the received headers by
 * this list drops those the transport adds itself, and comparing the result with the list checks
 * order, completeness and letter case together.
 */
const COMMON_HEADERS = ['userId', 'version', 'versioncode', 'device', 'timestamp', 'user-agent', 'appName'];

/**
 * Both flags derive from the one `os` value, so they cannot contradict it. With 'web' both are
 * false, which is the case where `getHead` sends an empty device.
 */
function fakeAppControl(os: OsKind): AppControl {
  return {
    os: () => os,
    isAndroid: () => os === 'android',
    isIOS: () => os === 'ios',
    exitApp: async () => {},
    onBackButton: () => () => {},
  };
}

let store: MemoryKeyValueStore;

/**
 * Each call builds a new store, so nothing saved under an earlier platform carries over. The two
 * defaults work per field: `usePlatform({ stored })` still means android, and `usePlatform()`
 * means android with nothing stored. The pairs go straight into the store's data without passing
 * through SPUtil, so keys must be spelled as SPUtil reads them.
 */
function usePlatform({ os = 'android' as OsKind, stored = {} as Record<string, string> } = {}) {
  store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  // No `nativeHttp` is given here; the refused-connection case further down expects the error text
  // of fetch.
  setPlatform({
    preferences: store,
    appControl: fakeAppControl(os),
    webView: { userAgent: () => 'Mozilla/5.0 (Linux; Android 13) QingheWebView' },
    packageInfo: { info: async () => ({ version: '2.3.1', buildNumber: '231', packageName: 'com.qinghe.novel' }) },
  });
}

/** Runs one `get` and collects every callback it made. */
async function call(path: string, data?: QueryMap, onSuccess?: (e: Record<string, unknown>) => void) {
  const errors: RequestError[] = [];
  const successes: Record<string, unknown>[] = [];
  // `get` makes its callbacks before its promise resolves, so both arrays are complete once this
  // await returns.
  await HttpUtil.get(
    path,
    (e) => errors.push(e),
    (envelope) => {
      // The envelope is recorded before the case's own callback runs, so a callback that throws
      // still counts as one success.
      successes.push(envelope);
      onSuccess?.(envelope);
    },
    { data },
  );
  return { errors, successes };
}

/** The debug log's lines from here on. */
function debugLines(): string[] {
  const lines: string[] = [];
  // Only lines logged after this call are caught, so it has to come before the request.
  // `wordedFailure` calls `LogUtil.v` whatever the debug switch says, which is why this works with
  // the switch off.
  vi.spyOn(LogUtil, 'v').mockImplementation((line) => void lines.push(String(line)));
  return lines;
}

async function lastRequest() {
  const all = await control.requests();
  // Without this check, a request that never reached the server would show up as a confusing error
  // on undefined in the caller.
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * This is the same object as GlobalConfig, not a copy. `client()` reads the switch at each
 * request, so a write here takes effect with the next one.
 */
const config = GlobalConfig as { isDebug: boolean };
/**
 * Read while the module loads, before a hook changes the switch, so that `afterEach` can put the
 * original value back.
 */
const buildDebug = GlobalConfig.isDebug;

beforeEach(async () => {
  // The request logger has its own tests; keep this output readable.
  config.isDebug = false;
  // Exact counts, such as the 21 requests of the endless redirect, need a record that starts
  // empty, so the reset is awaited before anything is sent.
  await control.reset();
  HttpUtil.setBaseUrl(fixtureUrl());
  usePlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
  config.isDebug = buildDebug;
  // Null returns the address and the limits to their defaults. The platform needs no such step,
  // since `beforeEach` replaces it.
  HttpUtil.setBaseUrl(null);
  HttpUtil.setTimeLimits(null);
});

describe('the address and query of a request', () => {
  // Each row holds the stored values, path and parameters, then the path and query expected on the
  // wire. The query is compared as raw text, so pair order and encoding both count. In "a&b c+书"
  // the space becomes %20, the plus %2B, and 书 its three UTF-8 bytes %E4%B9%A6; the characters
  // !'()* are encoded too, which encodeURIComponent would leave alone.
  it.each([
    ['no session and no parameters', {}, ApiConfig.my, undefined, '/User/my/', ''],
    ['an empty stored session', { sessionId: '' }, ApiConfig.bookInfo, { bookid: 12 }, '/book/bookinfo/', 'bookid=12'],
    [
      'a stored session goes first',
      { sessionId: 'S1' },
      ApiConfig.chapterList,
      { bookid: '3', page: 1 },
      '/book/blist/',
      'sessionId=S1&bookid=3&page=1',
    ],
    [
      "a caller's own session keeps the first place",
      { sessionId: 'S1' },
      ApiConfig.my,
      { p: 2, sessionId: 'mine' },
      '/User/my/',
      'sessionId=mine&p=2',
    ],
    [
      'number-like keys of a plain object still come after the session',
      { sessionId: 'S1' },
      ApiConfig.my,
      { p: 1, 7: 'x' },
      '/User/my/',
      'sessionId=S1&7=x&p=1',
    ],
    [
      'a Map keeps every key in its own order, number-like ones too',
      { sessionId: 'S1' },
      ApiConfig.my,
      new Map<string, QueryValue>([
        ['b', 1],
        ['10', 'x'],
        ['a', 2],
        ['2', 'y'],
      ]),
      '/User/my/',
      'sessionId=S1&b=1&10=x&a=2&2=y',
    ],
    [
      "a Map's own session takes the first place",
      { sessionId: 'S1' },
      ApiConfig.my,
      new Map<string, QueryValue>([
        ['1', 'x'],
        ['sessionId', 'mine'],
      ]),
      '/User/my/',
      'sessionId=mine&1=x',
    ],
    [
      'the search path already holds "?"',
      { sessionId: 'S1' },
      ApiConfig.search,
      { keyword: '斗罗' },
      '/index/slist/',
      'ajax=1&sessionId=S1&keyword=%E6%96%97%E7%BD%97',
    ],
    [
      'every reserved character is encoded',
      {},
      ApiConfig.search,
      { keyword: "a&b c+书!'()*~._-" },
      '/index/slist/',
      'ajax=1&keyword=a%26b%20c%2B%E4%B9%A6%21%27%28%29%2A~._-',
    ],
    [
      'absent values and odd keys',
      {},
      ApiConfig.freebook,
      { channel: null, 'k=v': true },
      '/Class/freebook/',
      'channel=null&k%3Dv=true',
    ],
  ])('%s', async (_name, stored, path, data, wirePath, rawQuery) => {
    // `getData` enters a non-empty stored session into its Map first and the caller's pairs after
    // it. Setting a key that is already there changes its value but not its place, so `{ p: 2,
    // sessionId: 'mine' }` over a stored S1 goes out as sessionId=mine&p=2.
    usePlatform({ stored });
    await call(path, data);
    const request = await lastRequest();
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', wirePath, rawQuery]);
  });

  it('sends a full address of the API unchanged, with the session', async () => {
    usePlatform({ stored: { sessionId: 'S1', userId: '77' } });
    await call(`${fixtureUrl()}User/my/`, { a: 1 });
    const request = await lastRequest();
    expect([request.path, request.rawQuery]).toEqual(['/User/my/', 'sessionId=S1&a=1']);
  });

  it('gives a full address of another host neither the session nor the user id', async () => {
    usePlatform({ stored: { sessionId: 'S-secret', userId: '77' } });
    // The base address now has a different origin from the address requested, so the fixture
    // server plays the foreign host. Nothing is sent to this base address.
    HttpUtil.setBaseUrl('https://api.qinghe.example/');
    await call(`${fixtureUrl()}User/my/`, { a: 1 });
    const request = await lastRequest();
    expect(request.rawQuery).toBe('a=1');
    // The header is still sent, with the value used when no id is stored, so the set of common
    // headers stays the same for every host.
    expect(request.headers.find(([name]) => name === 'userId')).toEqual(['userId', '0']);
  });
});

describe('the common headers', () => {
  it.each([
    ['android', {}, 'android', '0'],
    ['ios', { userId: '77' }, 'ios', '77'],
    ['web', {}, '', '0'],
    // Only a missing id becomes 0; a stored one goes as it is, even empty...
    ['android', { userId: '' }, 'android', ''],
    // ...unless no header can carry it: then the quick login that replaces it still goes out.
    ['android', { userId: '七' }, 'android', '0'],
    ['ios', { userId: 'a\nb' }, 'ios', '0'],
  ] as const)('arrive in order on %s with %j stored', async (os, stored, device, userId) => {
    usePlatform({ os, stored });
    // Taken before the request in the same process, so the timestamp `getHead` reads later from
    // the same clock cannot be smaller unless the clock is set back.
    const before = Date.now();
    await call(ApiConfig.my);
    const request = await lastRequest();
    const ours = request.headers.filter(([name]) => COMMON_HEADERS.includes(name));
    expect(ours.map(([name]) => name)).toEqual(COMMON_HEADERS);
    const values = Object.fromEntries(ours);
    expect(values).toMatchObject({
      userId,
      version: '2.3.1',
      versioncode: '231',
      device,
      'user-agent': 'Mozilla/5.0 (Linux; Android 13) QingheWebView',
      appName: 'com.qinghe.novel',
    });
    expect(Number(values.timestamp)).toBeGreaterThanOrEqual(before);
  });

  it('carry a session saved just before the request', async () => {
    // Nothing is awaited between the save and the request, so the new session and id must already
    // be visible to a `get` started straight after.
    new SPUtil().saveLoginInfo({ sessionid: 'S-fresh', uid: '88', name: '游客' });
    await call(ApiConfig.my);
    const request = await lastRequest();
    expect(request.rawQuery).toBe('sessionId=S-fresh');
    expect(request.headers.find(([name]) => name === 'userId')?.[1]).toBe('88');
  });
});

describe('redirects, which the gateway follows itself outside a browser', () => {
  // Runs after the outer `beforeEach`, so it replaces the empty platform set there with one that
  // has a session.
  beforeEach(() => usePlatform({ stored: { sessionId: 'S1', userId: '77' } }));

  it('keep the common headers on a redirect within the API server', async () => {
    await control.script({ path: ApiConfig.my, location: `${fixtureUrl()}${ApiConfig.getversion}?from=my` });
    const { successes, errors } = await call(ApiConfig.my);
    expect([successes.length, errors]).toEqual([1, []]);
    const [first, second] = await control.requests();
    // The second query is exactly the one in the redirect's address: the headers are carried
    // along, but the session of the first query is not added again.
    expect([first.path, second.path, second.rawQuery]).toEqual(['/User/my/', '/Home/index/getversion/', 'from=my']);
    const ours = second.headers.filter(([name]) => COMMON_HEADERS.includes(name));
    expect(ours.map(([name]) => name)).toEqual(COMMON_HEADERS);
    expect(Object.fromEntries(ours).userId).toBe('77');
  });

  it.each([301, 302, 303, 307, 308])(
    'refuse the answer after a %i to another origin, which is never asked',
    async (status) => {
      // The same fixture server by another name is another origin, and it records what reaches it.
      const elsewhere = fixtureUrl().replace('127.0.0.1', 'localhost');
      await control.script({ path: ApiConfig.my, status, location: `${elsewhere}${ApiConfig.getversion}` });
      // Must be installed before the request, or the line naming the refused origin would be
      // missed.
      const debug = debugLines();
      const { successes, errors } = await call(ApiConfig.my);
      expect(successes).toEqual([]);
      expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, '数据请求错误：服务器重定向错误']]);
      // Both names lead to the same server, so a followed redirect would appear here as a second
      // path. One entry shows that the other origin was not asked.
      expect((await control.requests()).map((r) => r.path)).toEqual(['/User/my/']);
      // An origin is written without a trailing slash, so the last character of the address is cut
      // off before comparing.
      expect(debug).toEqual([expect.stringContaining(`redirected to another origin: ${elsewhere.slice(0, -1)}`)]);
    },
  );

  it('refuse the raw answer after a redirect to another origin', async () => {
    const elsewhere = `${inject('oddServerUrl')}echo/?n=1`;
    await control.script({ path: ApiConfig.announcement, location: elsewhere });
    // The catch turns the rejection into a value. If the call resolved instead, `failure` would be
    // an answer and the instance check below would fail.
    const failure = await HttpUtil.getFuture(ApiConfig.announcement).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('redirect');
  });

  it('fail with 400 after 20 of them', async () => {
    // The address redirects to itself, and with `times: 0` the script stays in force for every
    // request, so only the client's own limit ends the loop.
    await control.script({ path: ApiConfig.my, times: 0, location: `${fixtureUrl()}${ApiConfig.my}` });
    const debug = debugLines();
    const { successes, errors } = await call(ApiConfig.my);
    expect(debug).toEqual([expect.stringContaining('more than 20 redirects')]);
    expect(successes).toEqual([]);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, '数据请求错误：服务器重定向错误']]);
    // The first request plus 20 followed redirects make 21; the redirect in the 21st answer is
    // refused.
    expect(await control.requests()).toHaveLength(21);
  });
});

describe('the outcome of get', () => {
  // The same text as FAILURE_MESSAGE, written out, so changing that constant makes these cases
  // fail.
  const bad = '数据请求错误：';

  it('hands the whole envelope to onSuccess when "flag" is true', async () => {
    await control.script({
      path: ApiConfig.my,
      json: { flag: true, code: 0, data: { id: '1' }, msg: 'ok', extra: [1] },
    });
    const { errors, successes } = await call(ApiConfig.my);
    expect(errors).toEqual([]);
    // `extra` is a key the gateway does not know; its presence shows that the parsed object is
    // passed on whole.
    expect(successes).toEqual([{ flag: true, code: 0, data: { id: '1' }, msg: 'ok', extra: [1] }]);
  });

  // Two kinds of status failure are told apart. An accepted status other than 200, such as 304 or
  // 202, keeps its own number as the code and logs nothing. A refused one, such as 500 or 404,
  // makes the client fail, so it arrives as 400 with reader's wording and the technical text in
  // the debug log.
  it.each([
    ['"flag" false with code 6', { flag: false as const, code: 6, msg: '本章为VIP章节' }, 6, '本章为VIP章节', ''],
    ['status 304', { status: 304 }, 304, '网络请求错误,状态码:304', ''],
    ['status 202', { status: 202 }, 202, '网络请求错误,状态码:202', ''],
    ['status 500', { status: 500 }, 400, `${bad}服务器错误(500)`, 'HttpFailure [badResponse]: status 500 Internal'],
    ['status 404', { status: 404, text: '' }, 400, `${bad}服务器错误(404)`, 'HttpFailure [badResponse]: status 404'],
    [
      'a list body',
      { json: [{ flag: true }] },
      400,
      `${bad}数据格式错误`,
      'TypeError: the answer is not a JSON object',
    ],
    [
      '"flag" as a text',
      { json: { flag: 'true', code: 0, msg: '' } },
      400,
      `${bad}数据格式错误`,
      'TypeError: "flag" is "true", not a boolean',
    ],
    ['"flag" absent', { json: { code: 0, msg: '' } }, 400, `${bad}数据格式错误`, 'TypeError: "flag" is absent'],
    [
      '"code" as a text',
      { json: { flag: true, code: '6', msg: '' } },
      400,
      `${bad}数据格式错误`,
      'TypeError: "code" is "6", not an integer',
    ],
    ['"msg" as a number', { json: { flag: false, code: 1, msg: 7 } }, 400, `${bad}数据格式错误`, '"msg" is 7'],
  ])('%s → exactly one error callback', async (_name, script, code, msg, detail) => {
    await control.script({ path: ApiConfig.readContent, ...script });
    const debug = debugLines();
    const { errors, successes } = await call(ApiConfig.readContent, { bookid: '1', chapterid: '1' });
    expect(successes).toEqual([]);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[code, msg]]);
    // The reader gets a few words; the debug log keeps what went wrong.
    if (code === 400) expect(debug).toEqual([expect.stringContaining(detail)]);
    else expect(debug).toEqual([]);
  });

  // `JSON.parse` throws on an empty text as well, so both rows take the same way to the
  // data-format message.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['an empty body', ''],
  ])('%s → one error callback with 400', async (_name, text) => {
    await control.script({ path: ApiConfig.my, text });
    const { errors, successes } = await call(ApiConfig.my);
    expect(successes).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, `${bad}数据格式错误`]]);
  });

  it('keeps an absent envelope code absent', async () => {
    await control.script({ path: ApiConfig.my, json: { flag: false, msg: '失败' } });
    const { errors } = await call(ApiConfig.my);
    // The code stays null and does not become 400, so a caller can tell a refusal without a code
    // from a failed request.
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[null, '失败']]);
  });

  it('reports an answer slower than the limit once, with 400', async () => {
    HttpUtil.setTimeLimits({ connectTimeout: 300, receiveTimeout: 300 });
    // The delay is longer than both limits together, so one of them must end the request. The
    // single entry expected below shows that the expiry is not reported twice.
    await control.script({ path: ApiConfig.my, delayMs: 1500 });
    const { errors, successes } = await call(ApiConfig.my);
    expect(successes).toEqual([]);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, `${bad}请求超时`]]);
  });

  it('reports a body that stalls after the headers as a receive timeout', async () => {
    HttpUtil.setBaseUrl(`${inject('oddServerUrl')}stall/`);
    // The connect limit is left long, so only the 300 ms receive limit can end this request in
    // time.
    HttpUtil.setTimeLimits({ connectTimeout: 5000, receiveTimeout: 300 });
    const { errors } = await call(ApiConfig.my);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, `${bad}请求超时`]]);
  });

  it('reports a refused connection with 400', async () => {
    HttpUtil.setBaseUrl(inject('closedUrl'));
    const debug = debugLines();
    const { errors } = await call(ApiConfig.my);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, `${bad}网络连接失败`]]);
    // The reader gets a general phrase, while the system's own cause has to survive in the debug
    // log.
    expect(debug).toEqual([expect.stringMatching(/HttpFailure \[connection\]: fetch failed \(connect ECONNREFUSED/)]);
  });

  it('sends a success callback that throws to the error callback once', async () => {
    await control.script({ path: ApiConfig.my, json: { flag: true, code: 0, data: null, msg: '' } });
    const { errors, successes } = await call(ApiConfig.my, undefined, () => {
      throw new RangeError('no such chapter');
    });
    expect(successes).toHaveLength(1);
    // `get` catches the exception, and since no error was reported yet, it passes it to the error
    // callback. Unlike a transport failure, the exception's own text is part of the message.
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, `${bad}RangeError: no such chapter`]]);
  });

  it('does not call a throwing error callback a second time', async () => {
    await control.script({ path: ApiConfig.my, flag: false, code: 10001, msg: '登录已过期' });
    let calls = 0;
    // `get` notes that an error was reported before it calls the error callback. When that
    // callback throws, the exception is therefore logged through `LogUtil.e` and not reported
    // again, and the promise still resolves.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      HttpUtil.get(
        ApiConfig.my,
        () => {
          calls += 1;
          throw new Error('screen gone');
        },
        () => {},
      ),
    ).resolves.toBeUndefined();
    expect(calls).toBe(1);
    expect(log).toHaveBeenCalledWith('pagewell   e   Error: screen gone');
    log.mockRestore();
  });

  it('reports a failing preference store to the error callback', async () => {
    const broken = new MemoryKeyValueStore();
    // The store fails while the query is being built, before anything is sent, so no script is
    // needed. The text 'storage unavailable' does not reach the reader, who gets the general
    // unknown-error wording.
    broken.keys = () => Promise.reject(new Error('storage unavailable'));
    setPlatform({ preferences: broken });
    const { errors } = await call(ApiConfig.my);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[400, `${bad}未知错误`]]);
  });

  it.each([
    ['"flag" false', { flag: false as const, code: 6, msg: 'x' }, []],
    ['"flag" true', { json: { flag: true, code: 0, msg: '' } }, []],
    // Nobody reads the flag without onSuccess, so its absence is no failure.
    ['"flag" absent', { json: { code: 0, msg: '' } }, []],
    ['status 500', { status: 500 }, [400]],
    ['status 304', { status: 304 }, [304]],
    // The kinds are checked before onSuccess is looked at.
    ['"flag" as a text', { json: { flag: 'true', code: 0, msg: '' } }, [400]],
    ['a body that is not JSON', { text: 'not json' }, [400]],
  ])('without onSuccess, %s: the error callbacks', async (_name, script, codes) => {
    const errors: RequestError[] = [];
    await control.script({ path: ApiConfig.my, ...script });
    // With no success callback `get` stays silent on a refusal (flag false) too, while failed
    // requests and malformed envelopes are still reported.
    await HttpUtil.get(ApiConfig.my, (e) => errors.push(e));
    expect(errors.map((e) => e.code)).toEqual(codes);
  });
});

describe('getFuture', () => {
  it('answers with the body decoded when it is labelled JSON', async () => {
    usePlatform({ stored: { sessionId: 'S1' } });
    // The method argument has no effect on what is sent; the options' `data` goes through the same
    // `getData` as in `get`, which the query check below relies on.
    const answer = await HttpUtil.getFuture(ApiConfig.readContent, 'get', { data: { bookid: '1', chapterid: '1' } });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ flag: expect.any(Boolean), code: expect.any(Number) });
    const request = await lastRequest();
    expect(request.rawQuery).toBe('sessionId=S1&bookid=1&chapterid=1');
    const ours = request.headers.filter(([name]) => COMMON_HEADERS.includes(name)).map(([name]) => name);
    expect(ours).toEqual(COMMON_HEADERS);
  });

  // None of the envelope checks of `get` apply here. Text not labelled JSON stays a string even
  // when it would parse, a list is accepted, and status 304 resolves where `get` would report an
  // error.
  it.each([
    ['a text body', { text: '{"flag":true}' }, 200, '{"flag":true}'],
    ['a JSON list', { json: [1, 2] }, 200, [1, 2]],
    ['status 304', { status: 304 }, 304, ''],
  ])('hands back %s as it came', async (_name, script, status, data) => {
    // The notices, not the front page: a scripted front page goes out as text, as the real one does.
    await control.script({ path: ApiConfig.announcement, ...script });
    const answer = await HttpUtil.getFuture(ApiConfig.announcement);
    expect([answer.status, answer.data]).toEqual([status, data]);
  });

  it.each([
    ['a refused status', { status: 500 }, 'badResponse'],
    ['a slow answer', { delayMs: 1500 }, 'connectTimeout'],
  ])('fails on %s', async (_name, script, kind) => {
    HttpUtil.setTimeLimits({ connectTimeout: 300, receiveTimeout: 300 });
    await control.script({ path: ApiConfig.home, ...script });
    const failure = await HttpUtil.getFuture(ApiConfig.home).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The kind keeps causes apart that `get` words alike: both time limits give the reader the
    // same message.
    expect((failure as HttpFailure).kind).toBe(kind);
  });

  it('fails on a body labelled JSON that is not', async () => {
    HttpUtil.setBaseUrl(`${inject('oddServerUrl')}broken/`);
    const failure = await HttpUtil.getFuture(ApiConfig.home).catch((e: unknown) => e);
    // `getFuture` asks the client for JSON, so the decoding fails inside the client. `get` asks
    // for text and parses it itself, which is why it words the same fault as a data-format error.
    expect((failure as HttpFailure).kind).toBe('decode');
  });
});

describe('the gateway and the logger', () => {
  let printed: string[];

  beforeEach(() => {
    usePlatform({ stored: { sessionId: 'S-secret-1' } });
    printed = [];
    // Collects the lines in place of printing them. The array is renewed for each case, so the
    // counts below cover one case only.
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      printed.push(line);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('prints the request and the answer with the session masked when debug is on', async () => {
    // Makes `client()` choose the client with the logger; the outer `beforeEach` had switched it
    // off.
    config.isDebug = true;
    // One request is read as text and the next as JSON, so the masking is checked for both forms
    // of the answer body.
    await HttpUtil.get(ApiConfig.quickappLogin, null, null, { data: { userId: 'push-reg-1' } });
    const answer = await HttpUtil.getFuture(ApiConfig.quickappLogin, 'get', { data: { userId: 'push-reg-1' } });
    const issued = (answer.data as { data: { sessionid: string } }).data.sessionid;
    // Makes sure there is a real id to look for; without one, its absence from the log would prove
    // nothing.
    expect(issued).toMatch(/\S/);
    expect(printed).toContain('╔╣ Request ║ GET ');
    // Parameter names stay readable and only the values are masked, the caller's own `userId`
    // included.
    expect(printed).toContain(`║  ${fixtureUrl()}User/quickapp_login/?sessionId=***&userId=***`);
    expect(printed.filter((line) => line.includes('push-reg-1'))).toEqual([]);
    expect(printed.filter((line) => line.startsWith('╔╣ Response ║ GET ║ Status: 200'))).toHaveLength(2);
    // No limits were set in this case, so the defaults of 10 s and 3 s are printed.
    expect(printed).toContain('╟ connectTimeout: 10000');
    expect(printed).toContain('╟ receiveTimeout: 3000');
    // Joined into one text so that the search for both session ids covers every line, headers and
    // bodies alike.
    const all = printed.join('\n');
    expect(all).not.toContain('S-secret-1');
    expect(all).not.toContain(issued);
  });

  it('prints nothing when debug is off', async () => {
    config.isDebug = false;
    await HttpUtil.get(ApiConfig.my, null, null);
    await control.script({ path: ApiConfig.my, status: 500 });
    // The rejection is expected and dropped, since only the output matters: a failed request must
    // be as silent as the successful one before it.
    await HttpUtil.getFuture(ApiConfig.my).catch(() => {});
    expect(printed).toEqual([]);
  });
});
