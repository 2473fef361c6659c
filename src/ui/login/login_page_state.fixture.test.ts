/*
 * Drives the login page's state and the four login ways against a scripted server and fake sign-in
 * clients, without drawing any view. A test scripts the server's answer first, then starts a
 * login, waits for a visible effect and compares requests, stored values, events, toasts and page
 * closes. The counters and lists at the top are shared by the tests and set afresh before each
 * one. States made along the way are put on a cleanup list that is emptied afterwards. Checks that
 * something did not happen come after a short extra wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import type { FakeAppControl } from '../../test/platform_fakes';
import type { FakeQq } from '../../test/fake_qq';
import type { FakeWechat } from '../../test/fake_wechat';
import { fixtureControl, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { toastLog } from '../../test/toast_log';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LoginPageState } from './login_page_state';
import { hidesWhenMissing, loginPhoneForm, loginWithApple, LoginQqState, LoginWechatState } from './login_ways';
import type { FakeAppleSignIn } from '../../test/fake_apple_sign_in';

const control = () => fixtureControl();
/**
 * Looked up at each call rather than once at load, so a test gets the fake that is registered at
 * that moment.
 */
const wechat = () => getPlatform('wechat') as FakeWechat;
const qq = () => getPlatform('qq') as FakeQq;
const PHONE = '13912345678';

fixtureScreenTests();
const toasts = toastLog();
/**
 * Counts calls of the page's close callback: 1 means the page closed once, 0 that it stayed open.
 */
let closes: number;
let events: { session: string | null; nickname: string | null }[];
let eventSub: { cancel(): void };
const cleanups: (() => void)[] = [];

/**
 * Gives a running page whose close only counts. Its dispose is queued for the end of the test, so
 * a test that fails halfway still releases it.
 */
function loginPage(): LoginPageState {
  const page = new LoginPageState(() => void closes++);
  page.init();
  cleanups.push(() => page.dispose());
  return page;
}

/** The session the profile requests carried, in order. */
const profileSessions = async () =>
  (await control().requests())
    .filter((r) => r.path === '/User/my/')
    .map((r) => new URLSearchParams(r.rawQuery).get('sessionId'));

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so steps that are merely
 * waiting on settled promises get to run before a check that nothing more happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The user types the number and the code into the login page's form and taps 登录; gives the form. */
function phoneLogin(page: LoginPageState): ReturnType<typeof loginPhoneForm> {
  // Passing the page's own callback joins the two states as the real screen does: the form stores
  // the session, then the page fetches the profile with it.
  const form = loginPhoneForm(page.onLoggedIn);
  form.init();
  cleanups.push(() => form.dispose());
  form.setPhone(PHONE);
  form.setCode('123456');
  form.submit();
  return form;
}

// The old session and nickname are seeded so that "nothing stored" can be told from "never set":
// an untouched store still reads old-session and 旧昵称.
beforeEach(() => {
  closes = 0;
  events = [];
  void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'old-session');
  void new SPUtil().saveString(SPUtil.KEY_USER_NICKNAME, '旧昵称');
  eventSub = EventBusUtil.getInstance()
    .on(UserInfoEvent)
    .listen(() => {
      // Reads the store at the moment of the event, so the record holds what a real listener would
      // find. The reads are asynchronous, so an entry appears slightly after the event itself.
      const sp = new SPUtil();
      void Promise.all([sp.getString(SPUtil.KEY_USER_SESSIONID), sp.getString(SPUtil.KEY_USER_NICKNAME)]).then(
        ([session, nickname]) => events.push({ session, nickname }),
      );
    });
});

afterEach(() => {
  // splice(0) empties the shared list and hands over its old contents, so no cleanup is left to
  // run again after the next test.
  for (const c of cleanups.splice(0)) c();
  eventSub.cancel();
});

