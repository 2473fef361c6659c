/*
 * Drives the phone-and-code form through its setters, getters and button methods, with its
 * requests going to a fixture server whose next answers a test can script. Results are read from
 * the form's state, the toast log, the list of handed-on answers and the queries the server
 * recorded. A tap returns before its request is answered, so the tests wait for a toast or a
 * handed-on answer before they look at what was sent. The count-down runs on a fake clock stepped
 * by hand, while network delays pass in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuickapploginEntity } from '../../entity/quickapplogin_entity';
import { fixtureControl } from '../../test/fixture_client';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { toastLog } from '../../test/toast_log';
import { Api, requestApi } from '../../utils/net/api';
import { PhoneCodeFormState } from './phone_code_form_state';

fixtureScreenTests();
const toasts = toastLog();

const control = () => fixtureControl();
const PHONE = '13912345678';

/**
 * Answers handed to `onSubmitted`, in order of arrival. It is emptied before each test, so its
 * length counts the accepted submits of the current test.
 */
let submitted: QuickapploginEntity[];

function makeForm(): PhoneCodeFormState<QuickapploginEntity> {
  const form = new PhoneCodeFormState({
    code: Api.phoneCode,
    submit: Api.phoneLogin,
    // `void` drops the number `push` returns, so the form has no promise to wait for and its
    // submit button opens again right after the answer.
    onSubmitted: (answer: QuickapploginEntity) => void submitted.push(answer),
  });
  // Ties the stopping of the count-down to `dispose`; the tests that leave the form depend on it.
  form.init();
  return form;
}

/** A form with the number and the code typed in, ready for 登录. */
function filledForm(): PhoneCodeFormState<QuickapploginEntity> {
  const form = makeForm();
  form.setPhone(PHONE);
  form.setCode('123456');
  return form;
}

/** The phone-login requests sent, as their raw queries. */
const sent = async () =>
  (await control().requests()).filter((r) => r.path === '/User/appPhoneLogin/').map((r) => r.rawQuery);

/**
 * `n` counts from the start of the log, not from this call. For an accepted request the toast
 * comes just before the count-down starts or the answer is handed on, in the same run of code, so
 * once it is seen those steps have begun too.
 */
const toastCount = (n: number) => vi.waitFor(() => expect(toasts.length).toBeGreaterThanOrEqual(n));

