/*
 * Drives the app from page load to its first settled screen and checks the outcome from three
 * sides: what the page shows, which requests reached the fixture server, and what ended up in
 * storage. A test first arranges the trouble it wants, by scripting an answer, expiring sessions
 * or seeding storage, and then loads or reloads the page, because the load is what sets the
 * sequence off. The request log runs on across reloads until it is cleared, so the expected counts
 * depend on where a test clears it. The groups differ in their starting point: a fresh install, a
 * session left by a real first run, a seeded unusable one, and an Android user agent.
 */
import type { Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { PROFILE_KEYS } from '../src/test/profile_keys';
import { quietStart, settled } from './support/app';
import { expect, test } from './support/fixtures';
import {
  analyticsEvents,
  androidExtras,
  dialogShown,
  openNotification,
  query,
  recorded,
  routeNames,
  stored,
} from './support/startup';

// Only the start-up's own dialogs: no notification prompt, the one-time popup already seen.
test.use({ permissions: ['notifications'] });
// Has to run before the first goto of a test. Tests that need the agreement already given call
// quietStart again with agreed set, on top of this call.
test.beforeEach(async ({ page }) => {
  await quietStart(page);
});

test('a failed quick login leaves the splash on an error view whose "重试" runs the sequence again', async ({
  page,
  control,
}) => {
  // Without a times value the refusal is used up by the first login. The click on the button below
  // therefore meets the fixture's ordinary answer and gets as far as the dialog.
  await control.script({ path: 'User/quickapp_login/', flag: false, code: 1, msg: '登录失败' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  // The message goes away by itself while the button stays. Waiting it out keeps it off the
  // screenshot.
  await expect(page.getByText('登录失败')).toBeHidden({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/screens/splash-error.png' });
  await page.getByRole('button', { name: '重试' }).click();
  await dialogShown(page);
});

test.describe('fresh install in the browser build', () => {
  test('logs in with the registration id, stores the profile, asks for agreement; the next start skips it', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await expect(page.locator('.welcome-page img')).toBeVisible();
    await dialogShown(page);
    // Waits for the fade-in to end, otherwise the screenshot could catch a half transparent
    // dialog.
    await expect(page.locator('[data-route="agreement-dialog"]')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/agreement-dialog.png' });

    // Read from the page's own storage rather than written down here, so the login below is
    // compared with the id this very run stored.
    const registrationId = await page.evaluate(() => localStorage.getItem('qinghe.push.registrationId'));
    expect(registrationId).toMatch(/^[0-9a-f]{20}$/);
    const [login] = await recorded(control, 'User/quickapp_login/');
    expect(query(login).get('userId')).toBe(registrationId);
    const keys = await stored(page);
    const [profile] = await recorded(control, 'User/my/');
    // The session in the profile request must be the one that is kept, which ties the login, the
    // storage and the profile together.
    expect(query(profile).get('sessionId')).toBe(keys.sessionId);
    // Collects the missing names instead of testing for a boolean, so a failure lists exactly
    // which profile keys were not stored.
    expect(PROFILE_KEYS.filter((k) => !(k in keys))).toEqual([]);
    // One event for one start, and its label is the stored user id, so it cannot go out before
    // that id is known.
    expect(await analyticsEvents(page)).toEqual([{ name: 'openApp', label: keys.userId }]);
    // The Android test further down expects this request; in the browser build there must be none.
    expect(await recorded(control, 'User/suppleData/')).toEqual([]);

    // neither back nor a tap outside the box closes it
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(page.locator('.agreement-dialog')).toBeVisible();

    // a link opens the agreement above it; back returns to it
    await page.getByText('《用户协议》').click();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '用户协议' })).toBeVisible();
    await expect(page.locator('.agreement-text')).not.toBeEmpty();
    await page.goBack();
    // A count of zero waits until the closed route has left the DOM, not just until it is out of
    // sight.
    await expect(page.locator('[data-route="/agreement"]')).toHaveCount(0);
    await expect(page.locator('.agreement-dialog')).toBeVisible();

    // Playwright matches substrings by default; exact keeps longer texts that contain this word
    // from matching too.
    await page.getByText('同意', { exact: true }).click();
    await expect(page.locator('.index-page')).toBeVisible();
    await settled(page);
    // The dialog's route is gone, but the splash stays below the main tab page when the start went
    // through the dialog. Compare the stack after the reload, which has no splash.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/index']);
    expect((await stored(page)).isAgreement).toBe('true');

    await page.reload();
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    await settled(page);
    // With the agreement already stored, the main tab page is alone on the stack.
    await expect.poll(() => routeNames(page)).toEqual(['/index']);
    await expect(page.locator('.agreement-dialog')).toHaveCount(0);
    // The log was not cleared before the reload, so this count covers both starts: one login from
    // the first and none from the second.
    expect(await recorded(control, 'User/quickapp_login/')).toHaveLength(1);
    // One event from each of the two starts; the list outlives the reload.
    expect(await analyticsEvents(page)).toHaveLength(2);
  });

  test('"暂不使用" quits and stores nothing', async ({ page }) => {
    await page.goto('/');
    await dialogShown(page);
    await page.getByText('暂不使用').click();
    await expect(page.getByText('青禾小说已退出')).toBeVisible();
    // The key has to be absent altogether; a stored refusal such as 'false' would fail here.
    expect((await stored(page)).isAgreement).toBeUndefined();
  });

  test('the privacy link opens "隐私协议" with type 2; a failure shows the error view and retry reloads', async ({
    page,
    control,
  }) => {
    // Scripted before the load but consumed later, by the request that opening the link sends.
    await control.script({ path: 'Class/description/', flag: false, code: 1, msg: '服务暂不可用' });
    await page.goto('/');
    await dialogShown(page);
    await page.getByText('《隐私政策》').click();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '隐私协议' })).toBeVisible();
    await expect(page.getByText('服务暂不可用', { exact: true })).toBeVisible();
    await expect(page.locator('.status-error')).toBeVisible();
    await page.getByText('重试', { exact: true }).click();
    await expect(page.locator('.agreement-text')).not.toBeEmpty();
    // Two entries, the refused request and the retry. Both carry type 2, so the retry asks for the
    // same text again.
    expect((await recorded(control, 'Class/description/')).map((r) => query(r).get('type'))).toEqual(['2', '2']);
  });

  test('a failed quick login shows its message and keeps the splash', async ({ page, control }) => {
    await control.script({ path: 'User/quickapp_login/', flag: false, code: 1, msg: '自动登录失败' });
    await page.goto('/');
    await expect(page.getByText('自动登录失败')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    // The profile comes after the login in the sequence, so a refused login must end it before
    // this request is sent.
    expect(await recorded(control, 'User/my/')).toEqual([]);
  });
});

