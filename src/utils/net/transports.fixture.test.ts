// @vitest-environment node
// The gateway's outcomes through each way a request can leave the app: fetch (the browser build) against
// the fixture server, and the phones' native HTTP, emulated as Capacitor's Android and iOS sources answer,
// over the same real HTTP; and the update package's, by fetch or on a phone by the file transfer's fake.
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ApiConfig } from '../../config/api_config';
import { GlobalConfig } from '../../config/global_config';
import type { NativeHttpAnswer } from '../../platform/native_http';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { getPlatform, setPlatform } from '../../platform/registry';
import { EmulatedNativeHttp } from '../../test/emulated_native_http';
import { FakeFileStorage } from '../../test/fake_file_storage';
import { FakeFileTransfer } from '../../test/fake_file_transfer';
import { fixtureControl, fixtureUrl, type FixtureScript } from '../../test/fixture_client';
import { FakeAppControl } from '../../test/fake_app_control';
import { HttpFailure } from './http_client';
import { HttpUtil, type EnvelopeResult, type QueryMap } from './http_util';
import { downloadPackage } from './package_download';

const control = fixtureControl();
const COMMON_HEADERS = ['userId', 'version', 'versioncode', 'device', 'timestamp', 'user-agent', 'appName'];
const WEB_VIEW_AGENT = 'Mozilla/5.0 (Linux; Android 13) QingheWebView';
const config = GlobalConfig as { isDebug: boolean };
const buildDebug = GlobalConfig.isDebug;

type Way = 'fetch' | 'android' | 'ios';
const WAYS: Way[] = ['fetch', 'android', 'ios'];
let native: EmulatedNativeHttp | null = null;
let transfer: FakeFileTransfer | null = null;

function useWay(way: Way, stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  native = way === 'fetch' ? null : new EmulatedNativeHttp(way);
  transfer = way === 'fetch' ? null : new FakeFileTransfer(getPlatform('fileStorage') as FakeFileStorage);
  setPlatform({
    nativeHttp: native,
    fileTransfer: transfer,
    preferences: store,
    appControl: new FakeAppControl(way === 'ios' ? 'ios' : 'android'),
    webView: { userAgent: () => WEB_VIEW_AGENT },
    packageInfo: { info: async () => ({ version: '2.3.1', buildNumber: '231', packageName: 'com.qinghe.novel' }) },
  });
}

beforeEach(async () => {
  config.isDebug = false;
  await control.reset();
  HttpUtil.setBaseUrl(fixtureUrl());
});

afterEach(() => {
  config.isDebug = buildDebug;
  HttpUtil.setBaseUrl(null);
  HttpUtil.setTimeLimits(null);
  vi.restoreAllMocks();
});

/** What the reader is told of a failure, the same whichever way the request left. */
const FAILED = {
  server500: '数据请求错误：服务器错误(500)',
  timeout: '数据请求错误：请求超时',
  connection: '数据请求错误：网络连接失败',
  format: '数据请求错误：数据格式错误',
  redirect: '数据请求错误：服务器重定向错误',
};

type Outcome =
  | { ok: Record<string, unknown> }
  | { refused: [number | null, string | null] }
  | { failed: string }
  /** Checked by the case itself. */
  | { check: (result: EnvelopeResult) => void | Promise<void> };

interface Case {
  name: string;
  script?: FixtureScript;
  /** Another server to ask instead of the fixture. */
  base?: () => string;
  limits?: { connectTimeout: number; receiveTimeout: number };
  outcome: Outcome;
  /** Where a way differs, and why. */
  on?: Partial<Record<Way, Outcome>>;
}

const envelope = { flag: true, code: 0, data: { id: '1', name: '青禾' }, msg: 'ok' };

