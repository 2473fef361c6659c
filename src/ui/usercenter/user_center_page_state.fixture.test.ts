/*
 * Tests the user centre's state and the social binding ways together, against the fixture server
 * and fake WeChat, QQ and Apple services. A fake's result sets off the binding request; on success
 * `centre._getMy` runs, which fetches and stores the profile, fires `UserInfoEvent` and rereads
 * the store. Counters for rereads and events show how often these steps ran. The `rows` table
 * feeds the same accepted and refused scenarios to each way, and the later tests cover taps,
 * refused authorisations and closed rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { getPlatform, setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import type { FakeAppleSignIn } from '../../test/fake_apple_sign_in';
import type { FakeQq } from '../../test/fake_qq';
import type { FakeWechat } from '../../test/fake_wechat';
import { fixtureControl, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { toastLog } from '../../test/toast_log';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { Api, requestApi } from '../../utils/net/api';
import { NavigatorState } from '../../utils/navigator';
import { BindQqPageState, BindWechatPageState, bindWithApple } from './bind_ways';
import { UserCenterPageState } from './user_center_page_state';

const UID = '100001';
const SESSION = 'demo-session-100001';
const control = () => fixtureControl();

fixtureScreenTests();
const toasts = toastLog();

let store: MemoryKeyValueStore;
let navigator: NavigatorState;
let centre: UserCenterPageState;
let rereads: number;
let events: number;
let cancelEvents: () => void;
/**
 * States made through `open`, so that `afterEach` can dispose them even when a test fails halfway.
 */
const opened: { dispose(): void }[] = [];

/**
 * The cast reaches the fake's own controls, such as `installed` and the recorded calls, which the
 * tests set and read.
 */
const wechat = () => getPlatform('wechat') as FakeWechat;
const qq = () => getPlatform('qq') as FakeQq;
const apple = () => getPlatform('appleSignIn') as FakeAppleSignIn;

/** The queries the server got on one path, without the session id. */
const sent = async (path: string) =>
  (await control().requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&?/, ''));
const profileRequests = async () => (await sent('/User/my/')).length;

/** Everything the server answered so far has been handled: a request sent now comes back after them. */
const settle = async () => {
  await requestApi(Api.searchHot);
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * A WeChat or QQ row creates its client and subscribes to the results during `init`, so a result
 * can be emitted only after this call.
 */
function open<T extends { init(): void; dispose(): void }>(state: T): T {
  state.init();
  opened.push(state);
  return state;
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, SESSION);
  setPlatform({ preferences: store });
  // Routes build to their bare names, so a push can be checked without a real page.
  navigator = new NavigatorState((settings) => ({ builder: () => settings.name }));
  centre = new UserCenterPageState(navigator);
  rereads = 0;
  // The real method is taken from the prototype because the spy replaces it on `centre` alone;
  // calling `centre.getUserInfo` inside the spy would recurse without end. The count rises when a
  // reread starts, not when it ends.
  const reread = UserCenterPageState.prototype.getUserInfo;
  vi.spyOn(centre, 'getUserInfo').mockImplementation(function (this: UserCenterPageState) {
    rereads++;
    return reread.call(this);
  });
  events = 0;
  const sub = EventBusUtil.getInstance()
    .on(UserInfoEvent)
    .listen(() => events++);
  cancelEvents = () => sub.cancel();
});

afterEach(() => {
  cancelEvents();
  // `splice(0)` empties the shared list as it hands over its states, so the next test starts with
  // none. Some tests have already disposed a row or the centre, so `dispose` must bear a second
  // call.
  for (const s of opened.splice(0)) s.dispose();
  centre.dispose();
  LogUtil.debuggable = false;
});