test.describe('stored session', () => {
  // Goes through a real first start, so the session, the user id and the agreement in storage are
  // ones the app wrote itself. The request log is emptied at the end, which lets callers count
  // only what their reload sends. Returns the stored user id.
  async function agreedStart(page: Page, control: FixtureControl): Promise<string> {
    await page.goto('/');
    await dialogShown(page);
    await page.getByText('同意', { exact: true }).click();
    await expect(page.locator('.index-page')).toBeVisible();
    await control.clearRequests();
    return (await stored(page)).userId;
  }

  test('answered once with 10001: one refresh with the uid, the profile again, one event', async ({
    page,
    control,
  }) => {
    const uid = await agreedStart(page, control);
    // Must come after the first start, which needs a working session to reach the main tab page.
    await control.expireSessions(uid);
    await page.reload();
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    // The expected path is profile refused with 10001, refresh by uid, profile again: one refresh,
    // two profile requests and no quick login.
    expect((await recorded(control, 'User/refreshSession/')).map((r) => query(r).get('uid'))).toEqual([uid]);
    expect(await recorded(control, 'User/my/')).toHaveLength(2);
    expect(await recorded(control, 'User/quickapp_login/')).toEqual([]);
    // One event from agreedStart and one from the reload; clearing the request log does not touch
    // the page's events. The repeated profile request must not add a third.
    expect(await analyticsEvents(page)).toHaveLength(2);
  });

  test('answered 10001 every time: stops after three refreshes with the error shown', async ({ page, control }) => {
    await agreedStart(page, control);
    // With times set to 0 the answer stays in force for every request, where leaving it out would
    // spend it on the first.
    await control.script({ path: 'User/my/', times: 0, flag: false, code: 10001, msg: '登录已过期' });
    await page.reload();
    await expect(page.getByText('登录已过期')).toBeVisible({ timeout: 10_000 });
    // The first profile request plus one after each of three refreshes makes four. The fourth
    // 10001 is not followed by another refresh, which is what keeps the loop finite.
    expect(await recorded(control, 'User/refreshSession/')).toHaveLength(3);
    expect(await recorded(control, 'User/my/')).toHaveLength(4);
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });
});

