/*
 * Runs the social login rows of SignInFlows from a service's result to what the user and the
 * server see: toasts, request, stored session, callback. Accepted results go through the `ways`
 * table, once with a granted login and once with a refused one; results that give no credential
 * must end before any login request. The tests share the toast log, the fixture server's request
 * list and `callbacks`, which is emptied before each test while an old session is seeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlatform } from '../platform/registry';
import { SPUtil } from '../sp/sp_util';
import type { FakeAppleSignIn } from '../test/fake_apple_sign_in';
import { fixtureControl } from '../test/fixture_client';
import { fixtureScreenTests } from '../test/fixture_screen';
import { toastLog } from '../test/toast_log';
import { LogUtil } from './log_util';
import { Api, requestApi } from './net/api';
import { handleQqLogin, handleWechatAuth, runAppleSignIn, SignInFlows } from './sign_in_flow';

fixtureScreenTests();
const events = toastLog();

const control = () => fixtureControl();
const OLD_SESSION = 'old-session';

let callbacks: (string | null)[];

/** The callback of a view: notes the session stored when it runs. */
const onSuccess = () => void new SPUtil().getString(SPUtil.KEY_USER_SESSIONID).then((s) => callbacks.push(s));

/**
 * Queries sent to one path, without a leading sessionId: `sessionId=old-session&code=WX-1` becomes
 * `code=WX-1`, so the expected keys need no session value.
 */
const sent = async (path: string) =>
  (await control().requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&/, ''));

beforeEach(() => {
  callbacks = [];
  // A known session makes "left unchanged" testable after a refusal.
  void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, OLD_SESSION);
});

afterEach(() => {
  LogUtil.debuggable = false;
});

const apple = () => getPlatform('appleSignIn') as FakeAppleSignIn;

/** Each way from its service's accepted result to the login request. */
const ways = [
  {
    way: 'WeChat',
    path: '/User/do_wx_login/',
    query: 'code=WX-1',
    start: () => handleWechatAuth(SignInFlows.wechatLogin, { errCode: 0, code: 'WX-1' }, onSuccess),
  },
  {
    way: 'QQ',
    path: '/User/qqLogin/',
    query: 'access_token=T-1&openid=O-1',
    start: () => handleQqLogin(SignInFlows.qqLogin, { ret: 0, accessToken: 'T-1', openId: 'O-1' }, onSuccess),
  },
  {
    way: 'Apple',
    path: '/Apple/appleLogin/',
    query: 'appleId=001.A1',
    start: () => {
      // Not awaited: the run goes synchronously as far as `authorize`, so the sign-in is already
      // asked for when the answer comes.
      void runAppleSignIn(SignInFlows.appleLogin, apple(), onSuccess);
      apple().answer({ status: 'authorized', user: '001.A1', givenName: null, familyName: null });
    },
  },
];

describe('the social login rows', () => {
  it.each(ways)('$way: overlay, request with its keys, success toast, session stored, then the callback', async (w) => {
    w.start();
    // The handlers return before the request ends, so the test polls for the callback, the last
    // step of a successful login.
    await vi.waitFor(() => expect(callbacks).toHaveLength(1));
    expect(await sent(w.path)).toEqual([w.query]);
    expect(events).toEqual(['loading:正在登陆....', 'success:登录成功']);
    const stored = await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID);
    // 32 hex digits cannot match `old-session`, so this also shows that the old value was
    // replaced.
    expect(stored).toMatch(/^[0-9a-f]{32}$/);
    // One entry equal to the stored id: the callback ran once, and its read already found the new
    // session.
    expect(callbacks).toEqual([stored]);
  });

  it.each(ways)('$way: a refused login shows the message, stores nothing and calls nothing', async (w) => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    // Awaited before the start, so the refusal is in place when the request arrives.
    await control().script({ path: w.path, flag: false, code: 1, msg: '该账号已冻结' });
    w.start();
    await vi.waitFor(() => expect(events).toContain('error:该账号已冻结'));
    expect(events).toEqual(['loading:正在登陆....', 'error:该账号已冻结']);
    // Only the end is compared: code 1, `==`, then the message.
    expect(lines.some((l) => l.endsWith(' v   1==该账号已冻结'))).toBe(true);
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe(OLD_SESSION);
    expect(callbacks).toEqual([]);
  });
});

describe('a sign-in the service did not give', () => {
  it.each<[string, () => void | Promise<void>, string]>([
    [
      'WeChat refused',
      () => handleWechatAuth(SignInFlows.wechatLogin, { errCode: -4, code: null }, onSuccess),
      '授权失败',
    ],
    [
      'WeChat 0 without a code',
      () => handleWechatAuth(SignInFlows.wechatLogin, { errCode: 0, code: '' }, onSuccess),
      '授权失败',
    ],
    [
      'QQ code 100',
      () => handleQqLogin(SignInFlows.qqLogin, { ret: 100, accessToken: null, openId: null }, onSuccess),
      '授权失败',
    ],
    [
      'Apple cancelled',
      async () => {
        // Awaiting here would never end, as the run waits for the answer given on the next line.
        const run = runAppleSignIn(SignInFlows.appleLogin, apple(), onSuccess);
        apple().answer({ status: 'cancelled' });
        await run;
      },
      '授权取消',
    ],
    [
      'Apple failed',
      async () => {
        const run = runAppleSignIn(SignInFlows.appleLogin, apple(), onSuccess);
        apple().answer({ status: 'error', description: 'The operation couldn’t be completed.' });
        await run;
      },
      '授权失败',
    ],
  ])('%s: error toast %s and nothing sent', async (_name, start, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    // No `loading:` entry, because the overlay is only shown once a credential is sent. A cancel
    // uses the login rows' error toast too, with its own text.
    expect(events).toEqual([`error:${text}`]);
    // A request started after the result has been handled: the server has seen nothing else by its answer.
    await requestApi(Api.searchHot);
    expect((await control().requests()).map((r) => r.path)).toEqual(['/index/search/']);
    expect(callbacks).toEqual([]);
  });

  it('asks Apple for the e-mail and the full name', async () => {
    const run = runAppleSignIn(SignInFlows.appleLogin, apple(), onSuccess);
    apple().answer({ status: 'cancelled' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await run;
    expect(apple().calls).toEqual([['email', 'full_name']]);
  });

  it("QQ's debug line shows the code but neither the token nor the open id", () => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    // A non-zero ret with both values present: the line is written before the result is checked,
    // so masking alone keeps them out of the log.
    handleQqLogin(SignInFlows.qqLogin, { ret: 100, accessToken: 'TOKEN-9', openId: 'OPEN-9' }, onSuccess);
    const text = lines.join('\n');
    expect(text).toContain('ret=100');
    expect(text).not.toMatch(/TOKEN-9|OPEN-9/);
  });
});
