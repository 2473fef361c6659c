/*
 * Tests shared views one at a time on a harness page, where `openView` shows the named view with
 * optional query settings. The list tests work in two halves: a gesture starts a refresh or load,
 * which `window.harness` counts, and the test then ends it with the outcome it wants through
 * `endRefresh` or `endLoad`. Until that call the list stays in its busy state.
 */
import { expect, test } from './support/fixtures';
import { pull } from './support/harness';

test.describe('Popwindow', () => {
  test('closes on an outside tap and on back, keeps taps on its controls, and leaves the page below as it was', async ({
    page,
    openView,
  }) => {
    await openView('popwindow');
    const below = page.locator('.below-scroll');
    // The scroll position and the two taps below are state of the page under the popup. They must
    // still be there after it closes, so 420 and "计数2" are checked again later.
    await below.evaluate((el) => (el.scrollTop = 420));
    await page.locator('.count').click();
    await page.locator('.count').click();

    await page.locator('.open-menu').click();
    const surface = page.locator('.popwindow');
    await expect(surface).toBeVisible();
    await expect(surface).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    // placed by top and right
    const menu = await page.locator('.popwindow-menu').boundingBox();
    expect(menu?.y).toBe(60);
    // The menu's right edge, x plus width, must lie 10 px from the right side of a 375 px wide
    // screen, at 365.
    expect(Math.round((menu?.x ?? 0) + (menu?.width ?? 0))).toBe(375 - 10);

    await page.locator('.menu-item').click();
    await page.locator('.menu-item').click();
    await expect(surface).toBeVisible();
    // Both taps are counted and the popup is still open, so a tap on a control does not pass for
    // one outside.
    await expect(page.locator('.menu-taps')).toHaveText('菜单2');

    await page.mouse.click(40, 500); // on the dimmed area
    await expect(surface).toHaveCount(0);
    await expect(page.locator('.count')).toHaveText('计数2');
    expect(await below.evaluate((el) => el.scrollTop)).toBe(420);
    // the page below takes taps again
    await page.locator('.count').click();
    await expect(page.locator('.count')).toHaveText('计数3');

    await page.locator('.open-menu').click();
    await expect(surface).toBeVisible();
    // Back must close the popup alone; a count still at 3 shows the page below was neither left
    // nor reloaded.
    await page.goBack();
    await expect(surface).toHaveCount(0);
    await expect(page.locator('.count')).toHaveText('计数3');
    await expect(page.locator('.menu-taps')).toHaveText('菜单2');
    expect(await below.evaluate((el) => el.scrollTop)).toBe(420);
  });
});

test('a long ticker text ends in "..." inside its box; a long section title stays in its tag', async ({
  page,
  openView,
}) => {
  await openView('marquee');
  for (const box of ['.ticker-one', '.ticker-many']) {
    const text = page.locator(`${box} .vertical-marquee-text`).first();
    // The dots must be part of the text itself: a CSS ellipsis would not appear in the element's
    // text.
    await expect(text).toHaveText(/^本站将于.+\.\.\.$/);
    // A `scrollWidth` above `clientWidth` means text is cut off by the box, so a shortened text
    // has to fit without clipping.
    const fit = await text.evaluate((el) => ({
      overflows: el.scrollWidth > el.clientWidth,
      width: el.getBoundingClientRect().width,
      box: el.closest('.vertical-marquee')!.getBoundingClientRect().width,
    }));
    expect(fit.overflows).toBe(false);
    expect(fit.width).toBeLessThanOrEqual(fit.box);
  }
  await expect(page.locator('.ticker-many [data-role="next"]')).toHaveText('短公告');
  await page.screenshot({ path: 'test-results/screens/marquee.png' });

  await openView('title');
  const tag = await page.locator('.home-list-title').boundingBox();
  expect(tag?.width).toBe(90); // 180 design units at 375 wide
  expect(tag?.height).toBeCloseTo(20, 0);
  const after = await page.locator('.after-title').boundingBox();
  // What follows the tag starts to the right of its 90 px, so a long title does not run into it.
  expect(after?.x ?? 0).toBeGreaterThan(90);
  await page.screenshot({ path: 'test-results/screens/home_list_title.png' });
});

