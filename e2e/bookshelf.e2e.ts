/*
 * Tests the bookshelf tab through touches and mouse drags: the order of its cells, the long-press
 * sheet, reloading, the error view and the carousel. The fixture control supplies the account's
 * expected shelf and reading records, scripts failures and logs what the app sends. Tests that
 * look at requests clear the log after the shelf has loaded, so that only the action's own
 * requests are left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, longPress, openApp, openShelf } from './support/shelf';

/**
 * Takes direct children of the grid, so the DOM order of the matches is the order of the cells on
 * screen.
 */
const cells = (page: Page) => page.locator('.bookshelf-grid > .book-shelf-book');

async function cellIds(page: Page): Promise<string[]> {
  // Reads the DOM once and does not retry, so callers wait for the grid first. A cell without the
  // attribute yields an empty string.
  return cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id') ?? ''));
}

test('the grid: last read, the shelf, the recommendations, each book once, then the add tile', async ({
  page,
  control,
}) => {
  await openShelf(page);
  const user = await control.user('100001');
  const ids = await cellIds(page);
  // A set drops repeats, so equal sizes mean that no book is shown twice.
  expect(new Set(ids).size).toBe(ids.length);
  // The seeded last read book is on the shelf too: it comes first, once, as the last read.
  const lastRead = user.reads[0].bookId;
  expect(ids[0]).toBe(lastRead);
  await expect(cells(page).first().locator('.book-tag-last-read')).toHaveText('最近阅读');
  const shelfRest = user.shelf.filter((id) => id !== lastRead);
  // Example: a shelf of A, L, B with L read last must show L, A, B. The remaining shelf has two
  // ids, so they are compared with cells 1 and 2, and recommendations start at cell 3.
  expect(ids.slice(1, 1 + shelfRest.length)).toEqual(shelfRest);
  const rest = ids.slice(1 + shelfRest.length);
  // Without this check an empty list would let the loop below pass without testing anything.
  expect(rest.length).toBeGreaterThan(0);
  for (const id of rest) {
    await expect(page.locator(`.book-shelf-book[data-book-id="${id}"] .book-tag-recommend`)).toHaveText('推荐');
  }
  await expect(page.locator('.bookshelf-grid > :last-child')).toHaveClass(/book-shelf-add/);
  await expect(page.locator('.book-shelf-banner')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/bookshelf.png' });

  // The last read row offers no removal, even though the book is on the shelf.
  await longPress(page, lastRead);
  await expect(page.locator('.book-shelf-sheet')).toBeVisible();
  await expect(page.locator('.book-shelf-sheet-entry')).toHaveText(['书籍详情']);
  await page.screenshot({ path: 'test-results/screens/bookshelf-sheet.png' });
  // The sheet closes on the browser's back step, without leaving the shelf.
  await page.goBack();
  await expect(page.locator('.book-shelf-sheet')).toHaveCount(0);
});

test('"移出书架" sends the book id, shows the answer\'s message and reloads the three lists', async ({
  page,
  control,
}) => {
  await openShelf(page);
  const user = await control.user('100001');
  // Must not be the last read book, since that row's sheet has no entry for removal.
  const victim = user.shelf.find((id) => id !== user.reads[0].bookId)!;
  await longPress(page, victim);
  await expect(page.locator('.book-shelf-sheet-entry')).toHaveText(['书籍详情', '移出书架']);
  await control.clearRequests();
  await page.locator('.book-shelf-sheet-entry', { hasText: '移出书架' }).click();
  // The log is read once further down, without polling, so this wait is what gives the reload time
  // to be sent.
  await expect(page.locator(`.book-shelf-book[data-book-id="${victim}"]`)).toHaveCount(0);
  const answerMsg = await page.locator('.adm-toast-main').textContent();
  expect(answerMsg).toBeTruthy();
  const sent = (await control.requests()).map((r) => `${r.path}?${r.rawQuery}`);
  expect(sent[0]).toBe(`/User/delBookCase/?sessionId=${DEMO.sessionId}&book_id=${victim}`);
  // The three reload requests go out together and may arrive in any order.
  expect(
    sent
      .slice(1)
      .map((s) => s.split('?')[0])
      .sort(),
  ).toEqual(['/User/bookcase/', '/User/recommend/', '/User/userreadrecord/']);
});

test('a 500 on the shelf shows the error view, and "重试" recovers', async ({ page, control }) => {
  // Scripted before the app opens, so the very first shelf load receives the error. It serves one
  // request, which lets the retry succeed.
  await control.script({ path: 'User/bookcase/', status: 500 });
  await openApp(page);
  await expect(page.getByText('加载失败,请稍后重试')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('.bookshelf-grid')).toBeVisible();
  expect((await cellIds(page)).length).toBeGreaterThan(0);
});

test('the add tile switches to the store front', async ({ page }) => {
  await openShelf(page);
  await page.locator('.book-shelf-add').click();
  await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('首页');
});

/** Pulls the shelf's list down like a finger (a mouse drag the list follows). */
async function pullDown(page: Page, distance: number) {
  // The box is null when the element is not visible, so the list must be on screen before this is
  // called.
  const box = (await page.locator('.bookshelf-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten even steps, so the list sees a drag and not a jump: a distance of 200 gives steps
  // of 20 pixels, 60 gives steps of 6.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (distance * i) / 10);
  await page.mouse.up();
}

test('a pull-down whose recommendations answer "flag" false drops those cells but keeps the carousel', async ({
  page,
  control,
}) => {
  await openShelf(page);
  await expect(page.locator('.book-tag-recommend').first()).toBeVisible();
  // Counted before the pull, as the number the carousel must still have afterwards.
  const banners = await page.locator('.book-shelf-banner-page').count();
  await control.script({ path: 'User/recommend/', flag: false, code: 1, msg: '暂无推荐' });
  await control.clearRequests();
  // 200 pixels is far enough to trigger a reload; the 60 used by the next test is not.
  await pullDown(page, 200);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(page.locator('.book-tag-recommend')).toHaveCount(0);
  await expect(page.locator('.book-shelf-banner-page')).toHaveCount(banners);
  expect((await control.requests()).map((r) => r.path)).toContain('/User/recommend/');
});

test('a short pull does not reload', async ({ page, control }) => {
  await openShelf(page);
  await control.clearRequests();
  await pullDown(page, 60);
  // Nothing visible marks a reload that did not happen, so the test allows half a second for one
  // to appear.
  await page.waitForTimeout(500);
  expect(await control.requests()).toEqual([]);
});

test('a recommended cell opens the reader at chapter "0"; closing the reader reloads the shelf', async ({
  page,
  control,
}) => {
  await openShelf(page);
  const cell = page.locator('.book-shelf-book[data-row-type="2"]').first();
  const bookId = (await cell.getAttribute('data-book-id'))!;
  await control.clearRequests();
  await cell.click();
  await expect(page.locator('[data-testid="reader"]')).toBeVisible();
  await expect
    .poll(async () => (await control.requests()).find((r) => r.path === '/book/readContent/')?.rawQuery)
    .toContain(`id=${bookId}&cid=0`);
  // Cleared while the reader is still open, so the requests found afterwards belong to its
  // closing.
  await control.clearRequests();
  await page.goBack();
  await expect(page.locator('[data-testid="reader"]')).toHaveCount(0);
  // The three paths may come in any order, and other requests may be among them.
  await expect
    .poll(async () => (await control.requests()).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/User/userreadrecord/', '/User/bookcase/', '/User/recommend/']));
});

test("a mouse drag on the carousel slides it and opens nothing; a tap opens the banner's book", async ({ page }) => {
  await openShelf(page);
  const banner = page.locator('.book-shelf-banner');
  await expect(page.locator('.book-shelf-banner-page').first()).toBeVisible();
  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags from 80% of the width to 20% (0.8 - 0.06 * 10), far enough to count as a slide and not
  // as a tap.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), y);
  await page.mouse.up();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/index');
  // Gives a wrongly opened page time to appear, and lets the slide finish before the tap.
  await page.waitForTimeout(600);
  await expect(page.locator('.route-layer[data-route="/book/home"]')).toHaveCount(0);
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page.locator('.route-layer[data-route="/book/home"]')).toHaveCount(1);
});