test.describe('a session the start-up cannot use', () => {
  /** Before the first load only: the keys as an earlier run left them. */
  async function storedBefore(page: import('@playwright/test').Page, keys: Record<string, string>): Promise<void> {
    // With the agreement given, a start that succeeds goes to the main tab page without stopping
    // at the dialog.
    await quietStart(page, { agreed: true });
    await page.addInitScript((k) => {
      // Init scripts run again on a reload, while sessionStorage survives it in the same tab.
      // Without this marker the reload would write the old keys over the session the app has just
      // renewed.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      // Capacitor's Preferences plugin uses this prefix for its keys in the browser, so the app
      // finds the values as its own.
      for (const [key, value] of Object.entries(k)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, keys);
  }

  test('a refresh the server refuses: its message, a quick login anew, the main tab page as the device’s account', async ({
    page,
    control,
  }) => {
    // The server no longer knows the session: the profile answers 10001 and the refresh is refused.
    await storedBefore(page, { sessionId: 'gone-session', userId: '100001' });
    await page.goto('/');
    await expect(page.getByText('会话刷新失败，请重新登录')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    await settled(page);
    await expect.poll(() => routeNames(page)).toEqual(['/index']);
    const registrationId = await page.evaluate(() => localStorage.getItem('qinghe.push.registrationId'));
    // One login, made with the device's registration id and not with the seeded user id 100001.
    expect((await recorded(control, 'User/quickapp_login/')).map((r) => query(r).get('userId'))).toEqual([
      registrationId,
    ]);
    const keys = await stored(page);
    expect(keys.sessionId).not.toBe('gone-session');
    expect(keys.userId).not.toBe('100001');
    // Earlier profile requests may carry the refused session, so the last one is the one that must
    // use the new id.
    expect(query((await recorded(control, 'User/my/')).at(-1)!).get('sessionId')).toBe(keys.sessionId);
    await page.screenshot({ path: 'test-results/screens/startup-renewed.png' });

    // The next start uses the new session at once.
    await control.clearRequests();
    await page.reload();
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    expect(await recorded(control, 'User/quickapp_login/')).toEqual([]);
    expect(await recorded(control, 'User/refreshSession/')).toEqual([]);
  });

  test('a refresh that fails on the way keeps the session and the retry view', async ({ page, control }) => {
    await storedBefore(page, { sessionId: 'demo-session-100001', userId: '100001' });
    await control.expireSessions('100001');
    // A status of 500 says nothing about the session itself, unlike the refusal in the test above.
    // The app must therefore keep the stored id and must not fall back to a quick login.
    await control.script({ path: 'User/refreshSession/', status: 500 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible({ timeout: 10_000 });
    expect(await recorded(control, 'User/quickapp_login/')).toEqual([]);
    expect((await stored(page)).sessionId).toBe('demo-session-100001');
    // The server is back: "重试" refreshes the same session and the app starts.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    // Unchanged after the retry: the refresh brings the same session back to life instead of
    // handing out another.
    expect((await stored(page)).sessionId).toBe('demo-session-100001');
  });

  // Each case spoils one of the two values and leaves the other in its usual form, so each is
  // detected by itself. The name in the first case has characters outside Latin-1, which an HTTP
  // header value cannot hold as they are.
  for (const [name, keys] of [
    ['a user id no header can carry', { sessionId: 'demo-session-100001', userId: '青禾书友' }],
    ['an empty session id', { sessionId: '', userId: '100001' }],
  ] as const) {
    test(`${name}, left by an earlier run: the start-up logs in anew and starts`, async ({ page, control }) => {
      await storedBefore(page, keys);
      await page.goto('/');
      await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
      expect(await recorded(control, 'User/quickapp_login/')).toHaveLength(1);
      const after = await stored(page);
      // The seeded demo-session-100001 does not fit this pattern, so a match means a newly issued
      // session.
      expect(after.sessionId).toMatch(/^[0-9a-f]{32}$/);
      expect(after.userId).toMatch(/^\d+$/);
    });
  }

  test('a quick login answer whose session cannot be kept: a failure toast, nothing stored, "重试" logs in', async ({
    page,
    control,
  }) => {
    await quietStart(page, { agreed: true });
    // On its face a success, with flag true and code 0. It fails later, on its values: the session
    // id is an object and the uid is not a number.
    await control.script({
      path: 'User/quickapp_login/',
      json: { flag: true, code: 0, msg: '登录成功', data: { sessionid: { id: 1 }, uid: '用户', name: '游客' } },
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.adm-toast-main')).toContainText('数据请求错误：');
    const keys = await stored(page);
    // Neither value may be kept; storing one without the other would leave half a session for the
    // next start.
    expect([keys.sessionId, keys.userId]).toEqual([undefined, undefined]);
    // A restart is not stuck either.
    await page.reload();
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
    expect((await stored(page)).sessionId).toMatch(/^[0-9a-f]{32}$/);
  });
});

test.describe('on an Android phone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Q1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  });

  test('a notification opened during start-up lands on its page once the main tab page is in place', async ({
    page,
    control,
    fixtureUrl,
  }) => {
    // Holds the sequence between the login and the profile, which leaves a window of 1.5 seconds
    // for opening the notification.
    await control.script({ path: 'User/my/', delayMs: 1500 });
    await page.goto('/');
    // the handlers are there once the quick login has gone out
    await expect.poll(async () => (await recorded(control, 'User/quickapp_login/')).length).toBe(1);
    const activity = `${fixtureUrl}h5/activity.html`;
    await openNotification(page, androidExtras({ type: 'h5', param: activity, content: '读者活动' }));
    // Read while the profile is still on its way: the notification is held back and opens nothing
    // over the splash.
    await expect.poll(() => routeNames(page)).toEqual(['/']);

    await dialogShown(page);
    expect((await stored(page)).money).toBeDefined();
    expect(await analyticsEvents(page)).toHaveLength(1);
    const [report] = await recorded(control, 'User/suppleData/');
    expect(query(report).get('OS')).toBe('0');
    expect(query(report).get('ANDROIDID')).toMatch(/.+/);

    await page.getByText('同意', { exact: true }).click();
    await expect(page.locator('.web-view')).toBeVisible();
    await settled(page);
    // The held notification is opened on top of the main tab page, so back has somewhere to return
    // to.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/index', '/web']);
    await expect(page.locator('.adm-nav-bar-title', { hasText: '读者活动' })).toBeVisible();

    // the page shows without its script; a link followed inside it, then back closes the page
    const frame = page.frameLocator('.web-view');
    await expect(frame.locator('h1')).toHaveText('青禾小说读者活动');
    await expect(frame.locator('#script-state')).toHaveText('脚本未运行');
    await page.screenshot({ path: 'test-results/screens/web-page.png' });
    await frame.getByText('活动规则').click();
    await expect(frame.locator('h1')).toHaveText('活动规则');
    // Following a link inside a frame adds an entry to the browser's history, so a plain back
    // could merely return to the first page in the frame. One back has to close the whole route.
    await page.goBack();
    await expect(page.locator('[data-route="/web"]')).toHaveCount(0);
    await settled(page);
    await expect.poll(() => routeNames(page)).toEqual(['/', '/index']);
  });

  test('a "javascript:" address or an unreadable payload lands on a new main tab page', async ({ page }) => {
    await page.goto('/');
    await dialogShown(page);
    await page.getByText('同意', { exact: true }).click();
    await expect(page.locator('.index-page')).toBeVisible();
    await settled(page);
    await openNotification(page, androidExtras({ type: 'h5', param: 'javascript:alert(1)', content: 'x' }));
    // The extra is not valid JSON, so neither a type nor an address can be read from it.
    await openNotification(page, { extras: { 'cn.jpush.android.EXTRA': '{broken' } });
    await settled(page);
    // Two notifications were opened, yet there is still one main tab page: the new one takes the
    // old one's place instead of piling up.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/index']);
    await expect(page.locator('.web-view')).toHaveCount(0);
  });
});
