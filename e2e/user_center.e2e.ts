/*
 * Drives the user centre in the browser, from the personal tab to the binding of a phone, QQ,
 * WeChat or Apple account. Each test prepares the account, the scripted SDK answers or a scripted
 * reply through the `control` fixture, taps a row, then checks the row's text and the requests the
 * server recorded. The user agent is set per describe block, since the Apple row is expected on an
 * iPhone and absent on Android. What is set with `setUser` has to be in place before
 * `openUserCenter`, which loads the profile.
 */
import type { Page } from '@playwright/test';
import { settled } from './support/app';
import { expect, test } from './support/fixtures';
import { DEMO, openApp } from './support/shelf';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

/**
 * Route layers stack in document order, so the last is the page on top. The locator is resolved
 * anew at each use and follows pages as they open and close.
 */
const topRoute = (page: Page) => page.locator('.route-layer').last();
const value = (page: Page, row: string) => page.locator(`.${row} .card-row-value`);

/** The demo account's personal tab, then its head block: the user centre over the tab, as a user gets there. */
async function openUserCenter(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.locator('.adm-tab-bar-item', { hasText: '个人中心' }).click();
  // The nickname shows that the profile has arrived before the head block is tapped.
  await expect(page.locator('.my-nickname')).toHaveText('青禾书友');
  await page.locator('.my-head').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/user/center');
  // The route attribute can be right while the page is still sliding in, so taps wait for it to
  // settle.
  await settled(page);
  await expect(value(page, 'user-nickname')).toHaveText('青禾书友');
}

/** The server's profile requests since the last clear. */
const profileRequests = async (control: { requests(): Promise<{ path: string }[]> }) =>
  (await control.requests()).filter((r) => r.path === '/User/my/').length;

