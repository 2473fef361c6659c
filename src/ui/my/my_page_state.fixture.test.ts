/*
 * Exercises the personal tab's state against a scripted server, an in-memory store and a real
 * navigator whose routes are never drawn. The path under test starts with the stored summary, goes
 * on to a profile fetch that updates the store, and ends with a second read that updates the
 * screen. Tests seed the store or script an answer before init, because init starts the reading
 * and fetching. A delayed answer is used to make the state in between observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { FakePackageInfo } from '../../test/platform_fakes';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { NavigatorState } from '../../utils/navigator';
import { WalletPageState } from '../wallet/wallet_page_state';
import { balanceText, MyPageState, showsRecharge } from './my_page_state';

const UID = '100001';
const SESSION = 'demo-session-100001';
const control = () => fixtureControl();
/**
 * Wraps data in the envelope of a successful answer, so a test can leave out chosen profile
 * fields.
 */
const profile = (data: Record<string, unknown>) => ({ flag: true, code: 0, data, msg: '' });

const { toasts } = fixtureScreenTests();

let store: MemoryKeyValueStore;
let navigator: NavigatorState;
let alerts: number;
let screen: MyPageState;

/**
 * Name and arguments of the open routes, which is enough to tell where a tap led and that it
 * passed an empty map.
 */
const routeNames = () => navigator.routes.map((r) => [r.settings.name, r.settings.arguments]);
const profileRequests = async () => (await control().requests()).filter((r) => r.path === '/User/my/').length;
/** The server's profile has been stored and reread. */
const fresh = () => until(screen, (s) => s.nickname === '青禾书友');

// Store, navigator, alert count and screen are all new for each test. The screen is not started
// here, so a test can still seed the store before it calls init.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, SESSION);
  setPlatform({ preferences: store, packageInfo: new FakePackageInfo('2.3.4') });
  navigator = new NavigatorState((settings) => ({ builder: () => settings.name }));
  alerts = 0;
  screen = new MyPageState(navigator, { confirmSwitch: () => alerts++ });
});

afterEach(() => screen.dispose());

describe('what the tab shows', () => {
  it('starts empty with the banner and wallet row hidden, then the stored summary, then the server’s', async () => {
    store.data.set(SPUtil.KEY_USER_NICKNAME, '旧昵称');
    store.data.set(SPUtil.KEY_USER_MONEY, '7');
    store.data.set(SPUtil.KEY_ISSHOW, '1');
    // The 300 ms delay keeps the server's profile away long enough for the stored summary to be
    // seen by itself.
    await control().script({ path: 'User/my/', delayMs: 300 });
    expect(screen.state).toEqual({ headimgurl: '', nickname: '', money: '', version: '', isShow: 0, bindLogin: false });
    expect(showsRecharge(screen.state.isShow)).toBe(false);

    screen.init();
    // The nickname is empty until the first read of the store, so a filled one marks that read as
    // done.
    const stored = await until(screen, (s) => s.nickname !== '');
    expect(stored).toMatchObject({ nickname: '旧昵称', money: '7', isShow: 1, version: '2.3.4', bindLogin: false });

    const s = await fresh();
    expect(s).toMatchObject({ money: '500', isShow: 1, version: '2.3.4', bindLogin: true });
    expect(s.headimgurl).toMatch(/\/img\/avatar\/100001\.svg$/);
    // The store went from "7" to "500", so the new balance was saved and not merely shown.
    expect(store.data.get(SPUtil.KEY_USER_MONEY)).toBe('500');
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('with "isShow" %i the banner and the wallet row show: %s', async (isShow, shown) => {
    await control().setUser({ uid: UID, isShow });
    screen.init();
    expect(showsRecharge((await fresh()).isShow)).toBe(shown);
  });

  it('shows nothing for a nickname or balance the profile lacks, never "null"', async () => {
    store.data.set(SPUtil.KEY_USER_NICKNAME, '旧昵称');
    // The profile has neither nickname, balance nor picture. The old nickname must then disappear
    // from the store instead of living on beside the new data.
    await control().script({ path: 'User/my/', json: profile({ id: UID, isShow: 1 }) });
    screen.init();
    await until(() => expect(store.data.has(SPUtil.KEY_USER_NICKNAME)).toBe(false));
    // An empty nickname alone would match the state before init as well; isShow 1 comes from this
    // answer and tells the two apart.
    const s = await until(screen, (x) => x.isShow === 1 && x.nickname === '');
    expect([s.nickname, s.money, s.headimgurl, balanceText(s.money)]).toEqual(['', '', '', '']);
    expect(balanceText('500')).toBe('500书币');
  });

  it('shows the rest of the summary when the package cannot be read, keeping the version it had', async () => {
    screen.init();
    await until(screen, (s) => s.version === '2.3.4' && s.nickname === '青禾书友');
    // From here on reading the package fails, while the store still works. The reread must take in
    // the new nickname and leave the version at 2.3.4.
    setPlatform({ packageInfo: { info: () => Promise.reject(new Error('not ready')) } });
    void new SPUtil().saveString(SPUtil.KEY_USER_NICKNAME, '新昵称');
    await screen._getMyCache();
    expect(screen.state).toMatchObject({ nickname: '新昵称', version: '2.3.4' });
  });

  // Each row has two patterns, one for the toast and one for the log line. The log line puts the
  // code in front: 10001 from the refusal, 400 when the data is missing.
  it.each<[string, FixtureScript, RegExp, RegExp]>([
    [
      'refused',
      { path: 'User/my/', flag: false, code: 10001, msg: '登录已失效' },
      /^登录已失效$/,
      /^10001==登录已失效$/,
    ],
    [
      'answered without its data',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } },
      /^数据请求错误：/,
      /^400==数据请求错误：/,
    ],
  ])(
    'a profile %s toasts its failure, logs the code and message, and stores nothing',
    async (_, script, toast, line) => {
      const lines: unknown[] = [];
      vi.spyOn(LogUtil, 'e').mockImplementation((l) => void lines.push(l));
      store.data.set(SPUtil.KEY_USER_NICKNAME, '旧昵称');
      await control().script(script);
      screen.init();
      await until(() => expect(toasts).toEqual([expect.stringMatching(toast)]));
      expect(lines).toEqual([expect.stringMatching(line)]);
      expect(store.data.get(SPUtil.KEY_USER_NICKNAME)).toBe('旧昵称');
      // Just the two seeded keys may remain. Both lists are sorted, since the order of the keys
      // doesn't matter.
      expect([...store.data.keys()].sort()).toEqual([SPUtil.KEY_USER_NICKNAME, SPUtil.KEY_USER_SESSIONID].sort());
      expect(screen.state.nickname).toBe('旧昵称');
    },
  );

  it('overlapping refreshes each show what they read: an older answer arriving last is not stored over the newer', async () => {
    // The first fetch gets the answer that takes 400 ms and the second the immediate one, so the
    // answers arrive in the opposite order to the requests.
    await control().script({ path: 'User/my/', delayMs: 400, json: profile({ id: UID, nickname: '慢的', isShow: 1 }) });
    await control().script({ path: 'User/my/', json: profile({ id: UID, nickname: '快的', isShow: 1 }) });
    const done = Promise.all([screen._getMy(), screen._getMy()]);
    await until(screen, (s) => s.nickname === '快的');
    // Waits for the slow answer too; checking earlier would prove nothing about what it does on
    // arrival.
    await done;
    expect(screen.state.nickname).toBe('快的');
  });
});