const CASES: Case[] = [
  { name: 'success', script: { path: ApiConfig.my, json: envelope }, outcome: { ok: envelope } },
  {
    name: 'flag false',
    script: { path: ApiConfig.my, flag: false, code: 6, msg: '本章为VIP章节' },
    outcome: { refused: [6, '本章为VIP章节'] },
  },
  { name: 'status 500', script: { path: ApiConfig.my, status: 500 }, outcome: { failed: FAILED.server500 } },
  {
    name: 'an answer slower than the limits',
    script: { path: ApiConfig.my, delayMs: 1500 },
    limits: { connectTimeout: 300, receiveTimeout: 300 },
    outcome: { failed: FAILED.timeout },
  },
  { name: 'a refused connection', base: () => inject('closedUrl'), outcome: { failed: FAILED.connection } },
  {
    name: 'a body that is not JSON',
    script: { path: ApiConfig.my, text: 'not json' },
    outcome: { failed: FAILED.format },
  },
  {
    name: 'malformed bytes in a text answer',
    base: () => `${inject('oddServerUrl')}malformed/text/`,
    outcome: { ok: { flag: true, code: 0, data: null, msg: '\uFFFD\uFFFD' } },
  },
  {
    name: 'malformed bytes in an answer labelled JSON',
    base: () => `${inject('oddServerUrl')}malformed/json/`,
    outcome: { ok: { flag: true, code: 0, data: null, msg: '\uFFFD\uFFFD' } },
    // iOS's JSON parser refuses the bytes and hands back only its message: the body is lost there.
    on: { ios: { failed: FAILED.format } },
  },
  {
    name: 'a redirect to another origin',
    script: { path: ApiConfig.my, status: 302, location: `${inject('oddServerUrl')}echo/?n=1` },
    outcome: {
      // Refused before anything is sent there (the phones' calls show where they went).
      check: (result) => {
        expect(result.kind === 'failed' && result.error.msg).toBe(FAILED.redirect);
        if (native !== null)
          expect(native.calls.map((c) => new URL(c.url).origin)).toEqual([new URL(fixtureUrl()).origin]);
      },
    },
  },
  {
    name: 'a redirect within the API server, with the headers kept',
    script: { path: ApiConfig.my, location: `${fixtureUrl()}${ApiConfig.getversion}?from=my` },
    outcome: {
      check: async (result) => {
        expect(result.kind).toBe('ok');
        const [first, second] = await control.requests();
        expect(second.path).toBe(`/${ApiConfig.getversion}`);
        const ours = (r: typeof first) =>
          r.headers.filter(([name]) => COMMON_HEADERS.includes(name) && name !== 'timestamp');
        expect(ours(second)).toEqual(ours(first));
        expect(ours(second).map(([name]) => name)).toContain('userId');
      },
    },
  },
];

describe.each(WAYS)("the gateway's outcomes through %s", (way) => {
  it.each(CASES)('$name', async ({ script, base, limits, outcome, on }) => {
    useWay(way, { sessionId: 'S1', userId: '77' });
    if (script) await control.script(script);
    if (base) HttpUtil.setBaseUrl(base());
    if (limits) HttpUtil.setTimeLimits(limits);
    const result = await HttpUtil.fetchEnvelope(ApiConfig.my);
    const expected = on?.[way] ?? outcome;
    if ('ok' in expected) expect(result).toEqual({ kind: 'ok', envelope: expected.ok });
    else if ('refused' in expected) {
      expect(result.kind).toBe('refused');
      expect(result.kind !== 'ok' && [result.error.code, result.error.msg]).toEqual(expected.refused);
    } else if ('failed' in expected) {
      expect(result.kind).toBe('failed');
      expect(result.kind === 'failed' && result.error.code).toBe(400);
      expect(result.kind === 'failed' && result.error.msg).toBe(expected.failed);
    } else await expected.check(result);
  });

  it('sends the query exactly as the gateway builds it, and its headers, byte for byte', async () => {
    useWay(way, { sessionId: 'S 1+', userId: '77' });
    await control.script({ path: ApiConfig.my, json: envelope });
    const query: QueryMap = new Map<string, string | number>([
      ['keyword', '斗破 & a+b=c/中~'],
      ['2', 'x'],
      ['page', 1],
    ]);
    const result = await HttpUtil.fetchEnvelope(ApiConfig.my, query);
    expect(result.kind).toBe('ok');
    const [request] = await control.requests();
    const rawQuery = 'sessionId=S%201%2B&keyword=%E6%96%97%E7%A0%B4%20%26%20a%2Bb%3Dc%2F%E4%B8%AD~&2=x&page=1';
    expect(request.rawQuery).toBe(rawQuery);
    const ours = request.headers.filter(([name]) => COMMON_HEADERS.includes(name));
    expect(ours.map(([name]) => name)).toEqual(COMMON_HEADERS);
    expect(Object.fromEntries(ours)).toMatchObject({
      userId: '77',
      version: '2.3.1',
      versioncode: '231',
      device: way === 'ios' ? 'ios' : 'android',
      'user-agent': WEB_VIEW_AGENT,
      appName: 'com.qinghe.novel',
    });
    if (native === null) return;
    // Handed over whole: no `params`, which the platforms would encode again (Android) or reorder (iOS).
    expect(native.calls).toHaveLength(1);
    const [call] = native.calls;
    expect(call.url).toBe(`${fixtureUrl()}${ApiConfig.my}?${rawQuery}`);
    expect(call).not.toHaveProperty('params');
    expect(Object.entries(call.headers)).toEqual(ours);
    expect([call.disableRedirects, call.connectTimeout]).toEqual([true, 10000]);
  });

  it.each<[string, FixtureScript, unknown]>([
    [
      'a body labelled JSON, decoded',
      { path: ApiConfig.announcement, json: { flag: true, list: [1, 2] } },
      { flag: true, list: [1, 2] },
    ],
    ['a text body, as text', { path: ApiConfig.announcement, text: '{"flag":true}\n' }, '{"flag":true}\n'],
  ])('hands back through getFuture %s', async (_name, script, data) => {
    useWay(way);
    await control.script(script);
    const answer = await HttpUtil.getFuture(ApiConfig.announcement);
    expect([answer.status, answer.data]).toEqual([200, data]);
  });

  it('fails getFuture on a body labelled JSON that is not', async () => {
    useWay(way);
    HttpUtil.setBaseUrl(`${inject('oddServerUrl')}broken/`);
    const failure = await HttpUtil.getFuture(ApiConfig.home).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('decode');
  });

  it.each([
    ['the whole package', { size: 10000 }, null],
    ['a redirect, not followed', { redirect: true }, /redirect|HTTP error 302/],
    ['a refused status', { status: 404 }, /status 404|HTTP error 404/],
  ])('downloads the update: %s', async (_name, settings, failure) => {
    useWay(way, { sessionId: 'S1', userId: '77' });
    await control.setDownload(settings);
    const url = `${fixtureUrl()}download/qinghe_v2.0.0.apk`;
    const file = `${FakeFileStorage.DIRECTORY}/qinghe_v2.0.0.apk`;
    const files = getPlatform('fileStorage') as FakeFileStorage;
    const reports: [number, number][] = [];
    const result = downloadPackage(url, file, { onProgress: (received, total) => reports.push([received, total]) });
    if (failure) {
      await expect(result).rejects.toThrow(failure);
      expect([...files.files.keys()]).toEqual([]);
    } else {
      await result;
      expect([...files.files.keys()]).toEqual([file]);
      expect(files.files.get(file)?.length).toBe(10000);
      expect(reports.at(-1)).toEqual([10000, 10000]);
    }
    expect((await control.downloadsServed()).length).toBe(1);
    // On a phone the package goes into the file by itself, not through the gateway's way.
    if (native !== null) expect([native.calls, transfer?.calls.map((c) => c.url)]).toEqual([[], [url]]);
  });
});