describe('LoginPageState', () => {
  // The null row saves nothing and expects the default 0. The row with 3 shows that the number is
  // passed on as stored, not cut down to 0 or 1.
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [3, 3],
  ])('a stored "isShow" of %j reads as %i', async (stored, isShow) => {
    if (stored !== null) void new SPUtil().saveInt(SPUtil.KEY_ISSHOW, stored);
    const page = loginPage();
    await vi.waitFor(() => expect(page.state.isShow).toBe(isShow));
  });

  it('after a login: the profile with the new session, stored, one event that sees it, then the page closes', async () => {
    const page = loginPage();
    phoneLogin(page);
    await vi.waitFor(() => expect(closes).toBe(1));
    // The page can close before the event listener has finished its two reads, so `events` is
    // given time to fill.
    await settle();

    const session = await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID);
    expect(session).not.toBe('old-session');
    // The single profile request carries the new session, which proves that the session was stored
    // before the request was built. Had the order been reversed, this would read old-session.
    expect(await profileSessions()).toEqual([session]);
    expect((await control().requests()).map((r) => r.path)).toEqual(['/User/appPhoneLogin/', '/User/my/']);
    const nickname = await new SPUtil().getString(SPUtil.KEY_USER_NICKNAME);
    expect(nickname).toMatch(/^书友\d+$/);
    expect(events).toEqual([{ session, nickname }]);
    expect(toasts).toEqual(['success:登录成功']);
  });

  it('a tap on 登录 while the profile after a login is on its way sends no second login', async () => {
    // Holding the profile back for 200 ms opens a window in which the login has been accepted but
    // the page's step is still running.
    await control().script({ path: 'User/my/', delayMs: 200 });
    const form = phoneLogin(loginPage());
    // Once the profile request has been seen, the login request is over, so the next submit can be
    // stopped only by the form still waiting for the callback's promise.
    await until(async () => expect(await profileSessions()).toHaveLength(1));
    form.submit();
    await vi.waitFor(() => expect(closes).toBe(1));
    await settle();
    expect((await control().requests()).map((r) => r.path)).toEqual(['/User/appPhoneLogin/', '/User/my/']);
    expect(toasts).toEqual(['success:登录成功']);
  });

  // Two kinds of failure: an answer with flag false, logged under its own code 1, and an answer
  // that claims success but has null data, logged under code 400.
  it.each<[string, FixtureScript, RegExp]>([
    ['refused', { path: 'User/my/', flag: false, code: 1, msg: '资料读取失败' }, / e {3}1==资料读取失败$/],
    [
      'answered without its data',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } },
      / e {3}400==数据请求错误：/,
    ],
  ])(
    'a profile %s after a login leaves the page open: nothing stored, no event, no toast, an error line',
    async (_, script, line) => {
      const lines: string[] = [];
      // The failure raises no toast, so the console line is the one sign that it was handled, and
      // the test waits for it.
      vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
      await control().script(script);
      const page = loginPage();
      // No login runs here; the session is stored by hand and the callback is called directly,
      // which leaves the profile step as the one thing tested.
      void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
      page.onLoggedIn();
      await vi.waitFor(() => expect(lines.some((l) => line.test(l))).toBe(true));
      await settle();
      expect([closes, events, toasts]).toEqual([0, [], []]);
      expect(await new SPUtil().getString(SPUtil.KEY_USER_NICKNAME)).toBe('旧昵称');
    },
  );

  it('a login answer after the page has closed still stores the session and the profile and fires the event', async () => {
    // The 150 ms delay lets both dispose calls below run before the login answer arrives. They are
    // made by hand, so neither state goes on the cleanup list.
    await control().script({ path: 'User/appPhoneLogin/', delayMs: 150 });
    const page = loginPage();
    const form = loginPhoneForm(page.onLoggedIn);
    form.init();
    form.setPhone(PHONE);
    form.setCode('123456');
    form.submit();
    form.dispose();
    page.dispose();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const session = await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID);
    expect(events[0]).toEqual({ session, nickname: expect.stringMatching(/^书友\d+$/) });
    expect(await profileSessions()).toEqual([session]);
    // The profile step ran to its end, but it checks `disposed` before closing, so a route that
    // has already gone is not closed a second time.
    expect(closes).toBe(0);
  });
});

