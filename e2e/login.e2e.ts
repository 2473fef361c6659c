/*
 * Tests the login page from the outside: the phone form, the three social ways, and what a login
 * leaves behind in storage, in the events fired and on the server. The fixture control scripts
 * server answers and SDK results and records requests, so most tests compare a visible effect with
 * the exact queries sent. A script has to be in place before the action that triggers its request.
 * Navigation is judged by the app's own route stack, because a page that is sliding out is still
 * in the document.
 */
import type { Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { openRoute, quietStart, settled } from './support/app';
import { expect, test } from './support/fixtures';
import { DEMO, openApp } from './support/shelf';

// The start page opens a permission prompt when notifications are not allowed, and that extra
// layer would get in the way of the tests that pass through it.
test.use({ permissions: ['notifications'] });

const LOGIN = '/user/login';
const PHONE = '13912345678';

const toast = (page: Page) => page.locator('.adm-toast-main');
const column = (page: Page) => page.locator('.login-column');
const codeButton = (page: Page) => page.locator('.code-button');
/**
 * Reads the stored string straight from localStorage under its prefix; a key that was not stored
 * gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Counts the event in a list kept on the window, so a full page load starts from a new list. If
 * the hook is absent the result is 0.
 */
const fired = (page: Page) =>
  page.evaluate(() => (window.__qinghe?.firedEvents ?? []).filter((e) => e === 'UserInfoEvent').length);

/** The queries sent to one endpoint since the last reset, without the session the gateway adds. */
const sent = async (control: FixtureControl, path: string) =>
  (await control.requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&?/, ''));

/**
 * One entry per request in the recorded order, with null where the query carries no session. The
 * tests use it to tell which session a request was made with.
 */
const sessionsOf = async (control: FixtureControl, path: string) =>
  (await control.requests())
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.rawQuery).get('sessionId'));

/** Types a complete form (the number and the fixture's SMS code). */
async function fillForm(page: Page): Promise<void> {
  // Filling replaces whatever the field holds, so this also overwrites a number entered earlier in
  // a test.
  await page.locator('.phone-input input').fill(PHONE);
  await page.locator('.code-input input').fill('123456');
}

async function openLogin(page: Page): Promise<void> {
  await openRoute(page, LOGIN, {});
  await expect(page.locator('.phone-code-form')).toBeVisible();
}

/** Still the login page on top, or back under it. */
const onLogin = (page: Page) =>
  page.evaluate(() => {
    // Entries that are on their way out are dropped first, so this turns false as soon as the page
    // starts to close. Without a navigator the list is empty and the result is false.
    const live = window.__qinghe?.navigator.currentState?.getSnapshot().filter((e) => !e.exiting) ?? [];
    return live.at(-1)?.settings.name === '/user/login';
  });

