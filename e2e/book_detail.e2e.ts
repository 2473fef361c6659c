/*
 * Tests the book detail page as reached from the shelf, against a fixture server whose answers can
 * be scripted and whose received requests can be read back. The tests open a book through
 * `openDetail`, act on the page, then compare both what is drawn and what was sent. Where requests
 * are counted, the log is cleared just before the tap, so that loading the shelf and the page does
 * not count. An answer has to be scripted before the step that asks for it.
 */
import type { Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { settled } from './support/app';
import { expect, test } from './support/fixtures';
import { DEMO, longPress, openShelf } from './support/shelf';

// No notification prompt lies over the screen under test.
test.use({ permissions: ['notifications'] });

/** From the shelf, the detail page of one of its cells, by the long-press sheet. */
async function openDetail(page: Page, bookId: string, { answered = true } = {}) {
  // With `answered` left true this returns once the book or the error view is drawn, so a failed
  // load counts as an answer too. A test that scripts a slow answer passes false and waits for the
  // bare route layer, since neither view would be there yet.
  await longPress(page, bookId);
  await page.locator('.book-shelf-sheet-entry', { hasText: '书籍详情' }).click();
  const detail = page.locator('.route-layer[data-route="/book/home"]');
  await expect(answered ? detail.locator('.book-detatil, .status-error') : detail).toBeVisible();
  await settled(page);
  return detail;
}

/**
 * Keeps the query as it was sent, so a test pins parameter names and their order. Logged paths
 * begin with a slash, while the paths given to `control.script` do not.
 */
const sent = async (control: FixtureControl) => (await control.requests()).map((r) => `${r.path}?${r.rawQuery}`);
const paths = async (control: FixtureControl) => (await control.requests()).map((r) => r.path);
/** The shelf's reload: its three requests go out together, so they may arrive in any order. */
const SHELF_LOAD = ['/User/bookcase/', '/User/recommend/', '/User/userreadrecord/'];
/** The first request as sent, then the rest as a sorted set. */
const inOrderThenAnyOrder = async (control: FixtureControl) => {
  // The first place stays fixed because the shelf may reload after the change, not before it.
  // Arrivals of addcase, userreadrecord, bookcase, recommend become addcase, bookcase, recommend,
  // userreadrecord. SHELF_LOAD has to be written in sorted order to match this.
  const [first, ...rest] = await paths(control);
  return [first, ...rest.sort()];
};

/** The real book answer, changed as given, as the next answer of the book endpoint. */
async function scriptBook(control: FixtureControl, bookId: string, fields: Record<string, string>) {
  // Fetched before the script call, as a script set first would answer this very request. The path
  // here and the scripted path must name the same endpoint.
  const answer = (await (
    await fetch(`${control.baseUrl}book/bookinfo/?sessionId=${DEMO.sessionId}&book_id=${bookId}`)
  ).json()) as {
    data: { bookinfo: Record<string, string> };
  };
  // Overwrites just the given fields, so the menu and everything else on the page stay as the
  // server really sends them.
  Object.assign(answer.data.bookinfo, fields);
  await control.script({ path: 'book/bookinfo/', json: answer });
}

test('"加入书架" sends the book id, turns to "已在书架", and the shelf has reloaded when the user goes back', async ({
  page,
  control,
}) => {
  await openShelf(page);
  const recommended = page.locator('.book-shelf-book:has(.book-tag-recommend)').first();
  // Read before the book is added: afterwards the recommendation tag is gone from its cell, and
  // the `recommended` locator, looked up anew at each use, would find another book.
  const bookId = (await recommended.getAttribute('data-book-id'))!;
  const detail = await openDetail(page, bookId);
  const shelfButton = detail.locator('.book-operate-shelf');
  await expect(shelfButton).toHaveText('加入书架');
  await page.screenshot({ path: 'test-results/screens/book_detail.png' });

  await control.clearRequests();
  await shelfButton.click();
  await expect(shelfButton).toHaveText('已在书架');
  await expect(page.locator('.adm-toast-main')).toHaveText('加入书架成功');
  // Polled because the reload follows the answer to the add, so the label can already have changed
  // while these requests are still on their way.
  await expect.poll(() => inOrderThenAnyOrder(control)).toEqual(['/book/addcase/', ...SHELF_LOAD]);
  // Adding sends the book as `id`, while removing, in the next test, sends it as `book_id`.
  // Swapping the two names would break one of the calls.
  expect((await sent(control))[0]).toBe(`/book/addcase/?sessionId=${DEMO.sessionId}&id=${bookId}`);
  expect((await control.user(DEMO.userId)).shelf).toContain(bookId);
  await page.screenshot({ path: 'test-results/screens/book_detail_on_shelf.png' });

  await detail.locator('.adm-nav-bar-back').click();
  await settled(page);
  // Back on the shelf, the book is a shelf row now, no longer a recommendation.
  const row = page.locator(`.book-shelf-book[data-book-id="${bookId}"]`);
  await expect(row).toHaveCount(1);
  await expect(row.locator('.book-tag-recommend')).toHaveCount(0);
});

test('"已在书架" removes with "book_id"; a failed add keeps the label and does not reload the shelf', async ({
  page,
  control,
}) => {
  await openShelf(page);
  const user = await control.user(DEMO.userId);
  const bookId = user.shelf.find((id) => id !== user.reads[0].bookId)!;
  const detail = await openDetail(page, bookId);
  const shelfButton = detail.locator('.book-operate-shelf');
  await expect(shelfButton).toHaveText('已在书架');

  await control.clearRequests();
  await shelfButton.click();
  await expect(shelfButton).toHaveText('加入书架');
  await expect.poll(() => inOrderThenAnyOrder(control)).toEqual(['/User/delBookCase/', ...SHELF_LOAD]);
  expect((await sent(control))[0]).toBe(`/User/delBookCase/?sessionId=${DEMO.sessionId}&book_id=${bookId}`);

  // A refusal inside a normal answer: `flag` is false and `msg` is the text the toast shows. It is
  // scripted after the removal so that the add that follows is the one to fail.
  await control.script({ path: 'book/addcase/', flag: false, code: 1, msg: '加入书架失败' });
  await control.clearRequests();
  await shelfButton.click();
  await expect(page.locator('.adm-toast-main')).toHaveText('加入书架失败');
  // The progress message has to be gone as well, not merely covered by the failure toast.
  await expect(page.getByText('正在加入书架...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/book_detail_add_failed.png' });
  await expect(shelfButton).toHaveText('加入书架');
  // That no reload follows can't be polled for, because the list is right from the start. The
  // pause gives a wrongly sent reload time to show up in the log.
  await page.waitForTimeout(500);
  expect(await paths(control)).toEqual(['/book/addcase/']);
});

test('the synopsis folds and unfolds; the finished label and word count of this answer', async ({ page, control }) => {
  await openShelf(page);
  const bookId = (await page.locator('.book-shelf-book').first().getAttribute('data-book-id'))!;
  // 51 UTF-16 units: one past the fold.
  const long = `${'程渊岳本是望月楼一个不起眼的年轻人，一场意外让命运从此改写。'.repeat(2).slice(0, 50)}尾`;
  // 10001 / 10000 is 1.0001, drawn with two decimals as 1.00万字. The value "0" of `is_finish`
  // stands for a finished book on this endpoint.
  await scriptBook(control, bookId, { description: long, word_count: '10001', is_finish: '0' });
  const detail = await openDetail(page, bookId);
  const synopsis = detail.locator('.text-show-more');
  // The folded text is the first 50 units, then the dots and the link. The 51st character shows
  // after unfolding, which is how the test tells a real cut from a changed label.
  await expect(synopsis).toHaveText(`${long.slice(0, 50)}... 更多`);
  await expect(detail.locator('.book-words')).toHaveText('1.00万字');
  await expect(detail.locator('.book-state')).toHaveText('已完结');
  await page.screenshot({ path: 'test-results/screens/book_detail_folded.png' });
  await synopsis.getByText('更多').click();
  await expect(synopsis).toHaveText(`${long} 收起`);
  await synopsis.getByText('收起').click();
  await expect(synopsis).toHaveText(`${long.slice(0, 50)}... 更多`);

  // Fifty units show whole; "1" is serialised on this endpoint.
  await detail.locator('.adm-nav-bar-back').click();
  await settled(page);
  // Scripted again because a script set this way serves one answer, and the first opening used it
  // up. Exactly 50 units is the longest text without a link, so the two openings test both sides
  // of the limit.
  await scriptBook(control, bookId, { description: long.slice(0, 50), is_finish: '1' });
  const again = await openDetail(page, bookId);
  await expect(again.locator('.text-show-more')).toHaveText(long.slice(0, 50));
  await expect(again.locator('.text-show-more-link')).toHaveCount(0);
  await expect(again.locator('.book-state')).toHaveText('连载中');
});

test('a failure toasts and shows the error view, "重试" recovers; leaving first still toasts', async ({
  page,
  control,
}) => {
  await openShelf(page);
  const bookId = (await page.locator('.book-shelf-book').first().getAttribute('data-book-id'))!;
  // Here the request itself fails with an HTTP status, so the toast carries the app's own text
  // with the number 500. The later script with `flag: false` passes the server's message on
  // instead.
  await control.script({ path: 'book/bookinfo/', status: 500 });
  const detail = await openDetail(page, bookId);
  await expect(detail.locator('.status-error')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveText('数据请求错误：服务器错误(500)');
  // `toHaveText` trims white space before comparing a string, so this holds for a blank title. The
  // negated check after the retry holds once the title has visible text.
  await expect(detail.locator('.adm-nav-bar-title')).toHaveText(' ');
  await page.screenshot({ path: 'test-results/screens/book_detail_error.png' });
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.locator('.book-detatil')).toBeVisible();
  await expect(detail.locator('.adm-nav-bar-title')).not.toHaveText(' ');

  await detail.locator('.adm-nav-bar-back').click();
  await settled(page);
  // Waits out the earlier toast, so that it neither takes the next long press nor gets mistaken
  // for the toast expected at the end.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  // The delay of a second and a half leaves time to see the loading view and go back before the
  // answer arrives. The toast therefore appears when the detail page no longer exists.
  await control.script({ path: 'book/bookinfo/', delayMs: 1500, flag: false, code: 1, msg: '书籍已下架' });
  const leaving = await openDetail(page, bookId, { answered: false });
  await expect(leaving.locator('.status-loading')).toBeVisible();
  await leaving.locator('.adm-nav-bar-back').click();
  await expect(page.locator('.route-layer[data-route="/book/home"]')).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveText('书籍已下架', { timeout: 5000 });
  await expect(page.locator('.bookshelf-grid')).toBeVisible();
});

test('"立即阅读" opens the reader at the first chapter, not the last one read; "听书" opens listening', async ({
  page,
  control,
  fixtureUrl,
}) => {
  await openShelf(page);
  const user = await control.user(DEMO.userId);
  const { bookId, chapterId: lastRead } = user.reads[0];
  const detail = await openDetail(page, bookId);
  // Clearing here makes the first readContent entry in the log the reader's own opening load.
  await control.clearRequests();
  await detail.getByText('立即阅读').click();
  await expect(page.locator('.route-layer[data-route="/book/read"]')).toHaveCount(1);
  await expect.poll(async () => (await sent(control)).find((r) => r.startsWith('/book/readContent/'))).toBeDefined();
  const firstLoad = (await sent(control)).find((r) => r.startsWith('/book/readContent/'))!;
  // Entries have the form path?query, so the part after the question mark is what gets parsed for
  // the chapter id.
  const cid = new URLSearchParams(firstLoad.split('?')[1]).get('cid');
  // Guards the test itself: if the account's last read chapter were the first one, the check
  // against the menu below could not tell the two ways of opening apart.
  expect(cid).not.toBe(lastRead);
  const menu = (await (await fetch(`${fixtureUrl}book/bookinfo/?book_id=${bookId}`)).json()) as {
    data: { menu: { id: string }[] };
  };
  expect(cid).toBe(menu.data.menu[0].id);

  await page.goBack();
  await expect(page.locator('.route-layer[data-route="/book/read"]')).toHaveCount(0);
  // The detail page stayed in place under the reader, so the same locator works again after going
  // back.
  await detail.getByText('听书').click();
  await expect(page.locator('.route-layer[data-route="/book/voice"]')).toHaveCount(1);
});
