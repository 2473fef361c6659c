/*
 * Tests the recharge, purchase and reading histories, which are paged lists that load more on a
 * pull-up and start over on a pull-down. `open` starts the app, clears the request log and pushes
 * one of the routes. The tests then drag with the mouse through `pullUp` and `pullDown`, and
 * compare the footer's text with the page numbers the server received. Scripted failures are set
 * just before the gesture that is meant to meet them, and a toast has to go away before the next
 * gesture.
 */
import type { Locator, Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { settled } from './support/app';
import { expect, test } from './support/fixtures';
import { pull } from './support/harness';
import { DEMO, openApp } from './support/shelf';

/**
 * Pages below stay in the document, so the last layer is the one in front. Locators are looked up
 * at each use: rows found through this one point into the new page after a push and into the old
 * page again after going back.
 */
const top = (page: Page): Locator => page.locator('.route-layer').last();
const footer = (page: Page) => top(page).locator('.list-footer');
const toast = (page: Page) => page.locator('.adm-toast-main');
/** A toast's mask takes every touch while it shows. */
const toastGone = (page: Page) => expect(toast(page)).toHaveCount(0, { timeout: 5000 });

/** The demo account's app with `route` pushed over the main tab page, as a tap would. */
async function open(
  page: Page,
  control: FixtureControl,
  route: string,
  args: Record<string, string> = {},
  prepare: () => Promise<unknown> = async () => {},
): Promise<Locator> {
  await openApp(page);
  await expect(page.locator('.bookshelf-grid')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  // the shelf asks for the reading records too, without a page
  await control.clearRequests();
  // Runs after the shelf has loaded and before the push. The shelf asks for the reading records
  // itself, so a failure scripted earlier could be used up by that request and not by the page
  // under test.
  await prepare();
  await page.evaluate(([name, a]) => void window.__qinghe?.navigator.currentState?.pushNamed(name as string, a), [
    route,
    args,
  ] as const);
  await settled(page);
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

async function sent(control: FixtureControl, path: string): Promise<string[]> {
  // Cuts off a leading session id: "sessionId=abc&page=1" becomes "page=1". `path` needs its
  // leading slash here, unlike in `control.script`.
  return (await control.requests())
    .filter((r) => r.path === path)
    .map((r) => r.rawQuery.replace(/^sessionId=[^&]*&/, ''));
}

/** Scrolls the list to its end, again while measured rows change its height, then pulls up. */
async function pullUp(page: Page): Promise<void> {
  const scroller = top(page).locator('.refresh-list-scroll');
  await expect
    .poll(() =>
      // measured after two frames, so rows that change height on being measured are counted
      scroller.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            // What is resolved is the distance still left to the end. For a height of 1200, a
            // position of 700 and a view of 500 it is 0. If rows grow by 40 meanwhile it is 40,
            // and the poll scrolls again.
            el.scrollTop = el.scrollHeight;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(el.scrollHeight - el.scrollTop - el.clientHeight)),
            );
          }),
      ),
    )
    .toBeLessThan(1);
  // The finger starts low on the screen and moves up 320 pixels, which pulls past the end the list
  // has just reached.
  await drag(page, 600, -320, footer(page), 'canLoading');
}

/** A finger's drag that lets go only once the list shows it is ready, so no quick release turns it into a fling. */
async function drag(page: Page, y: number, dy: number, edge: Locator, ready: string): Promise<void> {
  await page.mouse.move(180, y);
  await page.mouse.down();
  await page.mouse.move(180, y + dy, { steps: 12 });
  // Just after a load ends the footer takes no new load for a moment: keep the finger moving until it does.
  let at = y + dy;
  await expect
    .poll(async () => {
      // One pixel further in the same direction at each look: after a drag from 600 by -320 the
      // finger goes to 279, then 278. A finger at rest would send no more moves for the list to
      // react to.
      at += Math.sign(dy);
      await page.mouse.move(180, at);
      return edge.getAttribute('data-status');
    })
    .toBe(ready);
  // Let go only after the poll has seen the wanted status. If that status does not come, the test
  // fails before this line.
  await page.mouse.up();
}