test('the code button: its checks, any 11 digits sent, the count-down from the answer', async ({ page, control }) => {
  await openLogin(page);
  await expect(page.locator('.social-login')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login.png' });

  await codeButton(page).click();
  await expect(toast(page)).toHaveText('请输入手机号码');
  await expect(page.locator('.adm-toast-main-text')).toBeVisible();
  await page.locator('.phone-input input').fill('1391234');
  await codeButton(page).click();
  await expect(toast(page)).toHaveText('手机号码有误，请重新输入');
  // Both taps so far, with no number and with 7 digits, were refused in the page itself, so no
  // request may have left.
  expect(await sent(control, '/User/appPhoneLogin/')).toEqual([]);

  // The server refuses a number that does not start with 1, with its own message, as an error.
  await page.locator('.phone-input input').fill('23800138000');
  await codeButton(page).click();
  await expect(page.locator('.adm-toast-main-icon')).toHaveText('手机号码有误，请重新输入');
  // The count-down starts only from a successful answer, so after a refusal the button keeps its
  // label and can be tapped again.
  await expect(codeButton(page)).toHaveText('获取验证码');
  expect(await sent(control, '/User/appPhoneLogin/')).toEqual(['phone=23800138000&getCode=1']);

  // With a fake clock the minute passes without real waiting. The steps below add up to 60
  // seconds: 1 gives 59s, 2 more give 57s, 56 more give 1s, and the last one restores the label.
  await page.clock.install();
  // Thirteen digits with separators: the dashes and the space are dropped and the first 11 digits
  // kept, which gives 13912345678.
  await page.locator('.phone-input input').fill('139-1234-5678 99');
  await expect(page.locator('.phone-input input')).toHaveValue(PHONE);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('60s');
  await expect(toast(page)).toHaveText('验证码已发送');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('59s');
  // Greyed, but a tap still reaches it (and is ignored).
  await codeButton(page).click({ force: true });
  await page.clock.runFor(2000);
  await expect(codeButton(page)).toHaveText('57s');
  await page.clock.runFor(56_000);
  await expect(codeButton(page)).toHaveText('1s');
  await page.screenshot({ path: 'test-results/screens/login_countdown.png' });
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('获取验证码');
  // Two entries and no third: the tap during the count-down sent nothing.
  expect(await sent(control, '/User/appPhoneLogin/')).toEqual([
    'phone=23800138000&getCode=1',
    `phone=${PHONE}&getCode=1`,
  ]);
});

test('a key typed into a full field is refused wherever the caret is; a paste is cleaned to its digits', async ({
  page,
  context,
}) => {
  await openLogin(page);
  const caret = (field: string) =>
    page.locator(`.${field} input`).evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);
  /** Puts the caret after the field's first `n` characters, as a tap there would. */
  const caretAt = async (field: string, n: number) => {
    // Focusing may leave a selection or put the caret anywhere. End and Home bring it to a known
    // place, and each arrow press then moves it by one character.
    await page.locator(`.${field} input`).focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    for (let i = 0; i < n; i++) await page.keyboard.press('ArrowRight');
    expect(await caret(field)).toEqual([n, n]);
  };

  for (const [field, full] of [
    ['phone-input', PHONE],
    ['code-input', '123456'],
  ] as const) {
    const input = page.locator(`.${field} input`);
    await input.click();
    // Types one digit too many; the last one has to be dropped, not the first.
    await page.keyboard.type(`${full}7`);
    await expect(input).toHaveValue(full);
    await caretAt(field, 3);
    await page.keyboard.press('0');
    await expect(input).toHaveValue(full);
    // The refused key must neither replace a neighbouring digit nor move the caret, which a field
    // rewritten after each input easily does.
    expect(await caret(field)).toEqual([3, 3]);
    // Room made by the user is filled where the caret is.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('0');
    // Backspace removed the third character and the 0 took its place: 13912345678 becomes
    // 13012345678, and 123456 becomes 120456.
    await expect(input).toHaveValue(`${full.slice(0, 2)}0${full.slice(3)}`);
    expect(await caret(field)).toEqual([3, 3]);
  }

  // Writing to the clipboard from the page needs this permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('139-8765-4321'));
  await page.locator('.phone-input input').focus();
  // The field is full at this point, so everything is selected first and the paste replaces it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(page.locator('.phone-input input')).toHaveValue('13987654321');
});

test('a phone login from the personal tab: the session stored, the profile fetched with it, one event, back on the tab the new nickname', async ({
  page,
  control,
}) => {
  await openApp(page);
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.locator('.adm-tab-bar-item', { hasText: '个人中心' }).click();
  await expect(page.locator('.my-nickname')).toHaveText('青禾书友');
  // The demo account has a phone number bound, so switching goes straight to the login page.
  await page.locator('.my-switch-account').click();
  await expect(page.locator('.phone-code-form')).toBeVisible();
  await expect(page.locator('.submit-button')).toHaveAttribute('aria-disabled', 'true');
  // A different number from the one logged in with later, so that the request shows which of the
  // two the form sends.
  await page.locator('.phone-input input').fill('13900000001');
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('60s');
  // The number changed after the code was asked for is the one sent.
  await fillForm(page);
  // Drops the requests from starting the app and asking for the code, so that the checks below see
  // only the login and what follows it.
  await control.clearRequests();
  await page.locator('.submit-button').click();
  // The login page closes only after its work is done, so waiting for that makes the stored values
  // below ready to read.
  await expect.poll(() => onLogin(page)).toBe(false);

  const session = await pref(page, 'sessionId');
  expect(session).not.toBe(DEMO.sessionId);
  expect(await sent(control, '/User/appPhoneLogin/')).toEqual([`phone=${PHONE}&code=123456`]);
  const nickname = await pref(page, 'nickName');
  expect(nickname).toMatch(/^书友\d+$/);
  await expect.poll(() => fired(page)).toBe(1);
  await expect(page.locator('.my-nickname')).toHaveText(nickname!);
  // The login page's profile request, then the tab's own on the event: all with the new session.
  const profiles = await sessionsOf(control, '/User/my/');
  expect(profiles.length).toBeGreaterThanOrEqual(2);
  // Reducing the list to a set proves that no profile request after the login went out with the
  // old session, however many there were.
  expect(new Set(profiles)).toEqual(new Set([session]));
});

