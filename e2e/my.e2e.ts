/*
 * Walks through the personal tab and the pages behind it in a browser: the menu rows, switching
 * accounts, the wallet, customer service and the about page. The tests shape what the server
 * answers through `control`, by changing the user or scripting a reply, then check what the page
 * shows and, in places, which requests came in. Order matters: a change made before `openMyTab`
 * shapes the first profile, one made after it shows only with a later fetch. Tests that open
 * several pages in turn return with `back` before the next click.
 */
import type { Page } from '@playwright/test';
import { settled } from './support/app';
import { expect, test } from './support/fixtures';
import { DEMO, openApp } from './support/shelf';

/**
 * Shared by the test that expects the warning and the one that expects none, so the absence check
 * cannot go on passing with an outdated wording.
 */
const WARNING = '检测到该账号暂未绑定登录方式，如果切换账号会导致数据丢失，是否继续？';

/**
 * `hasText` matches a substring anywhere in the row, so a label must not also occur in another
 * row's label or value.
 */
const row = (page: Page, label: string) => page.locator('.my-menu-row', { hasText: label });
/**
 * The last layer in document order counts as the top one, so route checks look at the page just
 * pushed and not at one beneath it.
 */
const topRoute = (page: Page) => page.locator('.route-layer').last();

/** The demo account on the personal tab, once the server's profile shows. */
async function openMyTab(page: Page): Promise<void> {
  await openApp(page);
  // The longer timeout covers the app's start-up; the checks after it use the default.
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.locator('.adm-tab-bar-item', { hasText: '个人中心' }).click();
  // Waits for this exact nickname, so a test that changes the nickname or has the profile refused
  // must do so after this helper has returned.
  await expect(page.locator('.my-nickname')).toHaveText('青禾书友');
  await expect(row(page, '关于青禾小说').locator('.card-row-value')).toHaveText('v1.0.0');
}