describe('a login answer without a usable session', () => {
  /** Each way from the user's tap to its login request, with the login page's callback. */
  const ways: { way: string; path: string; login: (page: LoginPageState) => void }[] = [
    {
      way: 'phone',
      path: 'User/appPhoneLogin/',
      login: phoneLogin,
    },
    {
      way: 'WeChat',
      path: 'User/do_wx_login/',
      // No tap is needed, because the icon handles whatever its client emits. init must come
      // first: it makes the client and subscribes to it, and a result sent earlier would have no
      // listener.
      login: (page) => {
        const icon = new LoginWechatState(page.onLoggedIn);
        icon.init();
        cleanups.push(() => icon.dispose());
        wechat().client.authResults.emit({ errCode: 0, code: 'WX-1' });
      },
    },
    {
      way: 'QQ',
      path: 'User/qqLogin/',
      // As with WeChat, the result is fed straight into the client that init has just made.
      login: (page) => {
        const icon = new LoginQqState(page.onLoggedIn);
        icon.init();
        cleanups.push(() => icon.dispose());
        qq().client.loginResults.emit({ ret: 0, accessToken: 'T-1', openId: 'O-1' });
      },
    },
    {
      way: 'Apple',
      path: 'Apple/appleLogin/',
      // The sign-in is started without awaiting it, since it can end only after the fake has been
      // given its answer in the next statement.
      login: (page) => {
        void loginWithApple(page.onLoggedIn);
        (getPlatform('appleSignIn') as FakeAppleSignIn).answer({
          status: 'authorized',
          user: '001.A1',
          givenName: null,
          familyName: null,
        });
      },
    },
  ];
  // Each row spoils the answer in one way: no data, a wrong type, an empty or unusable text, or a
  // missing field. The name is valid wherever there is data, so it can't be the cause of the
  // failure.
  const answers: [string, unknown][] = [
    ['"data" null', null],
    ['a session id that is a map', { sessionid: { id: 'S' }, uid: '7', name: '游客' }],
    ['a user id that is a list', { sessionid: 'S-1', uid: ['7'], name: '游客' }],
    ['an empty session id', { sessionid: '', uid: '7', name: '游客' }],
    ['a user id in Chinese', { sessionid: 'S-1', uid: '七号', name: '游客' }],
    ['a session id no header can carry', { sessionid: 'S-\u0001', uid: '7', name: '游客' }],
    ['no user id', { sessionid: 'S-1', name: '游客' }],
  ];
  // Crosses the 4 ways with the 7 answers into 28 cases, so a way that skipped the shared check of
  // the session would fail by itself.
  const cases = ways.flatMap((w) => answers.map(([answer, data]) => ({ ...w, answer, data })));

  it.each(cases)(
    '$way, $answer: a failed login (its toast), nothing stored, no profile, no event, the page open',
    async (c) => {
      // flag, code and message all report success, so the login can be turned down only on account
      // of its data.
      await control().script({ path: c.path, json: { flag: true, code: 0, msg: '登录成功', data: c.data } });
      const page = loginPage();
      c.login(page);
      await vi.waitFor(() => expect(toasts.filter((t) => t.startsWith('error:'))).toHaveLength(1));
      await settle();
      // Loading toasts are left out because they are not outcomes. Comparing the whole remaining
      // list also rules out a success toast shown before the error.
      expect(toasts.filter((t) => !t.startsWith('loading:'))).toEqual([expect.stringMatching(/^error:数据请求错误：/)]);
      expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe('old-session');
      expect(await new SPUtil().getString(SPUtil.KEY_USER_NICKNAME)).toBe('旧昵称');
      expect(await profileSessions()).toEqual([]);
      expect([closes, events]).toEqual([0, []]);
    },
  );

  // The server may send the id as a number: 100001 must end up in the store as the text "100001",
  // and the login goes on to the profile and the close.
  it.each(ways)('$way: a user id given as an integer is stored as its digits', async (w) => {
    await control().script({
      path: w.path,
      json: {
        flag: true,
        code: 0,
        msg: '登录成功',
        data: { sessionid: 'demo-session-100001', uid: 100001, name: '书友' },
      },
    });
    const page = loginPage();
    w.login(page);
    await vi.waitFor(() => expect(closes).toBe(1));
    expect(await new SPUtil().getString(SPUtil.KEY_USER_UID)).toBe('100001');
    expect(await profileSessions()).toEqual(['demo-session-100001']);
  });
});