describe('what the centre shows', () => {
  it('shows the initial values until the first reread, and never "null" for keys never stored', async () => {
    expect(centre.state).toEqual({ headimgurl: '', nickname: '', uid: '', phone: 0, isQQ: 0, isWechat: 0, isApple: 0 });
    centre.init();
    await until(() => expect(rereads).toBe(1));
    // The count above only says that the reread began; this wait lets it end before the state is
    // compared again.
    await settle();
    expect(centre.state).toEqual({ headimgurl: '', nickname: '', uid: '', phone: 0, isQQ: 0, isWechat: 0, isApple: 0 });
  });

  it('rereads the stored summary on opening and on every event, asking the server nothing and firing nothing', async () => {
    store.data.set(SPUtil.KEY_USER_NICKNAME, '青禾书友');
    store.data.set(SPUtil.KEY_USER_UID, UID);
    store.data.set(SPUtil.KEY_USER_PHONE, '13800138000');
    centre.init();
    expect(await until(centre, (s) => s.nickname !== '')).toMatchObject({ uid: UID, phone: 13800138000, isQQ: 0 });
    // The event fired next carries no values: the new flag can reach the view only through the
    // store.
    void new SPUtil().saveInt(SPUtil.KEY_USER_ISQQ, 1);
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    await until(centre, (s) => s.isQQ === 1);
    await settle();
    expect(rereads).toBe(2);
    expect(events).toBe(1); // only the one fired here
    expect(await profileRequests()).toBe(0);
  });

  it.each([
    [0, [RouterConfig.bindPhone]],
    [13800138000, []],
  ])('phone %i: a tap on the phone row opens %j', async (phone, pushed) => {
    store.data.set(SPUtil.KEY_USER_PHONE, String(phone));
    // The nickname marks the end of the reread. Phone 0 equals the initial value, so waiting for
    // the phone itself would prove nothing in that case.
    store.data.set(SPUtil.KEY_USER_NICKNAME, 'x');
    centre.init();
    await until(centre, (s) => s.nickname === 'x');
    centre.tapPhone();
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(pushed);
  });
});

/** Each row, from its service's accepted result to the binding request. */
const rows = [
  {
    row: 'WeChat',
    path: '/User/bindWX/',
    query: 'code=WX-7',
    flag: (s: UserCenterPageState['state']) => s.isWechat,
    toasts: ['loading:正在登陆....', 'success:绑定成功'],
    start: async () => {
      const row = open(new BindWechatPageState(centre._getMy));
      await row.tap();
      expect(wechat().client.authCalls).toEqual([{ scopes: ['snsapi_userinfo'], state: 'auth' }]);
      // The tap only opens the authorisation; the result comes over the client's stream and sets
      // off the binding, which may still be running when `start` returns.
      wechat().client.authResults.emit({ errCode: 0, code: 'WX-7' });
    },
  },
  {
    row: 'QQ',
    path: '/User/bindQQ/',
    query: 'access_token=T-7&openid=O-7',
    flag: (s: UserCenterPageState['state']) => s.isQQ,
    toasts: ['success:绑定成功'],
    start: async () => {
      const row = open(new BindQqPageState(centre._getMy));
      await row.tap(0);
      expect(qq().client.loginCalls).toEqual([['get_simple_userinfo']]);
      qq().client.loginResults.emit({ ret: 0, accessToken: 'T-7', openId: 'O-7' });
    },
  },
  {
    row: 'Apple',
    path: '/Apple/bindApple/',
    query: 'appleid=001.A7',
    flag: (s: UserCenterPageState['state']) => s.isApple,
    toasts: ['success:绑定成功'],
    start: async () => {
      // Not awaited yet: the call stays pending until the fake answers, so awaiting it here would
      // hang.
      const run = bindWithApple(0, centre._getMy);
      expect(apple().calls).toEqual([['email', 'full_name']]);
      apple().answer({ status: 'authorized', user: '001.A7', givenName: 'A', familyName: 'B' });
      await run;
    },
  },
];

describe('binding a social way', () => {
  it.each(rows)(
    '$row: its keys, the message, one profile request, two rereads, one event, the row bound',
    async (r) => {
      centre.init();
      await until(() => expect(rereads).toBe(1));
      await r.start();
      await until(centre, (s) => r.flag(s) === 1);
      await settle();
      expect(await sent(r.path)).toEqual([r.query]);
      expect(toasts).toEqual(r.toasts);
      expect(await profileRequests()).toBe(1);
      // One on opening, one from the announced event and one by `_getMy` itself after the refresh:
      // 1 + 1 + 1 = 3. The event is still fired once, since a reread announces nothing.
      await until(() => expect(rereads).toBe(3));
      expect(events).toBe(1);
    },
  );

  it.each(rows)('$row: a refused binding shows its message, and no profile is asked for', async (r) => {
    await control().script({ path: r.path, flag: false, code: 1, msg: '该账号已绑定其他用户' });
    centre.init();
    await r.start();
    await until(() => expect(toasts.at(-1)).toBe('error:该账号已绑定其他用户'));
    await settle();
    // WeChat's loading toast comes before the refusal and stays in the log, while the success text
    // must be absent. The QQ and Apple rows have no loading toast, so the error stands alone.
    expect(toasts).toEqual([...r.toasts.filter((t) => t.startsWith('loading')), 'error:该账号已绑定其他用户']);
    expect(await profileRequests()).toBe(0);
    expect(r.flag(centre.state)).toBe(0);
    expect(events).toBe(0);
  });

  it.each<[string, FixtureScript, string | RegExp]>([
    ['refused', { path: 'User/my/', flag: false, code: 1, msg: '服务器维护中' }, 'error:服务器维护中'],
    [
      'answered without its data',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } },
      /^error:数据请求错误：/,
    ],
  ])('a profile %s after a binding shows its failure, stores nothing and fires nothing', async (_, script, toast) => {
    await control().script(script);
    centre.init();
    // `rows[1]` is the QQ row, which the flag checks below rely on.
    await rows[1]!.start();
    await until(() => expect(toasts.at(-1)).toMatch(toast));
    await settle();
    expect(store.data.has(SPUtil.KEY_USER_ISQQ)).toBe(false);
    expect(events).toBe(0);
    expect(centre.state.isQQ).toBe(0);
    // Just the opening one: `_getMy` returns on the failure before its own reread, and without an
    // event the listener has no cause to start another.
    expect(rereads).toBe(1);
  });

  it('a profile answer after the centre has closed is still stored and announced', async () => {
    await control().script({ path: 'User/my/', delayMs: 200 });
    centre.init();
    await rows[1]!.start();
    // The centre is closed only once the request has reached the server, and the 200 ms delay
    // holds the answer back until after that.
    await until(async () => expect(await profileRequests()).toBe(1));
    centre.dispose();
    await until(() => expect(store.data.get(SPUtil.KEY_USER_ISQQ)).toBe('1'));
    await until(() => expect(events).toBe(1));
    // The store holds 1 by now, but the disposed centre keeps the state it had.
    expect(centre.state.isQQ).toBe(0);
  });
});

