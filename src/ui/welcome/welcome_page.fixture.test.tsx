/*
 * Runs the whole app from its splash against the fixture server, with fakes for the store, push
 * service, analytics, device information and app control. A test prepares stored values and
 * scripted answers, calls start, and then reads the outcome from the route stack, the recorded
 * requests, the toasts and the fakes. Scripts have to be in place before start, because rendering
 * already sets the start-up sequence going. The stack tells how far it got: the splash alone means
 * stopped, the dialog means consent is awaited, and the main tab page means done.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { MyApp } from '../../my_app';
import type { OsKind } from '../../platform/app_control';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { PROFILE_KEYS } from '../../test/profile_keys';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { until } from '../../test/until';
import { fixture, fixtureUrl, type FixtureScript, type RecordedRequest } from '../../test/fixture_client';
import {
  FakeAnalytics,
  FakeAppControl,
  FakeDeviceInfo,
  FakePushService,
  fakeAndroidInfo,
} from '../../test/platform_fakes';
import { LogUtil } from '../../utils/log_util';
import { HOME_ROUTE_NAME } from '../../utils/navigator';
import { AGREEMENT_DIALOG_ROUTE } from './agreement_dialog';
import { MAX_SESSION_REFRESHES } from './welcome_page';

/**
 * This uid and the session below belong together on the fixture server, so a test that stores both
 * starts as a returning user.
 */
const DEMO_UID = '100001';
const DEMO_SESSION = 'demo-session-100001';

const { toasts } = fixtureScreenTests();

interface StartOptions {
  os?: OsKind;
  /** The push service's id; "held" holds it back until `push.deliverRegistrationId`. */
  registrationId?: string | null | 'held';
  /**
   * Raw store entries, laid over the store before the app starts. Flags are texts as well, such as
   * "true".
   */
  stored?: Record<string, string>;
  /**
   * A store to start from, for instance that of an earlier start. It does not get the popup flag,
   * so it must already hold it.
   */
  store?: MemoryKeyValueStore;
}

/** Starts the app as the root object does, with the splash as its first route. */
function start({ os = 'web', registrationId = 'reg-test-0001', stored = {}, store }: StartOptions = {}) {
  const prefs = store ?? new MemoryKeyValueStore();
  // The main tab page's one-time popup counts as seen, so only the start-up's own routes are stacked.
  if (!store) prefs.data.set(SPUtil.KEY_ISSHOW_RECOMMEND, 'true');
  // Runs for a given store too, so these values win over what it already contains.
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
  // null and "held" differ: null is an answer saying there is no id, while undefined leaves the id
  // outstanding. The parameter's default applies to undefined alone, so a null from the caller
  // gets through to here.
  const push = new FakePushService(registrationId === 'held' ? undefined : registrationId);
  const analytics = new FakeAnalytics();
  const device = new FakeDeviceInfo();
  const app = new FakeAppControl(os);
  // The fakes are registered before the app object exists, so nothing in the start-up can pick up
  // another platform.
  setPlatform({ preferences: prefs, push, analytics, deviceInfo: device, appControl: app });
  const root = new MyApp(() => {});
  const navigator = root.createNavigator();
  render(root.build(navigator));
  // Reads the stack afresh on each call, bottom route first, so it can be polled inside until.
  const names = () => navigator.routes.map((r) => r.settings.name);
  return { prefs, push, analytics, device, app, navigator, names };
}

/**
 * Recorded paths carry a leading slash, which is added here; callers pass the path without it.
 */
const requests = async (path: string): Promise<RecordedRequest[]> =>
  (await fixture.requests()).filter((r) => r.path === `/${path}`);
const query = (r: RecordedRequest) => new URLSearchParams(r.rawQuery);
/**
 * Only the recorded name is lowercased, so the name asked for must be given in lower case.
 */
