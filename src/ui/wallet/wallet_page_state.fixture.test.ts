/*
 * Drives WalletPageState without rendering anything, against a fixture server and an in-memory
 * store. Before each test the store gets a session and two old balances, so a test can tell a
 * stored figure from a fetched one. The tests then script the profile answer, call init and wait
 * on the state, the log or the store for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { ToastUtils } from '../../utils/toast_utils';
import { WalletPageState } from './wallet_page_state';

const UID = '100001';
/**
 * A function, so the fixture control is looked up when a test runs and not while the module loads.
 */
const control = () => fixtureControl();

const { toasts } = fixtureScreenTests();

let store: MemoryKeyValueStore;
let wallet: WalletPageState;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
  // The leading zeros, like the trailing zero of "3.50", would be lost in a round trip through a
  // number; finding them in the state proves the text is passed on untouched.
  store.data.set(SPUtil.KEY_USER_MONEY, '0012');
  store.data.set(SPUtil.KEY_USER_TICKET, '3.50');
  setPlatform({ preferences: store });
  wallet = new WalletPageState();
});

// This also runs after the test that disposes the wallet itself, so dispose must bear a second
// call.
afterEach(() => wallet.dispose());

describe('the wallet', () => {
  it('shows the stored figures as they are, then the server’s, unformatted', async () => {
    await control().setUser({ uid: UID, coins: 123456, tickets: 0 });
    // The delay holds the server's answer back long enough for the stored figures to be seen as a
    // state of their own.
    await control().script({ path: 'User/my/', delayMs: 300 });
    expect(wallet.state).toEqual({ money: '', ticket: '' });
    wallet.init();
    expect(await until(wallet, (s) => s.money !== '')).toEqual({ money: '0012', ticket: '3.50' });
    expect(await until(wallet, (s) => s.money !== '0012')).toEqual({ money: '123456', ticket: '0' });
  });

  it('refetches on every UserInfoEvent and stops listening once disposed', async () => {
    wallet.init();
    // Waiting for the first fetch to land means that the 800 below can come from the event's fetch
    // alone.
    await until(wallet, (s) => s.money === '500');
    await control().setUser({ uid: UID, coins: 800 });
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    await until(wallet, (s) => s.money === '800');

    wallet.dispose();
    await control().clearRequests();
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    // A fetch started by the event would reach the server before this one is answered.
    await new WalletPageState()._getMy();
    // The direct call accounts for one request; a second would mean that the disposed wallet still
    // reacted to the event.
    expect((await control().requests()).length).toBe(1);
  });

  it.each<[string, FixtureScript, string | RegExp]>([
    ['a refused answer', { path: 'User/my/', flag: false, code: 10001, msg: '登录已失效' }, '10001==登录已失效'],
    ['an unreadable answer', { path: 'User/my/', text: '<html>维护中</html>' }, /^400==数据请求错误：/],
    [
      'an answer without its data',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } },
      /^400==数据请求错误：/,
    ],
  ])('after %s keeps the stored figures, logs the failure and shows no toast', async (_name, script, line) => {
    const lines: unknown[] = [];
    vi.spyOn(LogUtil, 'e').mockImplementation((l) => void lines.push(l));
    const info = vi.spyOn(ToastUtils, 'showInfo');
    await control().script(script);
    wallet.init();
    // The logged line marks the end of the failed fetch. Checking for unchanged figures earlier
    // would pass before anything had happened.
    await until(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(line);
    expect(wallet.state).toEqual({ money: '0012', ticket: '3.50' });
    expect(store.data.get(SPUtil.KEY_USER_MONEY)).toBe('0012');
    expect(toasts).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('shows nothing for a balance the profile lacks', async () => {
    await control().script({ path: 'User/my/', json: { flag: true, code: 0, data: { id: UID }, msg: '' } });
    wallet.init();
    // The store is awaited first because the state starts out as "" and would meet the next
    // condition at once. A balance missing from the profile removes its key, so the old "0012"
    // does not linger.
    await until(() => expect(store.data.has(SPUtil.KEY_USER_MONEY)).toBe(false));
    expect(await until(wallet, (s) => s.money === '')).toEqual({ money: '', ticket: '' });
  });
});