describe('taps and refusals', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'WeChat not installed',
      async () => {
        wechat().installed = false;
        await open(new BindWechatPageState(centre._getMy)).tap();
        expect(wechat().client.authCalls).toEqual([]);
      },
      ['info:未安装微信,暂无可用'],
    ],
    [
      'QQ not installed, also when bound',
      async () => {
        qq().installed = false;
        const row = open(new BindQqPageState(centre._getMy));
        await row.tap(0);
        // The installed check precedes the bound check in `tap`, so the bound row shows the toast
        // too.
        await row.tap(1);
        expect(qq().client.loginCalls).toEqual([]);
      },
      ['info:未安装QQ,暂无可用', 'info:未安装QQ,暂无可用'],
    ],
    [
      'WeChat refused',
      async () => {
        // No tap is needed: the row listens from `init` on, so a result emitted by itself is
        // handled.
        open(new BindWechatPageState(centre._getMy));
        wechat().client.authResults.emit({ errCode: -4, code: null });
      },
      ['info:授权失败'],
    ],
    [
      'QQ refused',
      async () => {
        open(new BindQqPageState(centre._getMy));
        qq().client.loginResults.emit({ ret: 100, accessToken: null, openId: null });
      },
      ['info:授权失败'],
    ],
    [
      'Apple failed',
      async () => {
        const run = bindWithApple(0, centre._getMy);
        apple().answer({ status: 'error', description: 'failed' });
        await run;
      },
      ['info:授权失败'],
    ],
    [
      'Apple cancelled',
      async () => {
        const run = bindWithApple(0, centre._getMy);
        apple().answer({ status: 'cancelled' });
        await run;
      },
      ['info:授权取消'],
    ],
  ])('%s: %j and nothing sent', async (_name, act, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await act();
    await settle();
    expect(toasts).toEqual(shown);
    // The one request is the search made by `settle`; a binding or profile request would add its
    // path to the list.
    expect((await control().requests()).map((r) => r.path)).toEqual(['/index/search/']);
  });

  it('a bound WeChat row still starts authorisation; a bound QQ row (installed) and a bound Apple row do not', async () => {
    // WeChat's `tap` takes no flag, so a bound row behaves like an unbound one. QQ gets 1 and
    // stops after the installed check, and Apple gets 1 and returns before asking its service.
    await open(new BindWechatPageState(centre._getMy)).tap();
    await open(new BindQqPageState(centre._getMy)).tap(1);
    await bindWithApple(1, centre._getMy);
    expect(wechat().client.authCalls).toHaveLength(1);
    expect(qq().client.loginCalls).toEqual([]);
    expect(apple().calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a closed row hears no more results', async () => {
    const row = open(new BindWechatPageState(centre._getMy));
    // Disposing cancels the subscription made in `setUp`, so the emitted result finds no listener
    // and no toast appears.
    row.dispose();
    wechat().client.authResults.emit({ errCode: -2, code: null });
    expect(toasts).toEqual([]);
  });

  it('registers each client with the build settings once', () => {
    open(new BindWechatPageState(centre._getMy));
    open(new BindQqPageState(centre._getMy));
    expect(wechat().clients).toHaveLength(1);
    expect(wechat().client.registered).not.toBeNull();
    expect(qq().client.registered).not.toBeNull();
  });
});