beforeEach(() => {
  submitted = [];
  // Only the count-down's one-second steps are driven by hand; requests keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PhoneCodeFormState fields', () => {
  // The 16-digit row does not fit the country code pattern and is cut to its first 11 digits.
  // "0086-138-0013-8000" becomes 008613800138000, where 0086 is followed by a 1 and ten more
  // digits, so those eleven are kept.
  it.each([
    ['138-0013-8000', '13800138000'],
    ['1380013800012345', '13800138000'],
    // Pasted or filled in with the country code: the national number.
    ['+86 138 0013 8000', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['0086-138-0013-8000', '13800138000'],
    [' 1 3 9 ', '139'],
    ['abc', ''],
  ])('phone %j keeps %j', (typed, kept) => {
    const form = makeForm();
    form.setPhone(typed);
    expect(form.state.phone).toBe(kept);
  });

  // `\D` treats full-width digits as non-digits, so "００12" keeps just the two ASCII ones. The
  // first row leaves 123456789, which is cut to six.
  it.each([
    ['12a3456789', '123456'],
    ['００12', '12'],
  ])('code %j keeps %j', (typed, kept) => {
    const form = makeForm();
    form.setCode(typed);
    expect(form.state.code).toBe(kept);
  });

  // What the field holds after an edit of the text it showed: a typed character is one put in anywhere.
  it.each<[string, 'phone' | 'code', string, string, string]>([
    ['a digit typed into a full phone is refused', 'phone', PHONE, '139012345678', PHONE],
    ['a digit typed at the end of a full phone is refused', 'phone', PHONE, `${PHONE}9`, PHONE],
    ['a digit typed at the start of a full phone is refused', 'phone', PHONE, `0${PHONE}`, PHONE],
    ['a digit typed into a full code is refused', 'code', '123456', '1293456', '123456'],
    ['a digit typed into a phone one short fills it', 'phone', '1391234567', '13901234567', '13901234567'],
    ['a letter typed into a full phone changes nothing', 'phone', PHONE, '139a12345678', PHONE],
    ['a pasted text over a full phone is cleaned and cut', 'phone', PHONE, '139-8765-4321 99', '13987654321'],
    ['two digits pasted after a full code are cut', 'code', '123456', '12345678', '123456'],
    ['a digit in place of a selected one is kept', 'phone', PHONE, '13912345670', '13912345670'],
  ])('%s', (_name, field, before, text, kept) => {
    const form = makeForm();
    const set = (t: string) => (field === 'phone' ? form.setPhone(t) : form.setCode(t));
    // The old value goes in through the same setter, so it has to be one the field keeps
    // unchanged.
    set(before);
    set(text);
    expect(form.state[field]).toBe(kept);
  });

  // One digit of code is enough, but the phone must have all 11. The last row shows that the
  // leading digits are not checked.
  it.each([
    ['', '', false],
    ['1380013800', '1', false],
    [PHONE, '', false],
    [PHONE, '1', true],
    ['23800138000', '123456', true],
  ])('phone %j and code %j: can submit %s', (phone, code, can) => {
    const form = makeForm();
    form.setPhone(phone);
    form.setCode(code);
    expect(form.canSubmit).toBe(can);
  });
});

describe('PhoneCodeFormState code button', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1', '手机号码有误，请重新输入'],
    ['1391234567', '手机号码有误，请重新输入'],
  ])('phone %j: information toast %s and no request', async (phone, text) => {
    const form = makeForm();
    form.setPhone(phone);
    form.requestCode();
    // No wait is needed here: the failed check shows its toast before `requestCode` returns.
    expect(toasts).toEqual([`info:${text}`]);
    // A passing tap afterwards is the only request the server sees.
    form.setPhone(PHONE);
    form.requestCode();
    await toastCount(2);
    expect(await sent()).toEqual([`phone=${PHONE}&getCode=1`]);
  });

  // The form checks the length alone, so this number reaches the server. A refusal returns before
  // the count-down starts, which is why the second tap sends the same query again.
  it('any 11 digits are sent; the server refusing one shows its message as an error and keeps the button open', async () => {
    const form = makeForm();
    form.setPhone('23800138000');
    form.requestCode();
    await toastCount(1);
    expect(toasts).toEqual(['error:手机号码有误，请重新输入']);
    expect(form.state.countDown).toBe(0);
    form.requestCode();
    await toastCount(2);
    expect(await sent()).toEqual(['phone=23800138000&getCode=1', 'phone=23800138000&getCode=1']);
  });

  it('counts 60s…1s from the answer, ignores taps meanwhile, then reads 获取验证码 again', async () => {
    const form = makeForm();
    form.setPhone(PHONE);
    expect(form.codeButtonText).toBe('获取验证码');
    form.requestCode();
    await toastCount(1);
    expect(toasts).toEqual(['success:验证码已发送']);
    // The first label is read before the clock moves, so 59 steps of one second give the 60 labels
    // from 60s down to 1s.
    const shown = [form.codeButtonText];
    for (let s = 0; s < 59; s++) {
      vi.advanceTimersByTime(1000);
      shown.push(form.codeButtonText);
      // Tapped at each remaining second; a tap that got through would show up as a second query
      // below.
      form.requestCode();
    }
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s`));
    vi.advanceTimersByTime(1000);
    expect(form.codeButtonText).toBe('获取验证码');
    expect(form.counting).toBe(false);
    // Just the interval functions are faked, so this counts count-downs and no request timers. The
    // tick that reaches 0 cancels its own timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(await sent()).toEqual([`phone=${PHONE}&getCode=1`]);
    expect(toasts).toHaveLength(1);
  });

  it('a second code answer replaces the running count-down and stops it', async () => {
    await control().script({ path: 'User/appPhoneLogin/', delayMs: 150 });
    const form = makeForm();
    form.setPhone(PHONE);
    form.requestCode();
    // Both taps come before any answer, when `countDown` is still 0, so neither is ignored.
    form.requestCode();
    await toastCount(2);
    expect(await sent()).toHaveLength(2);
    // Starting a count-down cancels the one before it; without that, two intervals would be left
    // here, both writing to the same field.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(form.codeButtonText).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused code request shows the server message and starts no count-down', async () => {
    await control().script({ path: 'User/appPhoneLogin/', flag: false, code: 1, msg: '发送太频繁' });
    const form = makeForm();
    form.setPhone(PHONE);
    form.requestCode();
    await toastCount(1);
    expect(toasts).toEqual(['error:发送太频繁']);
    expect([form.counting, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('leaving during the count-down stops it; a code answer after leaving starts none', async () => {
    const form = makeForm();
    form.setPhone(PHONE);
    form.requestCode();
    await toastCount(1);
    expect(vi.getTimerCount()).toBe(1);
    // Runs the clean-up registered during `init`, which cancels the interval.
    form.dispose();
    expect(vi.getTimerCount()).toBe(0);

    await control().script({ path: 'User/appPhoneLogin/', delayMs: 100 });
    const late = makeForm();
    late.setPhone(PHONE);
    late.requestCode();
    late.dispose();
    // One toast from each form. The late answer still shows its message, and the check for a
    // closed form follows directly after it, so the timer count is final by now.
    await toastCount(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('set up again after a dispose, the button is open', async () => {
    const form = makeForm();
    form.setPhone(PHONE);
    form.requestCode();
    await toastCount(1);
    form.dispose();
    // The stopped count-down left its last value in the state, and no timer would bring it down to
    // 0. Setting up again resets it; otherwise the button would ignore taps for good.
    form.init();
    expect(form.codeButtonText).toBe('获取验证码');
  });
});

describe('PhoneCodeFormState submit', () => {
  it('does nothing, not even a toast, until both fields are complete', async () => {
    const form = makeForm();
    for (const [phone, code] of [
      ['', ''],
      [PHONE, ''],
      ['1391234567', '123456'],
    ]) {
      form.setPhone(phone);
      form.setCode(code);
      form.submit();
    }
    expect(toasts).toEqual([]);
    form.setPhone(PHONE);
    form.setCode('123456');
    form.submit();
    await toastCount(1);
    // The one complete submit is the only query recorded, which proves that the three earlier
    // calls sent nothing.
    expect(await sent()).toEqual([`phone=${PHONE}&code=123456`]);
  });

  it('sends the phone as it is now, needs no code request, and hands the answer on', async () => {
    const form = makeForm();
    form.setPhone('13800000001');
    form.setCode('123456');
    form.setPhone(PHONE);
    form.submit();
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
    expect(await sent()).toEqual([`phone=${PHONE}&code=123456`]);
    // The toast is shown before the answer is handed on, so it is already in the log when
    // `submitted` has its entry.
    expect(toasts).toEqual([`success:${submitted[0].msg}`]);
    expect(submitted[0].data?.sessionid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('an accepted answer after the form has closed is still handed on', async () => {
    await control().script({ path: 'User/appPhoneLogin/', delayMs: 100 });
    const form = filledForm();
    form.submit();
    // Closing does not cancel the request, and unlike the code request, the submit does not ask
    // whether the form is closed before it goes on.
    form.dispose();
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
  });

  it('a second tap while the submit is on its way sends nothing: a spent code refused cannot follow the login', async () => {
    // A real server takes an SMS code once: a second request with it would be refused.
    await control().script({ path: 'User/appPhoneLogin/', delayMs: 150 });
    // Waits in line behind the delayed answer. If the second tap were sent, it would get this
    // refusal and add an error toast.
    await control().script({ path: 'User/appPhoneLogin/', flag: false, code: 1, msg: '验证码已失效' });
    const form = filledForm();
    form.submit();
    form.submit();
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
    expect(await sent()).toEqual([`phone=${PHONE}&code=123456`]);
    expect(toasts).toEqual([`success:${submitted[0].msg}`]);

    // Once the answer is in, the button takes taps again.
    form.submit();
    await toastCount(2);
    expect(toasts[1]).toBe('error:验证码已失效');
    expect(await sent()).toHaveLength(2);
  });

  it('nor while what follows an accepted submit is still under way (the profile step after a login)', async () => {
    // Replaced by the promise's own resolver once the handler runs; until then calling it has no
    // effect.
    let stepDone = () => {};
    const form = new PhoneCodeFormState({
      code: Api.phoneCode,
      submit: Api.phoneLogin,
      onSubmitted: (answer: QuickapploginEntity) => {
        submitted.push(answer);
        // While this promise is pending, the form stays inside its submit and keeps the button
        // closed, although the answer is already in.
        return new Promise<void>((resolve) => (stepDone = resolve));
      },
    });
    form.init();
    form.setPhone(PHONE);
    form.setCode('123456');
    form.submit();
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
    form.submit();
    // A request sent after the tap, answered late: a login the tap sent would have been answered by then.
    await control().script({ path: 'User/my/', delayMs: 150 });
    await requestApi(Api.my);
    // `sent` filters by the login path, so the extra request above does not count.
    expect(await sent()).toHaveLength(1);
    expect(toasts).toHaveLength(1);

    stepDone();
    // `setTimeout` is not faked. By the time it fires, the resolved promise has let the form clear
    // its submitting flag, so the next tap is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    form.submit();
    await toastCount(2);
    expect(await sent()).toHaveLength(2);
    form.dispose();
  });

  it('a refused submit shows the message, hands nothing on and keeps the fields', async () => {
    const form = makeForm();
    form.setPhone(PHONE);
    form.setCode('654321');
    form.submit();
    await toastCount(1);
    expect(toasts).toEqual(['error:验证码错误']);
    // A refusal returns before `onSubmitted`, and nothing on that path writes to the fields, so
    // the user can correct the code in place.
    expect(submitted).toEqual([]);
    expect([form.state.phone, form.state.code]).toEqual([PHONE, '654321']);
  });
});
