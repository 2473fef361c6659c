/*
 * Drives the recharge page in a real browser, from picking an offer or the VIP card to the state
 * after payment. Each test first sets the fixture server through `control`, then taps the pay
 * button, and compares what the page shows with what the server recorded. The payment's outcome
 * comes from a tap on the `.sdk-sheet` or from a result set beforehand with `setSdk`. Answers
 * scripted for a reload have to be set after the page has opened, or the opening request would
 * meet them first.
 */
import type { Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { openRoute, settled } from './support/app';
import { openReader } from './support/reader';
import { expect, test } from './support/fixtures';
import { DEMO, openApp } from './support/shelf';

// No notification prompt lies over the screen under test.
test.use({ permissions: ['notifications'] });

/**
 * Matches by route, so two open recharge layers give two matches and a strict assertion on the
 * result would fail; a test that stacks them has to narrow it with `last()`.
 */
const recharge = (page: Page) => page.locator('.route-layer[data-route="/recharge"]');
const toast = (page: Page) => page.locator('.adm-toast-main');

/** The demo account's recharge page, with orders that wait for the payment stand-in. */
async function openRecharge(page: Page, control: FixtureControl) {
  await control.setAutoPay(false);
  // These figures are the base for later sums: an offer that adds 3000 and 500 must show 3120 and
  // 505, and 365 VIP days count up from zero.
  await control.setUser({ uid: DEMO.userId, coins: 120, tickets: 5, vipDays: 0 });
  // Init scripts run before the page's own scripts, so the session is stored when the app starts.
  // It must be registered before `openRoute` navigates.
  await page.addInitScript((session) => localStorage.setItem('CapacitorStorage.sessionId', session), DEMO.sessionId);
  await openRoute(page, '/recharge', {});
  const view = recharge(page);
  await expect(view.locator('.recharge-pay')).toBeVisible();
  return view;
}

/**
 * The first value holds coins and tickets together; the VIP days are in the second, which tests
 * read with `nth(1)`.
 */
const balance = (view: ReturnType<typeof recharge>) => view.locator('.recharge-user-value').first();
const framed = (view: ReturnType<typeof recharge>) => view.locator('[data-selected="true"]');
const chosenWay = (view: ReturnType<typeof recharge>) => view.locator('.recharge-type-choice[data-chosen="true"]');
/**
 * Returns the raw query strings, so a comparison also covers the parameters' order, and the
 * array's length tells how many orders were asked for.
 */
const orderQueries = async (control: FixtureControl) =>
  (await control.requests()).filter((r) => r.path === '/Pay/request/').map((r) => r.rawQuery);

test('the page with and without the VIP card', async ({ page, control, fixtureUrl }) => {
  const view = await openRecharge(page, control);
  await expect(balance(view)).toHaveText('120书币  5书券');
  await expect(framed(view)).toHaveClass(/recharge-vip/);
  await expect(chosenWay(view)).toHaveText('微信支付');
  await page.screenshot({ path: 'test-results/screens/recharge.png' });

  // Takes the fixture's own answer and changes one field, so the second page differs from the
  // first in `annualfee_show` alone.
  const answer = await (await fetch(`${fixtureUrl}Pay/XyPay/?sessionId=${DEMO.sessionId}`)).json();
  await control.script({ path: 'Pay/XyPay/', json: { ...answer, data: { ...answer.data, annualfee_show: '0' } } });
  // `void` drops what `pushNamed` returns, so `evaluate` does not wait on it.
  await page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/recharge', {}));
  await settled(page);
  // The first recharge page stays in the DOM under the new one, VIP card included, so the checks
  // are limited to the topmost layer.
  const second = recharge(page).last();
  await expect(second.locator('.recharge-pay')).toBeVisible();
  await expect(second.locator('.recharge-vip')).toHaveCount(0);
  // With no card to frame, the selection must fall on exactly one item, the first offer.
  await expect(framed(second)).toHaveCount(1);
  await expect(second.locator('.recharge-offer').first()).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/screens/recharge_without_vip.png' });
});

test('WeChat Pay for an offer: the sheet pays, the order is settled and the new balance shows', async ({
  page,
  control,
}) => {
  const view = await openRecharge(page, control);
  await view.locator('.recharge-offer').nth(1).click();
  await control.clearRequests();
  // Two quick taps must lead to one order: the array compared below has a single entry, so a
  // second request would fail the test.
  await view.locator('.recharge-pay').dblclick();
  const sheet = page.locator('.sdk-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('微信支付');
  await page.screenshot({ path: 'test-results/screens/recharge_pay_sheet.png' });
  expect(await orderQueries(control)).toEqual([`sessionId=${DEMO.sessionId}&rtype=1&money=30&payType=wechat`]);

  await sheet.locator('.sdk-sheet-agree').click();
  await expect(toast(page)).toHaveText('支付成功');
  // 120 + 3000 coins and 5 + 500 tickets, drawn without reopening the page.
  await expect(balance(view)).toHaveText('3120书币  505书券');
  expect((await control.orders()).map((o) => o.state)).toEqual(['paid']);
  // The reload that brings the new balance must not move the frame back to the default choice.
  await expect(framed(view)).toHaveText(/^30元/);
});

test('a cancelled WeChat payment and a failed Alipay one credit nothing and keep the choice', async ({
  page,
  control,
}) => {
  const view = await openRecharge(page, control);
  await view.locator('.recharge-offer').nth(2).click();
  await view.locator('.recharge-pay').click();
  // Refusing leaves the order `pending`, while the failure button used further down marks its
  // order `failed`; the list of orders below tells the two apart.
  await page.locator('.sdk-sheet-refuse').click();
  await expect(toast(page)).toHaveText('支付取消');

  await view.getByText('支付宝支付').click();
  await view.locator('.recharge-pay').click();
  await expect(page.locator('.sdk-sheet')).toContainText('支付宝支付');
  await page.locator('.sdk-sheet-fail').click();
  await expect(toast(page)).toHaveText('订单支付失败');

  // Read from the server, so a credit that the page failed to draw would still be noticed; the
  // page's own balance is checked after it.
  const user = await control.user(DEMO.userId);
  expect([user.coins, user.tickets]).toEqual([120, 5]);
  expect((await control.orders()).map((o) => [o.payType, o.state])).toEqual([
    ['wechat', 'pending'],
    ['alipay', 'failed'],
  ]);
  await expect(balance(view)).toHaveText('120书币  5书券');
  await expect(framed(view)).toHaveText(/^50元/);
  await expect(chosenWay(view)).toHaveText('支付宝支付');
});

test('scripted results: WeChat missing, an Alipay success, a refused order', async ({ page, control }) => {
  const view = await openRecharge(page, control);
  // The page starts with WeChat chosen, so this tap meets the missing app and no sheet has to be
  // answered.
  await control.setSdk({ installed: { wechat: false } });
  await view.locator('.recharge-pay').click();
  await expect(toast(page)).toHaveText('支付失败');

  await view.getByText('支付宝支付').click();
  await control.setSdk({ alipay: { resultStatus: '9000' } });
  await view.locator('.recharge-pay').click();
  await expect(toast(page)).toHaveText('支付成功');
  // The VIP card is still the framed choice, so the Alipay success adds days, from 0 to 365, and
  // not coins.
  await expect(view.locator('.recharge-user-value').nth(1)).toHaveText('365天');

  // Here the order request itself is refused, so the toast must carry the server's message and the
  // progress text must not stay behind.
  await control.script({ path: 'Pay/request/', flag: false, code: 1, msg: '充值金额有误' });
  await view.locator('.recharge-pay').click();
  await expect(toast(page)).toHaveText('充值金额有误');
  await expect(page.getByText('正在获取支付...')).toHaveCount(0);
});

for (const way of ['微信支付', '支付宝支付'] as const) {
  test(`${way}: a failed reload after the payment is told once "支付成功" has gone`, async ({ page, control }) => {
    // Every toast's text as it comes on screen, in order.
    await page.addInitScript(() => {
      // The observer fires on every DOM change, so an unchanged toast would be noted many times.
      // Comparing with the last entry keeps one per text, and empty text between toasts is
      // skipped.
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('.adm-toast-main')?.textContent ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const view = await openRecharge(page, control);
    await view.getByText(way).click();
    await control.setSdk(way === '微信支付' ? { wechatPay: { errCode: 0 } } : { alipay: { resultStatus: '9000' } });
    // Set once the page has loaded, so that it is the reload after the payment that fails and not
    // the opening.
    await control.script({ path: 'Pay/XyPay/', flag: false, code: 1, msg: '刷新失败' });
    await view.locator('.recharge-pay').click();
    // The failure is held until the success toast has left, hence the longer timeout.
    await expect(toast(page)).toHaveText('刷新失败', { timeout: 8000 });
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([
      '支付成功',
      '刷新失败',
    ]);
    // The payment went through but the reload did not, so the page keeps the balance it last
    // loaded.
    await expect(balance(view)).toHaveText('120书币  5书券');
  });
}

test('after the VIP card is paid, the locked chapter open in the reader opens', async ({ page, control }) => {
  // The setup is written out here because the recharge page has to be reached from the locked
  // chapter, with the reader still open below it.
  await control.setAutoPay(false);
  await control.setUser({ uid: DEMO.userId, coins: 12, vipDays: 0 });
  await page.addInitScript((session) => localStorage.setItem('CapacitorStorage.sessionId', session), DEMO.sessionId);
  await openReader(page, '1001', '10010017');
  const chapter = page.locator('[data-chapter-id="10010017"]');
  await chapter.getByText('充值购买').click();
  const view = recharge(page);
  await expect(view.locator('.recharge-pay')).toBeVisible();
  await settled(page);

  await control.setSdk({ wechatPay: { errCode: 0 } });
  await view.locator('.recharge-pay').click();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(view.locator('.recharge-user-value').nth(1)).toHaveText('365天');
  await view.locator('.adm-nav-bar-back').click();
  await expect(view).toHaveCount(0);
  await expect(chapter.getByText('本章是VIP章节，请购买后才能阅读')).toHaveCount(0);
  // A run of 20 characters without a space stands for chapter text; the lock notice alone has 17.
  await expect(chapter).toContainText(/\S{20}/);
});

test('a paid offer reaches the wallet and the personal tab under the page', async ({ page, control }) => {
  await control.setAutoPay(false);
  await openApp(page);
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.locator('.adm-tab-bar-item', { hasText: '个人中心' }).click();
  const walletRow = page.locator('.my-menu-row', { hasText: '我的账户' });
  await expect(walletRow.locator('.card-row-value')).toHaveText('500书币');
  await walletRow.click();
  await settled(page);
  await expect(page.locator('.wallet-figure-value')).toHaveText(['500', '100']);
  // The anchored pattern takes the row labelled exactly "充值", not one that merely contains the
  // word.
  await page.locator('.wallet-page .card-row-label', { hasText: /^充值$/ }).click();
  const view = recharge(page);
  await expect(view.locator('.recharge-pay')).toBeVisible();
  await settled(page);

  await view.locator('.recharge-offer').nth(1).click();
  await control.setSdk({ wechatPay: { errCode: 0 } });
  // Clears the profile requests made while the tab and the wallet opened, so the two counted below
  // come after the payment.
  await control.clearRequests();
  await view.locator('.recharge-pay').click();
  await expect(toast(page)).toHaveText('支付成功');
  // The wallet and the personal tab, still open under the page, fetch the profile when they hear of it.
  await expect
    .poll(async () => (await control.requests()).filter((r) => r.path === '/User/my/').length)
    .toBeGreaterThanOrEqual(2);
  await view.locator('.adm-nav-bar-back').click();
  // 500 + 3000 coins and 100 + 500 tickets; an array here also demands exactly two figures, in
  // this order.
  await expect(page.locator('.wallet-figure-value')).toHaveText(['3500', '600']);
  await page.locator('.route-layer[data-route="/user/wallet"] .adm-nav-bar-back').click();
  await expect(walletRow.locator('.card-row-value')).toHaveText('3500书币');
});