const header = (r: RecordedRequest, name: string) => r.headers.find(([n]) => n.toLowerCase() === name)?.[1];
const script = (s: FixtureScript) => fixture.script(s);

/**
 * Ends the user's session on the server while the app's store still holds it; the next profile
 * request is then answered with 10001.
 */
async function expire(uid: string) {
  await fetch(`${fixtureUrl()}__control/sessions/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
}

/** Enough time for any request the sequence would still send. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

describe('fresh install', () => {
  it('logs in with the registration id, stores session and profile, sends one event and asks for agreement', async () => {
    const { prefs, analytics, names } = start({ registrationId: 'reg-fresh-0001' });
    // The dialog marks the end of the sequence here, so the login and profile requests have been
    // recorded by now.
    await until(() => expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]));

    const [login] = await requests('User/quickapp_login/');
    expect(query(login).get('userId')).toBe('reg-fresh-0001');
    // With nothing stored, the parameter must be absent altogether, not sent empty.
    expect(query(login).has('sessionId')).toBe(false);
    const session = prefs.data.get(SPUtil.KEY_USER_SESSIONID)!;
    const uid = prefs.data.get(SPUtil.KEY_USER_UID)!;
    expect(session).toMatch(/.+/);
    const [profile] = await requests('User/my/');
    // The session travels in the query and the uid in a header, and both must be the values that
    // the login has just stored.
    expect(query(profile).get('sessionId')).toBe(session);
    expect(header(profile, 'userid')).toBe(uid);
    // Polled, so the test does not depend on the profile being written before the dialog appears.
    await until(() => expect(PROFILE_KEYS.filter((k) => !prefs.data.has(k))).toEqual([]));
    expect(prefs.data.get(SPUtil.KEY_USER_NICKNAME)).toMatch(/.+/);
    // Comparing the whole list also rules out a second event.
    expect(analytics.events).toEqual([{ name: 'openApp', label: uid }]);
    // the browser build reports no device
    await settle();
    expect(await requests('User/suppleData/')).toEqual([]);
    expect(analytics.inits).toEqual([]);
  });

  it('keeps the dialog through back and a tap outside; a link opens the agreement above it', async () => {
    const { navigator, names } = start();
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    // A back press is offered to the dialog, which refuses it; the tap that follows lands on the
    // scrim itself, outside the card.
    await act(() => navigator.maybePop());
    fireEvent.click(document.querySelector('.agreement-dialog')!);
    expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]);

    // The loop pins down which number each link passes, and that going back from the agreement
    // returns to the dialog and not to the splash.
    for (const [link, type] of [
      ['《用户协议》', 1],
      ['《隐私政策》', 2],
    ] as const) {
      fireEvent.click(screen.getByText(link));
      expect(navigator.current!.settings).toEqual({ name: RouterConfig.agreement, arguments: { type } });
      await act(() => navigator.maybePop());
      expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]);
    }
  });

  it('shows the body text exactly, as plain text', async () => {
    const { names } = start();
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    // textContent joins the link texts with the plain text around them. JSX drops the line breaks
    // between the pieces, so the one space between the links is the one written after "和".
    expect(document.querySelector('.agreement-dialog-body')!.textContent).toBe(
      '        请你务必审慎阅读、充分理解"服务协议"和"隐私协议"各条款，包括但不限于:为了更好的向你提供服务，我们需要收集你的设备标识等信息用于分析、优化应用性能，\n        你可阅读 《用户协议》和 《隐私政策》了解云舟信息。如果你同意，请点击下面的按钮开始接受我们的服务。 ',
    );
  });

  it('"同意" stores the flag and opens the main tab page above the splash; the next start skips the dialog', async () => {
    const first = start();
    await until(() => expect(first.names()).toContain(AGREEMENT_DIALOG_ROUTE));
    fireEvent.click(screen.getByText('同意'));
    // Checked without waiting, as the removal and the push both happen in the tap handler. The
    // flag is written in the background, hence the polling on the next line.
    expect(first.names()).toEqual([HOME_ROUTE_NAME, RouterConfig.index]);
    await until(() => expect(first.prefs.data.get(SPUtil.KEY_ISAGREEMENT)).toBe('true'));
    // Unmounts the first app; otherwise its elements would still be in the document when the
    // second start is examined.
    cleanup();

    const second = start({ store: first.prefs });
    // Without the dialog the main page replaces the splash, so the stack has one entry, unlike
    // after "同意", where the splash stays beneath.
    await until(() => expect(second.names()).toEqual([RouterConfig.index]));
    // start creates new analytics on each call, so this counts the second start alone.
    expect(second.analytics.events).toHaveLength(1);
    expect(document.querySelector('.agreement-dialog')).toBeNull();
    // the stored session is used: no second quick login
    expect(await requests('User/quickapp_login/')).toHaveLength(1);
  });

  it('"暂不使用" quits and stores nothing', async () => {
    const { app, prefs, names } = start();
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    fireEvent.click(screen.getByText('暂不使用'));
    expect(app.exits).toBe(1);
    // Leaves time for a late write or route change to show up before their absence is checked.
    await settle();
    expect(prefs.data.has(SPUtil.KEY_ISAGREEMENT)).toBe(false);
    expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]);
  });
});

describe('device report', () => {
  // A row gives the system, the query expected besides the session, and the analytics channel. The
  // id that does not apply to a system is sent empty, not left out.
  it.each([
    ['android', { OS: '0', ANDROIDID: fakeAndroidInfo.androidId, IDFA: '' }, 'guanfang'],
    ['ios', { OS: '1', ANDROIDID: '', IDFA: 'vendor-id-fake' }, 'appstore'],
  ] as const)('on %s sends the device ids and sets analytics up', async (os, sent, channel) => {
    const { analytics, push, names } = start({ os });
    await until(async () => expect(await requests('User/suppleData/')).toHaveLength(1));
    const [report] = await requests('User/suppleData/');
    // The complete query is compared, so an extra parameter would fail the test; the session is
    // newly issued and can only be checked by type.
    expect(Object.fromEntries(query(report))).toEqual({ sessionId: expect.any(String), ...sent });
    expect(analytics.inits.map((i) => [i.channel, i.reportCrash, i.encrypt])).toEqual([[channel, false, true]]);
    // Permission to notify is requested on iOS alone.
    expect(push.authorityRequests).toBe(os === 'ios' ? 1 : 0);
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
  });

  it.each([
    ['the report fails', true, false],
    ['the device information cannot be read', false, true],
  ])('when %s the gate still passes', async (_, reportFails, unreadable) => {
    // The script answers one request. A report sent twice would therefore succeed the second time
    // and show in the count below.
    if (reportFails) await script({ path: 'User/suppleData/', flag: false, code: 1, msg: '上报失败' });
    const { device, names } = start({ os: 'android', stored: { [SPUtil.KEY_ISAGREEMENT]: 'true' } });
    // Set after start has returned, which is still ahead of the app's reading of the device
    // information.
    device.unreadable = unreadable;
    await until(() => expect(names()).toEqual([RouterConfig.index]));
    await settle();
    // A refused report is not repeated, which gives 1; unreadable device information means nothing
    // is sent, which gives 0. Neither case bothers the user with a toast.
    expect(await requests('User/suppleData/')).toHaveLength(reportFails ? 1 : 0);
    expect(toasts).toEqual([]);
  });
});

describe('stored session', () => {
  const stored = { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_USER_UID]: DEMO_UID };

  it('asks for the profile at once, without a quick login', async () => {
    // The stored agreement flag lets the sequence run through to the main tab page without a tap.
    const { names } = start({ stored: { ...stored, [SPUtil.KEY_ISAGREEMENT]: 'true' } });
    await until(() => expect(names()).toEqual([RouterConfig.index]));
    expect(await requests('User/quickapp_login/')).toEqual([]);
    // Mapping all requests to their session checks two things at once: there was one request, and
    // it carried the stored session.
    expect((await requests('User/my/')).map((r) => query(r).get('sessionId'))).toEqual([DEMO_SESSION]);
  });

  it('an empty stored session counts as none', async () => {
    const { names } = start({ stored: { [SPUtil.KEY_USER_SESSIONID]: '' } });
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    expect(await requests('User/quickapp_login/')).toHaveLength(1);
  });

  it('answered once with 10001: one refresh with the uid, the profile again, one event', async () => {
    // Expired before the start, so the first profile request is the one refused.
    await expire(DEMO_UID);
    const { analytics, names } = start({ stored });
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    const refreshes = await requests('User/refreshSession/');
    expect(refreshes.map((r) => query(r).get('uid'))).toEqual([DEMO_UID]);
    // One request is refused with 10001 and one follows the refresh. The event is sent once, after
    // the second has succeeded.
    expect(await requests('User/my/')).toHaveLength(2);
    expect(analytics.events).toEqual([{ name: 'openApp', label: DEMO_UID }]);
    expect(toasts).toEqual([]);
  });

  it('answered 10001 every time: stops at the cap and shows the error', async () => {
    // times: 0 keeps the answer in force for all requests, where a script without it is used up by
    // one.
    await script({ path: 'User/my/', times: 0, flag: false, code: 10001, msg: '登录已过期' });
    const { analytics, names } = start({ stored });
    await until(() => expect(toasts).toEqual(['登录已过期']));
    // The toast alone does not prove that the loop has ended; the pause would let a further round
    // be recorded.
    await settle();
    expect(await requests('User/refreshSession/')).toHaveLength(MAX_SESSION_REFRESHES);
    // One more than the refreshes: the first request, then one after each refresh. The last 10001
    // is shown as an error and starts no refresh.
    expect(await requests('User/my/')).toHaveLength(MAX_SESSION_REFRESHES + 1);
    expect(analytics.events).toEqual([]);
    expect(names()).toEqual([HOME_ROUTE_NAME]);
  });
});

describe('failures keep the splash', () => {
  // A row gives the name, the scripted failure, the stored values and the toasts expected. A
  // failed login shows its message, whereas a failed profile request shows none and is noticed
  // only by the retry button.
  it.each<[string, FixtureScript, Record<string, string>, string[]]>([
    [
      'the quick login fails',
      { path: 'User/quickapp_login/', flag: false, code: 1, msg: '登录失败' },
      {},
      ['登录失败'],
    ],
    [
      'the profile fails otherwise',
      { path: 'User/my/', flag: false, code: 1, msg: '资料获取失败' },
      { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION },
      [],
    ],
    [
      'the profile answer is broken',
      { path: 'User/my/', status: 500 },
      { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION },
      [],
    ],
    [
      'the profile answer has no data',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } },
      { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION },
      [],
    ],
  ])('%s', async (_, failure, stored, shown) => {
    await script(failure);
    const { analytics, names } = start({ stored });
    // Waits for the failing request itself, whichever path it has, before the pause that looks for
    // unwanted followers.
    await until(async () => expect(await requests(failure.path)).toHaveLength(1));
    await settle();
    expect(toasts).toEqual(shown);
    expect(analytics.events).toEqual([]);
    expect(names()).toEqual([HOME_ROUTE_NAME]);
    // A failed login ends the sequence before the profile is asked for, so 0; a failed profile
    // request is not repeated by itself, so 1.
    expect(await requests('User/my/')).toHaveLength(failure.path === 'User/my/' ? 1 : 0);
    // The splash offers a retry, which runs the sequence again (the failure was scripted once).
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await until(() => expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]));
    expect(analytics.events).toHaveLength(1);
    // queryByRole gives null for a missing element where getByRole would throw, so it is the one
    // that can check for absence.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a session refresh that fails on the way keeps the session and offers "重试"', async () => {
    await script({ path: 'User/my/', flag: false, code: 10001 });
    // A status of 500 is no verdict on the session, unlike an answer with flag false. That is why
    // the session is kept here, while a refusal leads to a new login.
    await script({ path: 'User/refreshSession/', status: 500 });
    const { prefs, names } = start({
      stored: { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_USER_UID]: DEMO_UID },
    });
    await until(() => expect(toasts).toEqual([expect.stringMatching(/^数据请求错误：/)]));
    await settle();
    expect(await requests('User/my/')).toHaveLength(1);
    // No new login: it would overwrite a session that may still be valid once the server answers
    // again.
    expect(await requests('User/quickapp_login/')).toEqual([]);
    expect(names()).toEqual([HOME_ROUTE_NAME]);
    expect(prefs.data.get(SPUtil.KEY_USER_SESSIONID)).toBe(DEMO_SESSION);
    expect(await screen.findByRole('button', { name: '重试' })).toBeTruthy();
  });
});

describe('a session refresh the server refuses', () => {
  // With consent already stored, these runs end on the main tab page, which shows that the
  // sequence recovered by itself.
  const agreed = { [SPUtil.KEY_ISAGREEMENT]: 'true' };

  it.each<[string, Record<string, string>, FixtureScript[], string]>([
    [
      'a scripted refusal',
      { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_USER_UID]: DEMO_UID },
      [
        { path: 'User/my/', flag: false, code: 10001 },
        { path: 'User/refreshSession/', flag: false, code: 1, msg: '会话刷新失败' },
      ],
      '会话刷新失败',
    ],
    // The server has forgotten the session: the profile answers 10001 and the refresh is refused.
    [
      'a session the server no longer knows',
      { [SPUtil.KEY_USER_SESSIONID]: 'gone-session', [SPUtil.KEY_USER_UID]: DEMO_UID },
      [],
      '会话刷新失败，请重新登录',
    ],
  ])(
    '%s: its message, then a quick login that overwrites the keys, then the main tab page',
    async (_, stored, scripts, message) => {
      // Awaited one by one, so all scripts are registered before the app sends its first request.
      for (const s of scripts) await script(s);
      const { prefs, analytics, names } = start({ registrationId: 'reg-renew-0001', stored: { ...stored, ...agreed } });
      await until(() => expect(names()).toEqual([RouterConfig.index]));
      expect(toasts).toEqual([message]);
      const [login] = await requests('User/quickapp_login/');
      expect(query(login).get('userId')).toBe('reg-renew-0001');
      const session = prefs.data.get(SPUtil.KEY_USER_SESSIONID)!;
      const uid = prefs.data.get(SPUtil.KEY_USER_UID)!;
      // The login goes by the registration id and not by the stored uid, so it yields another
      // account, and both keys must have been replaced together.
      expect(session).not.toBe(stored[SPUtil.KEY_USER_SESSIONID]);
      expect(uid).not.toBe(DEMO_UID);
      // The profile after the new login carries the new session; the device's account is the one shown.
      expect((await requests('User/my/')).map((r) => query(r).get('sessionId')).at(-1)).toBe(session);
      // The label is the new uid, so the event is sent after the renewed login and not for the
      // abandoned account.
      expect(analytics.events).toEqual([{ name: 'openApp', label: uid }]);
    },
  );

  it('refused again after logging in anew: stops with the error view instead of looping', async () => {
    // Both answers stay in force, while the quick login is left unscripted and succeeds. The
    // sequence could therefore go round for ever if nothing limited it.
    await script({ path: 'User/my/', times: 0, flag: false, code: 10001 });
    await script({ path: 'User/refreshSession/', times: 0, flag: false, code: 1, msg: '会话刷新失败' });
    const { names } = start({
      stored: { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_USER_UID]: DEMO_UID, ...agreed },
    });
    expect(await screen.findByRole('button', { name: '重试' })).toBeTruthy();
    await settle();
    expect(await requests('User/quickapp_login/')).toHaveLength(1);
    // The first refusal leads to the one new login, and the second, met with the new session, ends
    // the run. Each refusal shows its message, hence two equal toasts.
    expect(await requests('User/refreshSession/')).toHaveLength(2);
    expect(toasts).toEqual(['会话刷新失败', '会话刷新失败']);
    expect(names()).toEqual([HOME_ROUTE_NAME]);
  });
});

describe('session values the app cannot send', () => {
  // In each row one of the two values is unusable, and that is enough for the pair to count as no
  // session.
  it.each<[string, Record<string, string>]>([
    ['a session id in Chinese', { [SPUtil.KEY_USER_SESSIONID]: '会话', [SPUtil.KEY_USER_UID]: DEMO_UID }],
    ['a session id of spaces', { [SPUtil.KEY_USER_SESSIONID]: '  ', [SPUtil.KEY_USER_UID]: DEMO_UID }],
    ['a user id in Chinese', { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_USER_UID]: '用户' }],
    ['an empty user id', { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_USER_UID]: '' }],
  ])('stored: %s counts as no session, so the start-up logs in anew', async (_, stored) => {
    const { prefs, names } = start({ stored: { ...stored, [SPUtil.KEY_ISAGREEMENT]: 'true' } });
    await until(() => expect(names()).toEqual([RouterConfig.index]));
    expect(await requests('User/quickapp_login/')).toHaveLength(1);
    // The stored pair has been replaced by values of the server's own form, so the unusable text
    // is gone from both keys.
    expect(prefs.data.get(SPUtil.KEY_USER_SESSIONID)).toMatch(/^[0-9a-f]{32}$/);
    expect(prefs.data.get(SPUtil.KEY_USER_UID)).toMatch(/^\d+$/);
    expect(toasts).toEqual([]);
  });

  // The rows spoil one part of the answer at a time. A good session id with a bad uid, such as
  // "S-1" with "七", must not be stored by half.
  it.each<[string, unknown]>([
    ['"data" null', null],
    ['a session id that is a map', { sessionid: { id: 1 }, uid: '7', name: '游客' }],
    ['a user id that is a list', { sessionid: 'S-1', uid: [7], name: '游客' }],
    ['an empty session id', { sessionid: '', uid: '7', name: '游客' }],
    ['a user id in Chinese', { sessionid: 'S-1', uid: '七', name: '游客' }],
  ])('a quick login answer with %s is a failed login: a toast, nothing stored, "重试"', async (_, data) => {
    // flag and code report success, so it is the content of data alone that makes this a failed
    // login.
    await script({ path: 'User/quickapp_login/', json: { flag: true, code: 0, msg: '登录成功', data } });
    const { prefs, analytics, names } = start();
    expect(await screen.findByRole('button', { name: '重试' })).toBeTruthy();
    expect(toasts).toEqual([expect.stringMatching(/^数据请求错误：/)]);
    expect(prefs.data.has(SPUtil.KEY_USER_SESSIONID)).toBe(false);
    expect(prefs.data.has(SPUtil.KEY_USER_UID)).toBe(false);
    // The sequence stops at the login; without a stored session no profile is requested.
    expect(await requests('User/my/')).toEqual([]);
    // The next try logs in as it should.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await until(() => expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]));
    expect(analytics.events).toHaveLength(1);
  });

  it('a user id given as an integer is stored as its digits', async () => {
    // The uid comes as the number 100001, and the store, which holds texts, must end up with
    // "100001".
    await script({
      path: 'User/quickapp_login/',
      json: { flag: true, code: 0, msg: '登录成功', data: { sessionid: DEMO_SESSION, uid: 100001, name: '青禾书友' } },
    });
    const { prefs, names } = start();
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    expect(prefs.data.get(SPUtil.KEY_USER_UID)).toBe(DEMO_UID);
  });
});

describe('the device store', () => {
  /** A store whose first reading of its keys fails, as a locked or broken store does. */
  class StoreFailingOnce extends MemoryKeyValueStore {
    /**
     * The number of readings still to fail; with 1, the start fails and the retry succeeds.
     */
    failures = 1;
    override async keys(): Promise<string[]> {
      if (this.failures > 0) {
        // Counted down before throwing, so the next call gets through.
        this.failures--;
        throw new Error('store unreadable');
      }
      return super.keys();
    }
  }

  it('unreadable at start: no login anew over a session it could not see, "重试" reads it again', async () => {
    const store = new StoreFailingOnce();
    // start adds this flag only to a store it creates itself, so it is set by hand here to keep
    // the popup out of the stack.
    store.data.set(SPUtil.KEY_ISSHOW_RECOMMEND, 'true');
    store.data.set(SPUtil.KEY_USER_SESSIONID, DEMO_SESSION);
    store.data.set(SPUtil.KEY_USER_UID, DEMO_UID);
    store.data.set(SPUtil.KEY_ISAGREEMENT, 'true');
    // The failure is expected, so its log output is kept out of the test run.
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { names } = start({ store });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await until(() => expect(names()).toEqual([RouterConfig.index]));
    // A store that cannot be read is not the same as one without a session: a login here would
    // have replaced the session that the retry then finds and uses.
    expect(await requests('User/quickapp_login/')).toEqual([]);
    expect((await requests('User/my/')).map((r) => query(r).get('sessionId'))).toEqual([DEMO_SESSION]);
  });
});

describe('registration id', () => {
  it('an empty one is sent as it is; the placeholder never', async () => {
    const { names } = start({ registrationId: '' });
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    const logins = await requests('User/quickapp_login/');
    // The raw query shows that the parameter is sent with an empty value, which a parsed one could
    // not tell as plainly from other spellings.
    expect(logins.map((r) => r.rawQuery)).toEqual(['userId=']);
    expect((await fixture.requests()).some((r) => r.rawQuery.includes('1000000001'))).toBe(false);
  });

  it('is never logged whole, neither by the debug line nor by the request logger', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // Switches the debug output on before the start, because the id is logged during start-up.
    LogUtil.debuggable = true;
    try {
      const { names } = start({ registrationId: 'reg-secret-7f3a9c' });
      await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    } finally {
      // The switch is static and shared by all tests in this module, so it is put back even when
      // the test fails.
      LogUtil.debuggable = false;
    }
    // This check and the next make sure that both loggers really wrote something; without them the
    // empty result below would also hold for a silent log.
    expect(lines.some((l) => l.includes('极光注册ID'))).toBe(true);
    expect(lines.some((l) => l.includes('quickapp_login'))).toBe(true);
    // Searches for the later part of the id, so a shortened form that shows just its beginning is
    // allowed.
    expect(lines.filter((l) => l.includes('secret-7f3a9c'))).toEqual([]);
  });

  it('none: no session check and no notification handlers', async () => {
    const { push, names } = start({ registrationId: null });
    // Nothing observable marks the end of this case, so it can only wait and then find no
    // requests.
    await settle();
    expect(await fixture.requests()).toEqual([]);
    expect(push.handlers).toEqual([]);
    expect(names()).toEqual([HOME_ROUTE_NAME]);
  });

  it('the handlers are installed once the id arrives, not before', async () => {
    const { push } = start({ registrationId: 'held' });
    await settle();
    // While the id is outstanding, neither handlers nor requests appear: the whole sequence hangs
    // on its arrival.
    expect(push.handlers).toHaveLength(0);
    expect(await fixture.requests()).toEqual([]);
    act(() => push.deliverRegistrationId('reg-late-0001'));
    await until(() => expect(push.handlers).toHaveLength(1));
    // Comparing the list as a whole also shows that the push service was set up once.
    expect(push.setups).toEqual([
      { appKey: expect.any(String), channel: 'developer-default', production: false, debug: false },
    ]);
  });
});

/**
 * The payload is passed as text, as pushPayload expects on Android, which also lets a test hand
 * over broken JSON.
 */
const androidMessage = (extra: string) => ({ alert: '新书上架', extras: { 'cn.jpush.android.EXTRA': extra } });

describe('notifications opened during start-up', () => {
  it('land once the main tab page is in place; the sequence still completes', async () => {
    // Holds the profile answer back so that the splash is still up when the notification is
    // opened.
    await script({ path: 'User/my/', delayMs: 300 });
    const { push, analytics, prefs, names } = start({
      os: 'android',
      stored: { [SPUtil.KEY_USER_SESSIONID]: DEMO_SESSION, [SPUtil.KEY_ISAGREEMENT]: 'true' },
    });
    // Opening a notification needs a handler to receive it, and that is installed only after the
    // registration id has arrived.
    await until(() => expect(push.handlers).toHaveLength(1));
    act(() => push.openNotification(androidMessage(JSON.stringify({ type: 'book', param: '1001' }))));
    // The badge is reset at once, whereas the navigation waits: the stack on the next line is
    // still the splash alone.
    expect(push.badges).toEqual([0]);
    expect(names()).toEqual([HOME_ROUTE_NAME]);
    // The book page comes on top of the main tab page and not in its place, so back leads from the
    // book to the main page.
    await until(() => expect(names()).toEqual([RouterConfig.index, RouterConfig.bookHome]));
    // The detail page asks for its book: let the answer land before the test ends.
    await screen.findByText('简介');
    // The notification neither cuts the sequence short nor runs it twice: one event is sent and
    // the profile's balance is stored.
    expect(analytics.events).toHaveLength(1);
    expect(prefs.data.get(SPUtil.KEY_USER_MONEY)).toBe('500');
  });

  it('wait for "同意" when the dialog is up, then land above the main tab page', async () => {
    const { push, names } = start({ os: 'ios' });
    await until(() => expect(names()).toContain(AGREEMENT_DIALOG_ROUTE));
    // On iOS the extras are the payload itself, with no JSON text inside.
    act(() => push.openNotification({ extras: { type: 'recharge' } }));
    expect(names()).toEqual([HOME_ROUTE_NAME, AGREEMENT_DIALOG_ROUTE]);
    fireEvent.click(screen.getByText('同意'));
    // The splash remains at the bottom because "同意" pushes above it; the waiting notification then
    // lands on the main tab page.
    await until(() => expect(names()).toEqual([HOME_ROUTE_NAME, RouterConfig.index, RouterConfig.recharge]));
    // The recharge page asks for its offers: let the answer land before the test ends.
    await until(() => screen.getByText('立即支付'));
  });

  it('an unreadable payload resets the badge and lands on a new main tab page', async () => {
    const { push, navigator, names } = start({ os: 'android', stored: { [SPUtil.KEY_ISAGREEMENT]: 'true' } });
    await until(() => expect(names()).toEqual([RouterConfig.index]));
    // The route's name will be the same before and after, so its id is kept to tell the two pages
    // apart.
    const before = navigator.current!.id;
    act(() => push.openNotification(androidMessage('{not json')));
    expect(push.badges).toEqual([0]);
    expect(names()).toEqual([RouterConfig.index]);
    // A different id under the same name means that the main tab page was replaced by a new one,
    // not left standing.
    expect(navigator.current!.id).not.toBe(before);
    // A notification that merely arrives, without being opened, adds no further badge reset.
    act(() => push.receiveNotification({ alert: 'x' }));
    expect(push.badges).toEqual([0]);
  });
});