async function pullDown(page: Page): Promise<void> {
  // Puts the list at its top first, since a drag further down would scroll the rows instead of
  // starting a refresh.
  await top(page)
    .locator('.refresh-list-scroll')
    .evaluate((el) => (el.scrollTop = 0));
  await pull(page, 180, 200, 220);
}

test.use({ permissions: ['notifications'] });

test('recharge history: page 1, page 2 on a pull-up, the end, and paging again after a pull-down', async ({
  page,
  control,
}) => {
  // Twelve records take two pages. The second page does not end the list by itself: the footer
  // still offers more, and a third request is what brings the end.
  await control.setHistory({ uid: DEMO.userId, recharges: 12 });
  const screen = await open(page, control, '/recharge/rechargeHistory');
  const rows = screen.locator('.recharge-history-item');
  await expect(rows.first()).toContainText('6元');
  await expect(rows.first()).toContainText('到账600书币');
  await expect(screen.locator('.adm-nav-bar-title')).toHaveText('充值记录');
  await expect(footer(page)).toHaveText('上拉加载');
  await page.screenshot({ path: 'test-results/screens/recharge_history.png' });
  expect(await sent(control, '/User/buy/')).toEqual(['page=1']);

  // A row of this list leads nowhere, so the same page must still be in front after the tap.
  await rows.first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/recharge/rechargeHistory');

  await pullUp(page);
  await expect(rows.last()).toContainText('到账50000书币');
  await expect(footer(page)).toHaveText('上拉加载');
  await pullUp(page);
  await expect(footer(page)).toHaveText('没有更多数据了');
  expect(await sent(control, '/User/buy/')).toEqual(['page=1', 'page=2', 'page=3']);

  // The refresh must also clear the ended state and the page count. Otherwise the next pull-up
  // would ask for nothing or for page 4, where the log below expects page 2.
  await pullDown(page);
  await expect(footer(page)).toHaveText('上拉加载');
  await pullUp(page);
  await expect.poll(() => sent(control, '/User/buy/')).toEqual(['page=1', 'page=2', 'page=3', 'page=1', 'page=2']);
});