describe('on a phone', () => {
  it.each(['android', 'ios'] as const)(
    '(%s) requests leave through native HTTP and the update download through the file transfer, not the web view',
    async (way) => {
      useWay(way);
      await control.setDownload({ size: 100 });
      // The web view's own stack (Node has no XMLHttpRequest; the app never uses it).
      const webView = vi.spyOn(globalThis, 'fetch');
      await HttpUtil.get(ApiConfig.my);
      await HttpUtil.getFuture(ApiConfig.announcement);
      const url = `${fixtureUrl()}download/qinghe_v2.0.0.apk`;
      await downloadPackage(url, `${FakeFileStorage.DIRECTORY}/qinghe_v2.0.0.apk`);
      expect(native?.calls.map((c) => new URL(c.url).pathname)).toEqual([
        `/${ApiConfig.my}`,
        `/${ApiConfig.announcement}`,
      ]);
      expect(transfer?.calls.map((c) => c.url)).toEqual([url]);
      expect(webView).not.toHaveBeenCalled();
    },
  );

  it('a redirect that comes after the gateway gave up on the request is not followed', async () => {
    useWay('android', { sessionId: 'S1', userId: '77' });
    // A phone whose first answer, a redirect within the API, arrives only when the test says so.
    const calls: string[] = [];
    let answer!: (a: NativeHttpAnswer) => void;
    setPlatform({
      nativeHttp: {
        platform: 'android',
        request: (options) => {
          calls.push(options.url);
          return new Promise((resolve) => (answer = resolve));
        },
      },
    });
    HttpUtil.setTimeLimits({ connectTimeout: 20, receiveTimeout: 20 });
    const result = await HttpUtil.fetchEnvelope(ApiConfig.my);
    expect(result.kind === 'failed' && result.error.msg).toBe('数据请求错误：请求超时');
    answer({ status: 302, headers: { Location: `${fixtureUrl()}${ApiConfig.getversion}` }, url: calls[0], data: '' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.map((url) => new URL(url).pathname)).toEqual([`/${ApiConfig.my}`]);
  });
});
