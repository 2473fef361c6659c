/*
 * Runs the phone binding form against the fixture server and checks what is sent, shown in toasts,
 * stored and announced. Every test starts with a user who has no phone, a fresh in-memory store,
 * and counters for closes and profile events. The form works in the background, so `until` waits
 * for an expected effect, while `settle` gives unwanted ones time to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import { fixtureControl, type FixtureScript } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { toastLog } from '../../test/toast_log';
import { until } from '../../test/until';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { Api, requestApi } from '../../utils/net/api';
import { bindPhoneForm } from './bind_phone_form';

const UID = '100001';
const PHONE = '13912345678';
const control = () => fixtureControl();

fixtureScreenTests();
const toasts = toastLog();

let store: MemoryKeyValueStore;
let closes: number;
let events: number;
let cancelEvents: () => void;
let form: ReturnType<typeof bindPhoneForm>;

/**
 * The session parameter is cut from the front of the raw query, with its `&` when more follows:
 * `sessionId=x&phone=1` gives `phone=1`, and `sessionId=x` alone gives an empty text.
 */
const sent = async (path: string) =>
  (await control().requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&?/, ''));
/**
 * Without this wait, a check that something was not sent or shown could pass just by running too
 * early.
 */
const settle = async () => {
  await requestApi(Api.searchHot);
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  await control().setUser({ uid: UID, phone: 0 });
  store = new MemoryKeyValueStore();
  store.data.set(SPUtil.KEY_USER_SESSIONID, 'demo-session-100001');
  setPlatform({ preferences: store });
  closes = 0;
  events = 0;
  // The listener is the test's own, so events are counted even after the form is disposed; left
  // uncancelled, it would go on adding to the next test's count.
  const sub = EventBusUtil.getInstance()
    .on(UserInfoEvent)
    .listen(() => events++);
  cancelEvents = () => sub.cancel();
  form = bindPhoneForm(() => closes++);
  form.init();
});

afterEach(() => {
  cancelEvents();
  form.dispose();
  vi.useRealTimers();
});

function fill(phone: string, code = ''): void {
  form.setPhone(phone);
  form.setCode(code);
}

describe('the phone binding form', () => {
  it.each([
    ['', 'info:请输入手机号码', []],
    ['1391234567', 'info:手机号码有误，请重新输入', []],
    [PHONE, 'success:验证码已发送', [`phone=${PHONE}&getCode=1`]],
  ])('the code button with %j: %s, sent %j', async (phone, toast, queries) => {
    fill(phone);
    form.requestCode();
    await until(() => expect(toasts).toEqual([toast]));
    await settle();
    expect(await sent('/User/bindPhone/')).toEqual(queries);
    expect(form.counting).toBe(queries.length > 0);
  });

  it('binds with the phone field’s current text, stores the profile, announces it once and closes', async () => {
    fill('13800000000', '123456');
    // Changed after the code was typed: the request must carry this number and not 13800000000.
    form.setPhone(PHONE);
    form.submit();
    await until(() => expect(closes).toBe(1));
    expect(await sent('/User/bindPhone/')).toEqual([`phone=${PHONE}&code=123456`]);
    expect(toasts).toEqual(['success:绑定成功']);
    expect(await new SPUtil().getInt(SPUtil.KEY_USER_PHONE)).toBe(Number(PHONE));
    await until(() => expect(events).toBe(1));
  });

  it.each([
    ['a wrong code', null, '000000', () => form.submit(), 'error:验证码错误'],
    ['a refused code request', '发送太频繁', '', () => form.requestCode(), 'error:发送太频繁'],
  ])('%s: the message in an error toast, no count-down, no profile', async (_name, refusal, code, tap, toast) => {
    // Null leaves the fixture's own verdict on `000000` in place; the other case scripts the
    // refusal.
    if (refusal !== null) await control().script({ path: 'User/bindPhone/', flag: false, code: 1, msg: refusal });
    fill(PHONE, code);
    tap();
    await until(() => expect(toasts).toEqual([toast]));
    await settle();
    expect(form.counting).toBe(false);
    expect(await sent('/User/my/')).toEqual([]);
    expect(closes).toBe(0);
  });

  // The pattern looks for the logged code and message: the server's 1 with its own text, or 400
  // when the answer is accepted but has no data.
  it.each<[string, FixtureScript, RegExp]>([
    ['refused', { path: 'User/my/', flag: false, code: 1, msg: '服务器维护中' }, / e {3}1==服务器维护中$/],
    [
      'answered without its data',
      { path: 'User/my/', json: { flag: true, code: 0, msg: '', data: null } },
      / e {3}400==数据请求错误：/,
    ],
  ])(
    'a profile %s after the binding is only logged: the page stays, nothing stored, no event',
    async (_, script, line) => {
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
      await control().script(script);
      fill(PHONE, '123456');
      form.submit();
      await until(() => expect(lines.some((l) => line.test(l))).toBe(true));
      await settle();
      expect(toasts).toEqual(['success:绑定成功']);
      expect(closes).toBe(0);
      expect(events).toBe(0);
      expect(store.data.has(SPUtil.KEY_USER_PHONE)).toBe(false);
    },
  );

  it('a profile answer after the page has closed is stored and announced, and closes nothing', async () => {
    await control().script({ path: 'User/my/', delayMs: 200 });
    fill(PHONE, '123456');
    form.submit();
    // The profile request has to be under way before the form is disposed; its answer is held back
    // 200 ms, so it arrives afterwards.
    await until(async () => expect(await sent('/User/my/')).toHaveLength(1));
    form.dispose();
    await until(() => expect(events).toBe(1));
    expect(await new SPUtil().getInt(SPUtil.KEY_USER_PHONE)).toBe(Number(PHONE));
    expect(closes).toBe(0);
  });

  it('a second code answer replaces the count-down; closing the page stops it', async () => {
    // Only the interval functions are faked; `setTimeout` stays real, so the wait for the two
    // delayed answers needs no fake time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await control().script({ path: 'User/bindPhone/', delayMs: 150 });
    fill(PHONE);
    form.requestCode();
    form.requestCode();
    await until(() => expect(toasts).toHaveLength(2));
    // Two accepted answers must leave one timer: a forgotten first one would keep ticking beside
    // the second and outlive the dispose. Three seconds then take the count from 60 to 57.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(form.codeButtonText).toBe('57s');
    form.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