test('purchase history: a short book opens the reader at chapter "0"; an empty chapter id opens its bought chapters', async ({
  page,
  control,
}) => {
  // Nine short books and the one book bought by chapters make the ten rows counted below. The id
  // of that book is handed back for the later checks.
  const { chapterBook } = await control.setHistory({ uid: DEMO.userId, purchases: 9, chapters: 12 });
  const list = await open(page, control, '/recharge/purchaseHistory');
  await expect(list.locator('.adm-nav-bar-title')).toHaveText('订阅记录');
  const rows = list.locator('.purchase-history-book');
  await expect(rows).toHaveCount(10);
  // The price tells the two kinds of row apart: a short book shows its price and no arrow, and a
  // book bought by chapters shows the arrow.
  const short = list.locator('.purchase-history-book', { has: page.locator('.purchase-history-price') }).first();
  await expect(short.locator('.purchase-history-price')).toHaveText('60书币');
  await expect(short.locator('.purchase-history-arrow')).toHaveCount(0);
  await expect(rows.first().locator('.purchase-history-arrow')).toBeVisible();
  await expect(list.locator('.cover-image img').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/purchase_history.png' });

  // Read before the tap, because afterwards this locator looks inside the reader's layer, where
  // there is no such row.
  const shortId = await short.getAttribute('data-book-id');
  await short.click();
  await expect(top(page)).toHaveAttribute('data-route', '/book/read');
  // Reads the arguments of the front route from the app's navigator, so the test pins what the
  // reader was given and not just that it opened.
  expect(await page.evaluate(() => window.__qinghe?.navigator.currentState?.routes.at(-1)?.settings.arguments)).toEqual(
    {
      bookId: shortId,
      chapterId: '0',
    },
  );
  await page.goBack();
  await settled(page);

  // the server's own rows: the chapter book's row (a chapter id) leads to its chapters
  await control.clearRequests();
  await rows.first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/recharge/purchaseHistoryChapter');
  const chapters = top(page).locator('.purchase-history-chapter-item');
  await expect(chapters).toHaveCount(10);
  await expect(chapters.first()).toContainText(/书币:\d+/);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/purchase_history_chapter.png' });
  // One request so far, with the book as `bid`. The later pages are left to the pull-ups.
  expect(await sent(control, '/User/Dylist/')).toEqual([`page=1&bid=${chapterBook}`]);
  await pullUp(page);
  // The first page held ten of the twelve chapters and the second adds two. One more pull-up is
  // needed for the footer to report the end.
  await expect(chapters).toHaveCount(12);
  await pullUp(page);
  await expect(footer(page)).toHaveText('没有更多数据了');

  const chapterId = await chapters.first().getAttribute('data-chapter-id');
  await chapters.first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/book/read');
  expect(await page.evaluate(() => window.__qinghe?.navigator.currentState?.routes.at(-1)?.settings.arguments)).toEqual(
    {
      bookId: chapterBook,
      chapterId,
    },
  );
});

test('purchase history: a row with an empty chapter id shows the arrow and opens chapters that ask once', async ({
  page,
  control,
}) => {
  // The row carries a price and still must not show it, so the arrow does not depend on a missing
  // price.
  await control.script({
    path: 'User/consrecord/',
    json: {
      flag: true,
      code: 0,
      msg: '',
      data: { result: [{ book_id: '7', name: '无章节号', pen_name: '某人', cover: '', chapter_id: '', price: '9' }] },
    },
  });
  await open(page, control, '/recharge/purchaseHistory');
  const row = top(page).locator('.purchase-history-book');
  await expect(row.locator('.purchase-history-arrow')).toBeVisible();
  await expect(row.locator('.purchase-history-price')).toHaveCount(0);
  await expect(row.locator('.cover-image [data-cover-state="error"]')).toBeVisible();
  await control.clearRequests();
  await control.script({ path: 'User/Dylist/', flag: false, code: 1, msg: '服务器繁忙' });
  await row.click();
  await expect(top(page)).toHaveAttribute('data-route', '/recharge/purchaseHistoryChapter');
  await expect(toast(page)).toHaveText('服务器繁忙');
  // Unlike the three histories, this page offers no retry after a failed first load. The toast is
  // the only sign of the failure, and the single request shows that the page does not try again by
  // itself.
  await expect(top(page).getByText('重试')).toHaveCount(0);
  expect(await sent(control, '/User/Dylist/')).toEqual(['page=1&bid=7']);
  await toastGone(page);
  // the bare list can still be pulled: page 1 again, empty this time, and still no empty view
  await pullDown(page);
  await expect.poll(() => sent(control, '/User/Dylist/')).toEqual(['page=1&bid=7', 'page=1&bid=7']);
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await expect(footer(page)).toBeVisible();
});

test('reading history: sends "p"; a row opens the detail page; a short page loads nothing by itself', async ({
  page,
  control,
}) => {
  // Three rows do not fill the screen, so the footer is in view from the start. A list that loaded
  // more whenever its footer is visible would ask for page 2 unprompted.
  await control.setHistory({ uid: DEMO.userId, reads: 3 });
  const screen = await open(page, control, '/read/history');
  await expect(screen.locator('.adm-nav-bar-title')).toHaveText('最近阅读');
  const rows = screen.locator('.read-history-book');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('.read-history-chapter')).not.toBeEmpty();
  await expect(footer(page)).toHaveText('上拉加载');
  await page.screenshot({ path: 'test-results/screens/read_history.png' });
  // the footer has been in view all along: still only page 1
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The two frames above give such a load time to start. This endpoint names its page parameter
  // `p`, where the other lists use `page`.
  expect(await sent(control, '/User/userreadrecord/')).toEqual(['p=1']);

  const id = await rows.first().getAttribute('data-book-id');
  await rows.first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/book/home');
  expect(await page.evaluate(() => window.__qinghe?.navigator.currentState?.routes.at(-1)?.settings.arguments)).toEqual(
    {
      bookId: id,
    },
  );
});