test.describe('the user centre', () => {
  test.use({ userAgent: IPHONE });

  test('with nothing bound: a phone binding with 123456 closes the bind page and the centre shows the number', async ({
    page,
    control,
  }) => {
    // Phone 0 stands for no bound number: the row then shows "去绑定" and not a number.
    await control.setUser({ uid: DEMO.userId, phone: 0 });
    await openUserCenter(page);
    await expect(value(page, 'user-id')).toHaveText(DEMO.userId);
    for (const row of ['bind-phone', 'bind-wechat', 'bind-qq', 'bind-apple']) {
      await expect(value(page, row)).toHaveText('去绑定');
      // The prompt to bind is red; once a row is bound its value turns to the grey rgb(134, 134,
      // 134) checked further down.
      await expect(value(page, row)).toHaveCSS('color', 'rgb(219, 103, 100)');
    }
    await expect(page.locator('.user-head [data-head-state]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/user-center-unbound.png' });

    await page.locator('.bind-phone').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/bindPhone');
    await settled(page);
    await expect(page.locator('.bind-phone-page .submit-button')).toHaveText('绑定');
    await page.screenshot({ path: 'test-results/screens/bind-phone.png' });

    await page.locator('.bind-phone-page .phone-input input').fill('13912345678');
    await page.locator('.bind-phone-page .code-button').click();
    // After the press the button counts down in seconds, as in "59s", and any number passes.
    await expect(page.locator('.bind-phone-page .code-button')).toHaveText(/^\d+s$/);
    await page.locator('.bind-phone-page .code-input input').fill('123456');
    // Cleared after the code was requested and just before submitting, so the profile count below
    // starts at the submit.
    await control.clearRequests();
    await page.locator('.bind-phone-page .submit-button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/center');
    await expect(value(page, 'bind-phone')).toHaveText('13912345678');
    await expect(value(page, 'bind-phone')).toHaveCSS('color', 'rgb(134, 134, 134)');
    // The bind page's and the personal tab's, underneath; none of the centre's own.
    await expect.poll(() => profileRequests(control)).toBe(2);
    // The closing bind page must be gone before the next tap. A row with a bound number opens no
    // bind page, so the centre stays on top.
    await settled(page);
    await page.locator('.bind-phone').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/center');
  });

  test('a scripted QQ binding sends the token and open id, then one profile request of the centre; the row reads "已绑定"', async ({
    page,
    control,
  }) => {
    await openUserCenter(page);
    // `ret: 0` is the SDK's success answer; its token and open id are the values expected in the
    // query below.
    await control.setSdk({ qq: { ret: 0, accessToken: 'T-1', openId: 'O-1' } });
    await control.clearRequests();
    await page.locator('.bind-qq').click();
    await expect(value(page, 'bind-qq')).toHaveText('已绑定');
    await expect(page.locator('.adm-toast-main')).toHaveText('绑定成功');
    const queries = (await control.requests()).filter((r) => r.path === '/User/bindQQ/').map((r) => r.rawQuery);
    // Comparing the whole list of raw queries fixes the names, their order and the number of
    // calls: a second bind request would fail here as well.
    expect(queries).toEqual([`sessionId=${DEMO.sessionId}&access_token=T-1&openid=O-1`]);
    // The centre's, then the personal tab's on the event.
    await expect.poll(() => profileRequests(control)).toBe(2);
    // The personal tab stays mounted under the centre, which is how it can answer the event with
    // its own request.
    await expect(page.locator('.my-nickname')).toHaveCount(1);
  });

  test('the WeChat binding shows "正在登陆....", a refused one keeps the row\'s text', async ({ page, control }) => {
    await openUserCenter(page);
    // The 800 ms delay keeps the loading text up long enough to be seen, and `flag: false` makes
    // the server refuse. The SDK step itself succeeds, so the refusal comes from the server alone
    // and its `msg` becomes the toast.
    await control.script({ path: 'User/bindWX/', delayMs: 800, flag: false, code: 1, msg: '该账号已绑定其他用户' });
    await control.setSdk({ wechatAuth: { errCode: 0, code: 'WX-1' } });
    await page.locator('.bind-wechat').click();
    await expect(page.locator('[data-loading-host] [role="status"]')).toHaveText('正在登陆....');
    await expect(page.locator('.adm-toast-main')).toHaveText('该账号已绑定其他用户');
    await expect(page.locator('[data-loading-host] [role="status"]')).toHaveCount(0);
    await expect(value(page, 'bind-wechat')).toHaveText('去绑定');
  });

  test('an Apple binding sends "appleid"; with everything bound every row reads "已绑定"', async ({
    page,
    control,
  }) => {
    // WeChat and QQ are bound beforehand, leaving Apple as the one row to bind in this test.
    await control.setUser({ uid: DEMO.userId, wechat: 'WX-SEEN', qq: 'OPEN-SEEN' });
    await openUserCenter(page);
    await control.setSdk({ apple: { status: 'authorized', user: '001.A1' } });
    await page.locator('.bind-apple').click();
    await expect(value(page, 'bind-apple')).toHaveText('已绑定');
    const queries = (await control.requests()).filter((r) => r.path === '/Apple/bindApple/').map((r) => r.rawQuery);
    expect(queries).toEqual([`sessionId=${DEMO.sessionId}&appleid=001.A1`]);
    for (const row of ['bind-wechat', 'bind-qq', 'bind-apple']) {
      await expect(value(page, row)).toHaveText('已绑定');
      await expect(value(page, row)).toHaveCSS('color', 'rgb(134, 134, 134)');
    }
    // The phone was left out of `setUser`, so the account's seeded number stands; this row shows
    // the number where the others read "已绑定".
    await expect(value(page, 'bind-phone')).toHaveText('13800138000');
    // The Apple binding is silent, unlike the QQ one with its "绑定成功" toast. The row has already
    // changed by now, so the binding is done when this is checked.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/user-center-bound.png' });
  });
});

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID });

  test('the Apple ID row is absent', async ({ page }) => {
    await openUserCenter(page);
    // An array makes the match exact in count and order, so a fourth row would fail it.
    await expect(page.locator('.bind-row .card-row-label')).toHaveText(['手机号码', '微信', 'QQ']);
  });
});