describe('refreshing', () => {
  it('never fires UserInfoEvent itself, so an open wallet does not fetch because of the tab; an event refetches both', async () => {
    const bus = EventBusUtil.getInstance();
    const fire = vi.spyOn(bus, 'fire');
    const wallet = new WalletPageState();
    wallet.init();
    screen.init();
    await fresh();
    await until(wallet, (w) => w.money === '500');
    screen.deactivate();
    // One fetch from the wallet's init, one from the tab's init and one from the deactivation make
    // 3. A refresh that fired the event would set off more.
    await until(async () => expect(await profileRequests()).toBe(3));
    await screen._getMy();
    expect(fire).not.toHaveBeenCalled();
    expect(await profileRequests()).toBe(4);

    await control().setUser({ uid: UID, nickname: '新昵称', coins: 80 });
    bus.fire(new UserInfoEvent());
    await until(screen, (s) => s.nickname === '新昵称');
    await until(wallet, (w) => w.money === '80');
    // The direct refresh made it 4, and the event adds one fetch for the tab and one for the
    // wallet, which makes 6.
    expect(await profileRequests()).toBe(6);
    wallet.dispose();
  });

  it('stops listening when disposed', async () => {
    screen.init();
    await fresh();
    screen.dispose();
    await control().clearRequests();
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    // A fetch started by the event would be the next request the server sees.
    await new WalletPageState()._getMy();
    // The one request is the wallet's own. If the disposed tab still listened, its fetch would
    // make this 2.
    expect((await control().requests()).length).toBe(1);
  });

  it('on deactivation rereads the store first, then fetches and rereads', async () => {
    screen.init();
    await fresh();
    await control().clearRequests();
    void new SPUtil().saveString(SPUtil.KEY_USER_NICKNAME, '刚改的');
    await control().script({ path: 'User/my/', delayMs: 300 });
    screen.deactivate();
    // The answer is held back, so the stored change can only show if the reread came first.
    await until(screen, (s) => s.nickname === '刚改的');
    await fresh();
    expect(await profileRequests()).toBe(1);
  });
});

describe('切换账号', () => {
  // A phone number counts as a bound login and leads straight to the login route. A phone of 0
  // counts as none, so the warning is raised and no route opens.
  it.each([
    ['bound by phone only', { phone: 13800138000 }, [[RouterConfig.logoin, {}]], 0],
    ['bound by nothing', { phone: 0 }, [], 1],
  ])('for an account %s', async (_name, patch, routes, alertCount) => {
    await control().setUser({ uid: UID, ...patch });
    screen.init();
    await fresh();
    screen.switchAccount();
    expect(routeNames()).toEqual(routes);
    expect(alerts).toBe(alertCount);
  });

  // The screen is never started here, so the stored phone number has not been read and bindLogin
  // is still false. Until it is known, the account is treated as unbound.
  it('warns before the first reread has ended, even for a bound account', async () => {
    store.data.set(SPUtil.KEY_USER_PHONE, '13800138000');
    screen.switchAccount();
    expect(alerts).toBe(1);
    expect(routeNames()).toEqual([]);
  });
});