// The two icons share one base class, so one table of expectations covers both.
describe('the WeChat and QQ icons', () => {
  const cases = [
    {
      way: 'WeChat',
      make: (cb: () => void) => new LoginWechatState(cb),
      service: wechat,
      steps: ['register', 'listen auth', 'installed'],
      registered: [GlobalConfig.WeichatKey, GlobalConfig.WeichatUniversalLink],
      missing: '未安装微信,暂不可用',
      // A function, because the client exists only after init, and the fake's `client` moves on to
      // the newest one when another icon is made.
      calls: () => wechat().client.authCalls,
      started: [{ scopes: ['snsapi_userinfo'], state: 'auth' }],
    },
    {
      way: 'QQ',
      make: (cb: () => void) => new LoginQqState(cb),
      service: qq,
      steps: ['register', 'listen', 'installed'],
      registered: GlobalConfig.QqKey,
      missing: '未安装QQ,暂不可用',
      calls: () => qq().client.loginCalls,
      started: [['get_simple_userinfo']],
    },
  ];

  // Nothing is awaited between init and the checks, so all three steps must have begun within init
  // itself. Registering comes first, and listening starts before the client is asked anything.
  it.each(cases)('$way: client made and registered, then subscribed, then the installed check', (c) => {
    const state = c.make(() => {});
    state.init();
    cleanups.push(() => state.dispose());
    expect(c.service().clients).toHaveLength(1);
    expect(c.service().client.steps).toEqual(c.steps);
    expect(c.service().client.registered).toEqual(c.registered);
  });

  it.each(cases)('$way: a tap signs in while installed, and says so otherwise', async (c) => {
    const state = c.make(() => {});
    state.init();
    cleanups.push(() => state.dispose());
    // This tap comes before the installed check has answered. The state starts with `installed`
    // true, so the sign-in begins at once.
    state.tap();
    expect(c.calls()).toEqual(c.started);
    // The first icon keeps the answer it got, so a second one is made to ask again.
    c.service().installed = false;
    const other = c.make(() => {});
    other.init();
    cleanups.push(() => other.dispose());
    await vi.waitFor(() => expect(other.state.installed).toBe(false));
    other.tap();
    expect(toasts).toEqual([`info:${c.missing}`]);
    // Empty although the first icon did sign in: the list now read belongs to the second icon's
    // client, which was never asked to.
    expect(c.calls()).toEqual([]);
  });

  // Of the five rows only iOS without the app hides the icon. On Android and the web it stays
  // visible even when the app is missing.
  it.each([
    ['android', false, false],
    ['android', true, false],
    ['ios', false, true],
    ['ios', true, false],
    ['web', false, false],
  ] as const)('on %s with the app installed %s the icon is hidden: %s', (os, installed, hidden) => {
    (getPlatform('appControl') as FakeAppControl).kind = os;
    expect(hidesWhenMissing(installed)).toBe(hidden);
  });

  it('a WeChat result after the view has left is not handled', async () => {
    const state = new LoginWechatState(() => {});
    state.init();
    // The client is kept in hand so that it can still emit after dispose has cancelled the icon's
    // subscription.
    const client = wechat().client;
    state.dispose();
    client.authResults.emit({ errCode: 0, code: 'LATE' });
    // A second late result with a nonzero code checks that the failure path is silent too, not
    // just the login path.
    client.authResults.emit({ errCode: -2, code: null });
    await settle();
    expect(toasts).toEqual([]);
    expect((await control().requests()).filter((r) => r.path === '/User/do_wx_login/')).toEqual([]);
  });

  // Both results come in before either login has been answered. Each must run to its own success,
  // so the callback fires twice and the toasts read loading, loading, success, success.
  it('two WeChat results, one per tap, are two logins and no failure', async () => {
    let logins = 0;
    const state = new LoginWechatState(() => void logins++);
    state.init();
    cleanups.push(() => state.dispose());
    state.tap();
    state.tap();
    wechat().client.authResults.emit({ errCode: 0, code: 'WX-A' });
    wechat().client.authResults.emit({ errCode: 0, code: 'WX-B' });
    await vi.waitFor(() => expect(logins).toBe(2));
    expect(toasts).toEqual(['loading:正在登陆....', 'loading:正在登陆....', 'success:登录成功', 'success:登录成功']);
  });

  // The QQ icon builds its own cancel function, so it needs its own check that dispose ends the
  // subscription.
  it('a QQ result after the view has left is not handled', async () => {
    const state = new LoginQqState(() => {});
    state.init();
    const client = qq().client;
    state.dispose();
    client.loginResults.emit({ ret: 0, accessToken: 'T', openId: 'O' });
    await settle();
    expect(toasts).toEqual([]);
  });
});