test('"isShow" 0 from the profile hides the social block', async ({ page, control }) => {
  // Scripted before the page is opened, because the profile has to arrive with this value for the
  // block to be hidden.
  await control.script({
    path: 'User/my/',
    json: { flag: true, code: 0, msg: '', data: { id: '9', nickname: '访客', isShow: 0 } },
  });
  await openLogin(page);
  await expect(page.locator('.social-login')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/login_without_social.png' });
});

test.describe('the social ways', () => {
  // Each entry pairs an SDK result with the one query it must turn into; for qq, accessToken and
  // openId are sent as access_token and openid. The way also selects the button through its class.
  const ways = [
    {
      way: 'wechat',
      script: { wechatAuth: { errCode: 0, code: 'WX-E2E' } },
      path: '/User/do_wx_login/',
      query: 'code=WX-E2E',
    },
    {
      way: 'qq',
      script: { qq: { ret: 0, accessToken: 'QQ-TOKEN', openId: 'QQ-OPEN' } },
      path: '/User/qqLogin/',
      query: 'access_token=QQ-TOKEN&openid=QQ-OPEN',
    },
    {
      way: 'apple',
      script: { apple: { status: 'authorized' as const, user: '001.E2E' } },
      path: '/Apple/appleLogin/',
      query: 'appleId=001.E2E',
    },
  ];

  for (const w of ways) {
    test(`${w.way}: the overlay during the login request, its keys, then the page closes`, async ({
      page,
      control,
    }) => {
      await openLogin(page);
      await control.setSdk(w.script);
      // Without a delay the overlay could be gone before the check for it runs.
      await control.script({ path: w.path, delayMs: 800 });
      await page.locator(`.login-${w.way}`).click();
      await expect(page.locator('[data-loading-host] [role=status]')).toHaveText('正在登陆....');
      await expect(toast(page)).toHaveText('登录成功');
      await expect(page.locator('[data-loading-host] [role=status]')).toHaveCount(0);
      await expect.poll(() => onLogin(page)).toBe(false);
      // Exact equality covers two things: the keys are the expected ones, and the login was sent
      // once.
      expect(await sent(control, w.path)).toEqual([w.query]);
      await expect.poll(() => fired(page)).toBe(1);
    });
  }

  // Results that end before the server is involved. Only the cancelled apple sheet has a text of
  // its own; the others share the general failure text.
  const refusals = [
    { way: 'wechat', script: { wechatAuth: { errCode: -4 } }, path: '/User/do_wx_login/', text: '授权失败' },
    { way: 'qq', script: { qq: { ret: 100 } }, path: '/User/qqLogin/', text: '授权失败' },
    { way: 'apple', script: { apple: { status: 'cancelled' as const } }, path: '/Apple/appleLogin/', text: '授权取消' },
    { way: 'apple', script: { apple: { status: 'error' as const } }, path: '/Apple/appleLogin/', text: '授权失败' },
  ];

  for (const r of refusals) {
    // The SDK result is part of the title because apple occurs twice, and Playwright does not
    // accept two tests with the same title in one file.
    test(`${r.way} ${JSON.stringify(Object.values(r.script)[0])}: "${r.text}" and nothing sent`, async ({
      page,
      control,
    }) => {
      await openLogin(page);
      await control.setSdk(r.script);
      await page.locator(`.login-${r.way}`).click();
      await expect(page.locator('.adm-toast-main-icon')).toHaveText(r.text);
      expect(await sent(control, r.path)).toEqual([]);
      expect(await onLogin(page)).toBe(true);
    });
  }

  test('a failed profile after a login leaves the page open, with no toast of its own and no event', async ({
    page,
    control,
  }) => {
    await openLogin(page);
    // Set only after the page is open, so the opening itself runs on normal answers and the
    // failure meets the request that follows the login.
    await control.script({ path: 'User/my/', flag: false, code: 1, msg: '资料读取失败' });
    await control.setSdk({ wechatAuth: { errCode: 0, code: 'WX-E2E' } });
    await page.locator('.login-wechat').click();
    await expect(toast(page)).toHaveText('登录成功');
    // Makes sure that the profile was really asked for; otherwise the missing second toast and
    // event would prove nothing.
    await expect.poll(async () => (await control.requests()).some((q) => q.path === '/User/my/')).toBe(true);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    expect([await onLogin(page), await fired(page)]).toEqual([true, 0]);
  });

  test('a consent sheet answered after leaving the page is not handled', async ({ page, control }) => {
    await openLogin(page);
    // No SDK result is set in this test, so the tap opens the consent sheet and leaves it waiting
    // for an answer.
    await page.locator('.login-wechat').click();
    await expect(page.locator('.sdk-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/login_consent_sheet.png' });
    await page.goBack();
    await expect.poll(() => onLogin(page)).toBe(false);
    // Gone, not just leaving: a leaving page still hears results until its slide-out ends.
    await expect(column(page)).toHaveCount(0);
    await page.locator('.sdk-sheet-agree').click();
    await expect(page.locator('.sdk-sheet')).toHaveCount(0);
    // A request sent after the answer: by its answer the server has seen no login.
    await page.evaluate((url) => fetch(`${url}index/search/?ajax=1`), control.baseUrl);
    await expect.poll(async () => (await control.requests()).some((q) => q.path === '/index/search/')).toBe(true);
    expect(await sent(control, '/User/do_wx_login/')).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('a login answer whose session cannot be kept', () => {
  // All three come with a flag and code that report success, so the failure has to arise from
  // reading the data, before anything is stored.
  const malformed = [
    { answer: 'a session id that is a map', data: { sessionid: { id: 'S' }, uid: '7', name: '游客' } },
    { answer: 'a user id in Chinese', data: { sessionid: 'S-1', uid: '七号', name: '游客' } },
    { answer: 'no "data"', data: null },
  ];
  // Both logins share one signature so that the loops can call them alike; the phone way simply
  // leaves out the control. With three malformed answers each, this makes six tests.
  const ways = [
    { way: 'phone', path: 'User/appPhoneLogin/', login: (page: Page) => page.locator('.submit-button').click() },
    {
      way: 'wechat',
      path: 'User/do_wx_login/',
      login: async (page: Page, control: FixtureControl) => {
        await control.setSdk({ wechatAuth: { errCode: 0, code: 'WX-E2E' } });
        await page.locator('.login-wechat').click();
      },
    },
  ];

  for (const w of ways) {
    for (const m of malformed) {
      test(`${w.way}, ${m.answer}: a failed login, and the app still starts after a restart`, async ({
        page,
        control,
      }) => {
        await quietStart(page, { agreed: true });
        await page.goto('/');
        await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
        // Taken once the start page is up, when the app has a session stored, and compared after
        // the failed login to show that neither value was touched.
        const before = { sessionId: await pref(page, 'sessionId'), userId: await pref(page, 'userId') };
        // The void discards what the call returns, so evaluate does not wait for a result of the
        // pushed page.
        await page.evaluate((r) => void window.__qinghe?.navigator.currentState?.pushNamed(r, {}), LOGIN);
        await expect(page.locator('.phone-code-form')).toBeVisible();
        await settled(page);
        await control.script({ path: w.path, json: { flag: true, code: 0, msg: '登录成功', data: m.data } });
        await fillForm(page);
        await w.login(page, control);
        await expect(page.locator('.adm-toast-main-icon')).toContainText('数据请求错误：');
        await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
        expect(await onLogin(page)).toBe(true);
        expect(await fired(page)).toBe(0);
        expect({ sessionId: await pref(page, 'sessionId'), userId: await pref(page, 'userId') }).toEqual(before);
        // A start sends one profile request by itself, as the reload below confirms, so a total of
        // one means that the failed login asked for none.
        expect((await control.requests()).filter((r) => r.path === '/User/my/')).toHaveLength(1);

        // The previous session still works: a restart lands on the main tab page without a new login.
        await control.clearRequests();
        await page.reload();
        await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
        expect(await sessionsOf(control, '/User/my/')).toEqual([before.sessionId]);
        // An empty list means that the restart did not have to create a new session through this
        // endpoint.
        expect(await sessionsOf(control, '/User/quickapp_login/')).toEqual([]);
      });
    }
  }
});

test('a login answer after leaving the page still stores the session and fires the event', async ({
  page,
  control,
}) => {
  await openLogin(page);
  const before = await pref(page, 'sessionId');
  // The delay keeps the answer back until the user has left the page, so it arrives with no login
  // page to receive it.
  await control.script({ path: 'User/appPhoneLogin/', delayMs: 1500 });
  await fillForm(page);
  await page.locator('.submit-button').click();
  await page.goBack();
  await expect.poll(() => onLogin(page)).toBe(false);
  await expect.poll(() => pref(page, 'sessionId'), { timeout: 10_000 }).not.toBe(before);
  await expect.poll(() => fired(page)).toBe(1);
  // The last profile request must carry the session stored by the late answer, not the one from
  // before.
  expect((await sessionsOf(control, '/User/my/')).at(-1)).toBe(await pref(page, 'sessionId'));
});

test('the on-screen keyboard neither moves nor squeezes the form', async ({ page }) => {
  await openLogin(page);
  const before = await page.locator('.phone-code-form').boundingBox();
  await page.locator('.phone-input input').focus();
  // A keyboard that resizes the window, as Android's does.
  await page.setViewportSize({ width: 375, height: 380 });
  // The resize reaches the page asynchronously; measuring before it has arrived would compare the
  // form with itself.
  await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(380);
  expect(await page.locator('.phone-code-form').boundingBox()).toEqual(before);
  // The window is only 380 high now, so a column above 500 shows that it kept its height instead
  // of shrinking to fit.
  expect(await column(page).evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(500);
});

test.describe('a debug build', () => {
  test('shows no token, open id or code in clear on the console', async ({ page, control, debugApp }) => {
    const lines: string[] = [];
    // Attached before the first navigation, so that lines logged while the app starts are
    // collected as well.
    page.on('console', (m) => lines.push(m.text()));
    await quietStart(page, { agreed: true });
    await page.goto(debugApp);
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    // Pushes the login page inside the running app instead of loading a new document, so all four
    // logins happen in one session of the app.
    const open = async () => {
      await page.evaluate((r) => void window.__qinghe?.navigator.currentState?.pushNamed(r, {}), LOGIN);
      await expect(page.locator('.phone-code-form')).toBeVisible();
    };
    const loggedIn = async () => {
      await expect.poll(() => onLogin(page)).toBe(false);
      // Waits until the old page has left the document. The next one has the same classes, and a
      // locator matching two elements would fail in Playwright's strict mode.
      await expect(column(page)).toHaveCount(0);
    };

    await open();
    await control.setSdk({ wechatAuth: { errCode: 0, code: 'SECRET-WX-CODE' } });
    await page.locator('.login-wechat').click();
    await loggedIn();
    await open();
    await control.setSdk({ qq: { ret: 0, accessToken: 'SECRET-QQ-TOKEN', openId: 'SECRET-QQ-OPENID' } });
    await page.locator('.login-qq').click();
    await loggedIn();
    await open();
    await control.setSdk({ apple: { status: 'authorized', user: 'SECRET-APPLE-USER' } });
    await page.locator('.login-apple').click();
    await loggedIn();
    await open();
    await fillForm(page);
    await page.locator('.submit-button').click();
    await loggedIn();

    const text = lines.join('\n');
    // These two checks come first because the search for secrets would also pass on an empty
    // console. They show that requests were logged and that a code in them was masked.
    expect(text).toContain('Request ║ GET');
    expect(text).toContain('code=***');
    for (const secret of [
      'SECRET-WX-CODE',
      'SECRET-QQ-TOKEN',
      'SECRET-QQ-OPENID',
      'SECRET-APPLE-USER',
      'code=123456',
    ]) {
      // The second argument names the value in the failure message, since the compared result is
      // only true or false.
      expect(text.includes(secret), secret).toBe(false);
    }
  });
});