test('reading history: an empty first page shows "暂无数据" and stays; a pull asks nothing', async ({
  page,
  control,
}) => {
  await control.setHistory({ uid: DEMO.userId, reads: 0 });
  await open(page, control, '/read/history');
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await pull(page, 180, 200, 220);
  // The second drag goes up from further down the screen, so both gestures are tried on the empty
  // view. The log must still hold the one first request.
  await pull(page, 180, 500, -200);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  expect(await sent(control, '/User/userreadrecord/')).toEqual(['p=1']);
});

// The three lists share one course of failures. `path` has no leading slash because it goes to
// `control.script`, and `kind` is the name under which `setHistory` takes the number of records.
for (const [name, route, path, kind] of [
  ['recharge history', '/recharge/rechargeHistory', 'User/buy/', 'recharges'],
  ['purchase history', '/recharge/purchaseHistory', 'User/consrecord/', 'purchases'],
  ['reading history', '/read/history', 'User/userreadrecord/', 'reads'],
] as const) {
  test(`${name}: the error view and "重试", a failed later page, a failed pull-down, a page closed first`, async ({
    page,
    control,
  }) => {
    // The computed key yields, for example, { uid, recharges: 15 }. Purchases also set the number
    // of chapters to zero.
    await control.setHistory({ uid: DEMO.userId, [kind]: 15, ...(kind === 'purchases' ? { chapters: 0 } : {}) });
    // Passed as `prepare`, so that the failure meets the first load of this page and the retry
    // below gets a normal answer.
    await open(page, control, route, {}, () => control.script({ path, flag: false, code: 1, msg: '服务器繁忙' }));
    await expect(top(page).getByText('加载失败,请稍后重试')).toBeVisible();
    await expect(toast(page)).toHaveText('服务器繁忙');
    await toastGone(page);
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(footer(page)).toHaveText('上拉加载');

    await control.script({ path, status: 500 });
    // A failed later page keeps the rows and reports itself in the footer, so the list is still
    // there for the pull-down that follows.
    await pullUp(page);
    await expect(footer(page)).toHaveText('加载失败');
    await expect(toast(page)).toHaveText('数据请求错误：服务器错误(500)');
    await toastGone(page);

    await control.script({ path, flag: false, code: 1, msg: '刷新不了' });
    // A failed refresh, by contrast, replaces the loaded rows with the error view, the same one as
    // after a failed first load.
    await pullDown(page);
    await expect(top(page).getByText('加载失败,请稍后重试')).toBeVisible();
    await expect(toast(page)).toHaveText('刷新不了');
    await toastGone(page);

    await page.goBack();
    await settled(page);
    // The answer takes a second and a half, which leaves time to see the loading view and go back.
    // The message must still appear once the page that asked for it is gone.
    await control.script({ path, delayMs: 1500, flag: false, code: 1, msg: '已经离开' });
    // Pushes the route directly because the app is already running. `open` would start it again.
    await page.evaluate((r) => void window.__qinghe?.navigator.currentState?.pushNamed(r, {}), route);
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(top(page).getByText('加载中,请稍后')).toBeVisible();
    await page.goBack();
    await expect(page.locator(`.route-layer[data-route="${route}"]`)).toHaveCount(0);
    await expect(toast(page)).toHaveText('已经离开', { timeout: 5000 });
  });
}
