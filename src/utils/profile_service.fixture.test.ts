/*
 * Runs `refreshProfile` and `readProfileSummary` against the fixture server and checks three
 * things: the outcome returned, what the store holds afterwards, and which `UserInfoEvent`s fired.
 * Most tests seed the store through `SPUtil`, script the answer of `User/my/` where the default
 * won't do, refresh, then read the store back. The last group holds one answer back so that a
 * later request overtakes it, which makes the order of its steps essential.
 */
import { describe, expect, it } from 'vitest';
import { SPUtil } from '../sp/sp_util';
import { fixtureControl, fixtureUrl, type FixtureScript } from '../test/fixture_client';
import { fixtureScreenTests } from '../test/fixture_screen';
import { until } from '../test/until';
import { EventBusUtil, UserInfoEvent } from './eventbus_util';
import { Api, requestApi } from './net/api';
import { readProfileSummary, refreshProfile } from './profile_service';
import { storeLoginSession } from './sign_in_flow';

fixtureScreenTests();

/**
 * Looked up at each use, since module code runs while the tests are collected, before any hook or
 * test.
 */
const control = () => fixtureControl();
const DEMO_SESSION = 'demo-session-100001';

/** Counts `UserInfoEvent`s and what the store held when each arrived. */
function watchEvents() {
  const seen: (string | null)[] = [];
  // The nickname read starts inside the listener, so its value tells whether the save was started
  // before the event fired. It lands in `seen` only when the read resolves, hence `settle` before
  // `seen` is checked.
  const sub = EventBusUtil.getInstance()
    .on(UserInfoEvent)
    .listen(() => void new SPUtil().getString(SPUtil.KEY_USER_NICKNAME).then((n) => seen.push(n)));
  return { seen, cancel: () => sub.cancel() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('readProfileSummary', () => {
  it('reads defaults on a fresh store', async () => {
    expect(await readProfileSummary()).toEqual({
      headimgurl: null,
      nickname: null,
      uid: null,
      money: null,
      ticket: null,
      phone: 0,
      isWechat: 0,
      isQQ: 0,
      isApple: 0,
      isShow: 0,
      qq: null,
      weixin: null,
      bindLogin: false,
    });
  });
});

describe('refreshProfile', () => {
  it.each([
    { announce: undefined, events: 0 },
    { announce: false, events: 0 },
    { announce: true, events: 1 },
  ])('stores the profile; announce $announce fires $events event(s) that already see it', async (c) => {
    // The saves aren't awaited: the test relies on reads started later seeing them.
    void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, DEMO_SESSION);
    void new SPUtil().saveString(SPUtil.KEY_USER_NICKNAME, '旧昵称');
    const events = watchEvents();
    const outcome = await refreshProfile({ announce: c.announce });
    await settle();
    events.cancel();

    // A failed outcome makes the expression `false`, which fails the comparison too.
    expect(outcome.ok && outcome.entity.data?.id).toBe('100001');
    const summary = await readProfileSummary();
    expect(summary).toMatchObject({
      uid: '100001',
      nickname: '青禾书友',
      money: '500',
      ticket: '100',
      phone: 13800138000,
      isShow: 1,
      qq: '800800123',
      weixin: 'qinghe_kefu',
      bindLogin: true,
    });
    expect(summary.headimgurl).toMatch(/img\/avatar\/100001\.svg$/);
    // One event gives `['青禾书友']`, none gives `[]`; an event fired ahead of the save would have
    // recorded '旧昵称'.
    expect(events.seen).toEqual(Array(c.events).fill('青禾书友'));
  });

  it('a field the answer lacks clears its key', async () => {
    // Seeded so that null and 0 below prove a clearing; on an empty store they would be the
    // defaults anyway.
    void new SPUtil().saveString(SPUtil.KEY_KEFU_QQ, '123');
    void new SPUtil().saveInt(SPUtil.KEY_USER_PHONE, 13800138000);
    await control().script({
      path: 'User/my/',
      json: { flag: true, code: 0, msg: '', data: { id: '7', nickname: '新人', isShow: 0 } },
    });
    expect((await refreshProfile()).ok).toBe(true);
    expect(await readProfileSummary()).toMatchObject({
      uid: '7',
      nickname: '新人',
      qq: null,
      phone: 0,
      bindLogin: false,
    });
  });

  it.each<[string, FixtureScript | null, number | null]>([
    ['no session', null, 10001],
    ['flag false', { path: 'User/my/', flag: false, code: 1, msg: '拒绝' }, 1],
    ['status 500', { path: 'User/my/', status: 500 }, 400],
    ['"data" of the wrong shape', { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: 'nope' } }, 400],
    ['"data" null', { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } }, 400],
    ['no "data"', { path: 'User/my/', json: { flag: true, code: 0, msg: '' } }, 400],
    ['no "id"', { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: { nickname: '新人' } } }, 400],
    [
      'an "id" that is a map',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: { id: {}, nickname: '新人' } } },
      400,
    ],
    [
      'an "id" in Chinese',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: { id: '七', nickname: '新人' } } },
      400,
    ],
  ])('%s: the failure comes back, nothing is stored and nothing fired', async (_name, script, code) => {
    // The row without a script also goes without a session, so it tests the request itself being
    // refused.
    if (script !== null) {
      void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, DEMO_SESSION);
      await control().script(script);
    }
    void new SPUtil().saveString(SPUtil.KEY_USER_NICKNAME, '旧昵称');
    const events = watchEvents();
    // Announcing is asked for, so an empty `seen` comes from the failure and not from the option.
    const outcome = await refreshProfile({ announce: true });
    await settle();
    events.cancel();

    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.error.code).toBe(code);
    expect(await new SPUtil().getString(SPUtil.KEY_USER_NICKNAME)).toBe('旧昵称');
    expect(events.seen).toEqual([]);
  });
});