test.describe('pull-to-refresh list', () => {
  const calls = (page: import('@playwright/test').Page) =>
    page.evaluate(() => window.harness.calls as { refreshes: number; loads: number });

  test('a pull shorter than 80 does not refresh; a longer one does and shows the outcome', async ({
    page,
    openView,
  }) => {
    await openView('list');
    // Pulls by 60, which is below the trigger distance; the pause after it leaves time for an
    // unwanted refresh to be counted.
    await pull(page, 180, 150, 60);
    await page.waitForTimeout(200);
    expect((await calls(page)).refreshes).toBe(0);
    // Accepts a fraction such as "0.4px", as the header may not settle at exactly zero.
    await expect(page.locator('.refresh-list-header')).toHaveCSS('height', /^0(\.\d+)?px$/, { timeout: 3000 });

    // Done with single mouse steps so the screenshot can be taken while the list is still held
    // down. The drag covers 150 px, well above 80.
    await page.mouse.move(180, 150);
    await page.mouse.down();
    await page.mouse.move(180, 300, { steps: 15 });
    await page.screenshot({ path: 'test-results/screens/list_pulling.png' });
    await page.mouse.up();
    expect((await calls(page)).refreshes).toBe(1);
    // The refresh is still running until this call; "done" is what brings up the success text,
    // which then goes away by itself.
    await page.evaluate(() => (window.harness.endRefresh as (end: string) => void)('done'));
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect(page.getByText('刷新成功')).toBeHidden({ timeout: 3000 });
  });

  test('the footer shows under a short list, and a pull-up after "加载失败" loads again', async ({
    page,
    openView,
  }) => {
    await openView('list', '&count=3');
    const footer = page.locator('.list-footer');
    await expect(footer).toHaveText('上拉加载');
    const box = await footer.boundingBox();
    // If the footer had no box, the fallback 999 would exceed the screen height of 667 and fail
    // the check.
    expect((box?.y ?? 999) + (box?.height ?? 0)).toBeLessThanOrEqual(667);
    expect(box?.y).toBe(150); // right under the three rows

    await pull(page, 180, 400, -60);
    await expect(footer).toHaveText('加载中…');
    await page.evaluate(() => (window.harness.endLoad as (end: string) => void)('failed'));
    await expect(footer).toHaveText('加载失败');
    await page.waitForTimeout(350);
    await pull(page, 180, 400, -60);
    await expect(footer).toHaveText('加载中…');
    // One load from each pull: the failed one must not block the next.
    expect((await calls(page)).loads).toBe(2);
    await page.evaluate(() => (window.harness.endLoad as (end: string) => void)('noMore'));
    await expect(footer).toHaveText('没有更多数据了');
  });

  test('a fling that reaches the end of a long list loads more', async ({ page, openView }) => {
    await openView('list', '&count=40');
    // Leaves 300 px to the end, while the drag that follows covers 150. The rest has to come from
    // the list running on after release, which is what makes it a fling.
    await page
      .locator('.refresh-list-scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
    await pull(page, 180, 500, -150, 4);
    await expect(page.locator('.list-footer')).toHaveText('加载中…');
    expect((await calls(page)).loads).toBe(1);
  });
});

test('a touch pull refreshes too', async ({ page, openView }) => {
  await openView('list');
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` carries no touch points, so its `y` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  // Fifteen moves of 10 px end 150 px below the start, beyond the 80 that a refresh needs.
  for (let y = 160; y <= 300; y += 10) await touch('touchMove', y);
  // Checked with the finger still down: the header must already be opening before the release.
  await expect(page.locator('.refresh-list-header')).not.toHaveCSS('height', '0px');
  await touch('touchEnd', 300);
  await expect.poll(() => page.evaluate(() => (window.harness.calls as { refreshes: number }).refreshes)).toBe(1);
});