/**
 * Uses the browser's history, so it relies on each pushed page having an entry there.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

test.describe('the personal tab', () => {
  test('with "isShow" 1: the banner, the wallet row with the balance, the version; every row opens its page', async ({
    page,
  }) => {
    await openMyTab(page);
    await expect(page.locator('.my-banner')).toBeVisible();
    await expect(row(page, '我的账户').locator('.card-row-value')).toHaveText('500书币');
    await expect(row(page, '我的账户').locator('.card-row-value')).toHaveCSS('color', 'rgb(219, 103, 100)');
    // Given an array, `toHaveText` also checks count and order: an extra, missing or moved row
    // fails here.
    await expect(page.locator('.my-menu-row .card-row-label')).toHaveText([
      '我的账户',
      '最近阅读',
      '客服反馈',
      '关于青禾小说',
    ]);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/my.png' });

    // Each pass must end on the tab again, because the next target lies there. Without `as const`
    // the pairs would widen to arrays of `string | Locator`, and `target.click()` would no longer
    // type-check.
    for (const [target, route] of [
      [page.locator('.my-banner'), '/recharge'],
      [row(page, '最近阅读'), '/read/history'],
      [page.locator('.my-head'), '/user/center'],
      [page.locator('.my-user-center'), '/user/center'],
    ] as const) {
      await target.click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await back(page);
    }
  });

  test('with "isShow" 0: neither the banner nor the wallet row', async ({ page, control }) => {
    await control.setUser({ uid: DEMO.userId, isShow: 0 });
    await openMyTab(page);
    await expect(page.locator('.my-menu-row .card-row-label')).toHaveText(['最近阅读', '客服反馈', '关于青禾小说']);
    // An absence would pass at once on a page still loading, so it is checked only after the
    // nickname and the row list have appeared.
    await expect(page.locator('.my-banner')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/my-isshow-0.png' });
  });

  test('a page pushed over the tab rereads and fetches the profile; switching tabs does not', async ({
    page,
    control,
  }) => {
    await openMyTab(page);
    // Drops the requests of start-up and of opening the tab, so the count at the end covers only
    // what follows.
    await control.clearRequests();
    await page.locator('.adm-tab-bar-item', { hasText: '书库' }).click();
    await page.locator('.adm-tab-bar-item', { hasText: '个人中心' }).click();
    // Changed after the tab switches and before the push, so the new nickname and the 42 coins
    // arrive with the fetch that the pushed page brings about.
    await control.setUser({ uid: DEMO.userId, nickname: '改过的昵称', coins: 42 });
    await row(page, '客服反馈').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/feedback');
    await back(page);
    await expect(page.locator('.my-nickname')).toHaveText('改过的昵称');
    await expect(row(page, '我的账户').locator('.card-row-value')).toHaveText('42书币');
    // Read once the new texts are on screen, when their request must have been recorded. A second
    // entry would mean that switching tabs fetched too.
    const profiles = (await control.requests()).filter((r) => r.path === '/User/my/');
    expect(profiles).toHaveLength(1);
  });

  test('a head image that cannot be loaded leaves our own head picture in its place', async ({
    page,
    control,
    fixtureUrl,
  }) => {
    // The scripted answer replaces the whole profile, so it borrows the real nickname, which
    // `openMyTab` waits for.
    const user = await control.user(DEMO.userId);
    await control.script({
      path: 'User/my/',
      times: 0,
      json: {
        flag: true,
        code: 0,
        data: {
          id: user.uid,
          nickname: user.nickname,
          money: '500',
          isShow: 1,
          headimgurl: `${fixtureUrl}img/none.png`,
        },
        msg: '',
      },
    });
    await openMyTab(page);
    await expect(page.locator('.my-head [data-head-state="error"]')).toBeVisible();
    // A picture that fails to load has a `naturalWidth` of 0, so 120 proves that the replacement
    // was really loaded and not just put in the markup.
    await expect(page.locator('.my-head [data-head-state="error"]')).toHaveJSProperty('naturalWidth', 120);
  });

  test('a refused profile shows its message in an error toast', async ({ page, control }) => {
    await openMyTab(page);
    // Scripted only once the tab has loaded; the push on the next line then sets off the fetch
    // that is refused.
    await control.script({ path: 'User/my/', flag: false, code: 1, msg: '服务器维护中' });
    await row(page, '关于青禾小说').click();
    await expect(page.locator('.adm-toast-main')).toHaveText('服务器维护中');
  });
});

test.describe('切换账号', () => {
  test('an account bound by phone goes straight to the login page', async ({ page }) => {
    await openMyTab(page);
    await page.getByText('切换账号').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/login');
    await expect(page.getByText(WARNING)).toHaveCount(0);
  });

  test('an account with nothing bound is warned; a tap outside keeps the alert, each action closes it and opens its page', async ({
    page,
    control,
  }) => {
    await control.setUser({ uid: DEMO.userId, phone: 0 });
    await openMyTab(page);
    // Either action closes the alert and leaves the tab, so each pass opens the alert afresh and
    // goes back at its end.
    for (const [action, route] of [
      ['完善资料', '/user/center'],
      ['继续', '/user/login'],
    ]) {
      await page.getByText('切换账号').click();
      await expect(page.getByText(WARNING)).toBeVisible();
      await expect(page.locator('.alert-dialog button')).toHaveText(['完善资料', '继续']);
      await expect(page.locator('.alert-dialog button', { hasText: '完善资料' })).toHaveCSS(
        'color',
        'rgb(219, 103, 100)',
      );
      if (action === '完善资料') await page.screenshot({ path: 'test-results/screens/my-switch-alert.png' });
      // A point near the left edge, outside the dialog. The alert has to survive it, since the
      // action button is clicked next.
      await page.mouse.click(20, 120);
      await expect(page.getByText(WARNING)).toBeVisible();
      await page.locator('.alert-dialog button', { hasText: action }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await expect(page.locator('.alert-dialog')).toHaveCount(0);
      await back(page);
    }
  });
});

test.describe('the wallet', () => {
  test('shows the balances', async ({ page }) => {
    await openMyTab(page);
    await row(page, '我的账户').click();
    await settled(page);
    await expect(page.locator('.wallet-figure-value')).toHaveText(['500', '100']);
    await page.screenshot({ path: 'test-results/screens/wallet.png' });
    for (const [label, route] of [
      ['充值', '/recharge'],
      ['充值记录', '/recharge/rechargeHistory'],
      ['订阅记录', '/recharge/purchaseHistory'],
    ]) {
      // The pattern is anchored because 充值 is also the start of 充值记录: a plain substring would
      // match both labels, and Playwright refuses to click an ambiguous locator.
      await page.locator('.wallet-page .card-row-label', { hasText: new RegExp(`^${label}$`) }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await back(page);
    }
  });

  test('a failed refresh is logged, shows no toast and keeps the stored balances', async ({ page, control }) => {
    const logged: string[] = [];
    // Attached before the app opens, so no console line is missed.
    page.on('console', (m) => logged.push(m.text()));
    await openApp(page);
    await expect(page.locator('.index-page')).toBeVisible({ timeout: 15_000 });
    // Start-up stored the profile; from now on every profile answer is refused.
    await expect.poll(async () => (await control.requests()).some((r) => r.path === '/User/my/')).toBe(true);
    // The 77 is never meant to show: if it did, a fresh balance would have got past the refusal.
    await control.setUser({ uid: DEMO.userId, coins: 77 });
    await control.script({ path: 'User/my/', times: 0, flag: false, code: 1, msg: '不该出现' });
    // Pushes the route straight from the page, without the personal tab. `void` drops the return
    // value, so `evaluate` does not wait on it.
    await page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/user/wallet', {}));
    await expect(page.locator('.wallet-figure-value')).toHaveText(['500', '100']);
    // The logged line ends with the code and the message joined by `==`. Waiting for it first
    // means the two checks below run after the failure was handled, not before.
    await expect.poll(() => logged.some((line) => line.endsWith('1==不该出现'))).toBe(true);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await expect(page.locator('.wallet-figure-value')).toHaveText(['500', '100']);
  });
});

test.describe('customer service and about', () => {
  // `clipboard-read` is there for the test itself, which reads back what the page has copied.
  test.use({ permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });

  test('each row copies its contact and says so', async ({ page }) => {
    await openMyTab(page);
    await row(page, '客服反馈').click();
    await settled(page);
    await expect(page.locator('.feedback-qq .card-row-value')).toHaveText('800800123');
    await expect(page.locator('.feedback-weixin .card-row-value')).toHaveText('qinghe_kefu');
    await page.locator('.feedback-qq').click();
    await expect(page.locator('.adm-toast-main')).toHaveText('客服QQ已复制到粘贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800800123');
    await page.screenshot({ path: 'test-results/screens/feedback.png' });
    await page.locator('.feedback-weixin').click();
    await expect(page.locator('.adm-toast-main')).toHaveText('客服微信已复制到粘贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('qinghe_kefu');
  });

  test('a clipboard the browser refuses says 复制失败', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this has to be registered before `openMyTab`.
      // `clipboard` is a getter without a setter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await openMyTab(page);
    await row(page, '客服反馈').click();
    await page.locator('.feedback-qq').click();
    await expect(page.locator('.adm-toast-main')).toHaveText('复制失败');
  });

  test('the about page: "v1.0.0" and the two agreements', async ({ page, control }) => {
    await openMyTab(page);
    await row(page, '关于青禾小说').click();
    await settled(page);
    await expect(page.locator('.about-version')).toHaveText('v1.0.0');
    await page.screenshot({ path: 'test-results/screens/about.png' });
    for (const [link, type, title] of [
      ['用户协议', '1', '用户协议'],
      ['隐私协议', '2', '隐私协议'],
    ]) {
      await control.clearRequests();
      await page.locator('.about-page [role="link"]', { hasText: link }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/agreement');
      await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText(title);
      // Compares path and raw query as one string, so the order of the parameters counts as well
      // as their values.
      await expect
        .poll(async () => (await control.requests()).map((r) => `${r.path}?${r.rawQuery}`))
        .toContain(`/Class/description/?sessionId=${DEMO.sessionId}&type=${type}`);
      await back(page);
    }
  });
});