describe('a profile answer overtaken on its way', () => {
  /** Waits until the server has the profile requests sent so far. */
  const profileRequestsSeen = (n: number) =>
    until(async () =>
      expect((await control().requests()).filter((r) => r.path === '/User/my/').length).toBeGreaterThanOrEqual(n),
    );

  it('an answer asked with the account that a login has since replaced is not stored over the new one', async () => {
    void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, DEMO_SESSION);
    await control().script({ path: 'User/my/', delayMs: 300 });
    const old = refreshProfile();
    // The old request must have reached the server with the old session before the login replaces
    // it; otherwise nothing would be overtaken.
    await profileRequestsSeen(1);

    const login = await requestApi(Api.phoneLogin, { phone: '13900009999', code: '123456' });
    if (!login.ok) throw new Error('the phone login was refused');
    // Must come before the next refresh, which reads the session from the store. From here the old
    // request's session no longer matches the stored one, so its answer is dropped.
    storeLoginSession(login.entity);
    const fresh = await refreshProfile({ announce: true });
    expect(fresh.ok && fresh.entity.data?.id).toBe(login.entity.data?.uid);

    // The old account's answer still comes back to its caller, which rereads what is stored.
    expect((await old).ok).toBe(true);
    expect(await readProfileSummary()).toMatchObject({ uid: login.entity.data?.uid, phone: 13900009999 });
    expect(await new SPUtil().getString(SPUtil.KEY_USER_SESSIONID)).toBe(login.entity.data?.sessionid);
  });

  it('an older answer of the same account that comes after a newer one was stored is not stored', async () => {
    void new SPUtil().saveString(SPUtil.KEY_USER_SESSIONID, DEMO_SESSION);
    // Fetched directly, so it takes no place in the request order that `refreshProfile` counts.
    const stale = await (await fetch(`${fixtureUrl()}User/my/?sessionId=${DEMO_SESSION}`)).json();
    // The balance before a recharge, answered late.
    await control().script({ path: 'User/my/', delayMs: 300, json: stale });
    const older = refreshProfile();
    await profileRequestsSeen(1);
    // Changed only after the older request arrived. Both requests carry the same session, so only
    // their order can reject the late answer: if the older is request 5 and the newer 6,
    // `newestStored` is 6 and 5 > 6 fails.
    await control().setUser({ uid: '100001', coins: 3500 });
    expect((await refreshProfile()).ok).toBe(true);

    // Awaited before the balance is read, so the late answer has had its chance to overwrite it.
    expect((await older).ok).toBe(true);
    expect((await readProfileSummary()).money).toBe('3500');
  });
});
