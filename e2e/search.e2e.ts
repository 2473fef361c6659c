/*
 * Covers the search page, the section list and today's free books, each opened directly by route
 * with its arguments. The tests type, tap or pull, then compare the drawn rows with the queries
 * the fixture server recorded. Scripted answers stand in for slow, empty or failed ones. As the
 * tests use it, a script serves the next matching request and later ones get the normal answer, so
 * it has to be set right before the action it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { openRoute, settled } from './support/app';
import { expect, test } from './support/fixtures';
import { pull } from './support/harness';

// No notification prompt lies over the screen under test.
test.use({ permissions: ['notifications'] });

const SEARCH = '/index/slist/';
/**
 * Turns each recorded search into "keyword|page", so typing "浮" gives `浮|1`. Oldest comes first,
 * and a parameter missing from the query would read as "null".
 */
const keywordsSent = async (control: FixtureControl) =>
  (await control.requests())
    .filter((r) => r.path === SEARCH)
    .map((r) => {
      const q = new URLSearchParams(r.rawQuery);
      return `${q.get('keyword')}|${q.get('p')}`;
    });
/** The queries sent to `path`, without the session id the gateway puts first. */
const querySent = async (control: FixtureControl, path: string) =>
  (await control.requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&/, ''));

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const field = (page: Page) => page.locator('.search-field input');
/**
 * `allInnerTexts` does not wait for rows to appear, so call this after an assertion that has
 * waited for the list.
 */
const names = (scope: Locator) => scope.locator('.book-row-title').allInnerTexts();
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/**
 * Written in the `rgb()` form because that is how `getComputedStyle` reports a colour.
 */
const MAIN = 'rgb(219, 103, 100)';
const TEXT_BLACK = 'rgb(51, 51, 51)';

/** The search page with its ten hot searches drawn. */
async function openSearch(page: Page): Promise<Locator> {
  await openRoute(page, '/search', {});
  const search = layer(page, '/search');
  // Waiting for all ten means that later steps act on a finished page, not on one still loading.
  await expect(search.locator('.search-hot-entry')).toHaveCount(10);
  return search;
}

/** Pulls the list down by more than the trigger distance and lets go. */
const pullDown = (page: Page) => pull(page, 187, 200, 260);

test('hot searches: ten entries in two columns of 6:1 cells, numbers 1–4 marked; a tap opens the book, not a search', async ({
  page,
  control,
}) => {
  const search = await openSearch(page);
  // The field must not take focus by itself when the page opens.
  await expect(field(page)).not.toBeFocused();
  const entries = search.locator('.search-hot-entry');
  const box = (await entries.nth(0).boundingBox())!;
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which leaves room for rounded cell
  // sizes.
  expect(box.width / box.height).toBeCloseTo(6, 0);
  expect((await entries.nth(1).boundingBox())!.y).toBe(box.y); // two per row
  await expect(entries.nth(3).locator('.search-hot-number')).toHaveText('4、');
  // The fourth and fifth entries are compared because the marking ends between them.
  expect(await colour(entries.nth(3).locator('.search-hot-number'))).toBe(MAIN);
  expect(await colour(entries.nth(4).locator('.search-hot-number'))).toBe(TEXT_BLACK);
  expect(await colour(entries.nth(0).locator('.search-hot-name'))).toBe(TEXT_BLACK);
  await page.screenshot({ path: 'test-results/screens/search_hot.png' });

  // Read before the tap, to check that the book page opened is the one for this entry.
  const name = await entries.nth(0).locator('.search-hot-name').innerText();
  await entries.nth(0).click();
  await expect(layer(page, '/book/home')).toBeVisible();
  await expect(layer(page, '/book/home').getByText(name).first()).toBeVisible();
  expect(await keywordsSent(control)).toEqual([]);
});

test('hot searches that fail leave only their title, with the message toasted', async ({ page, control }) => {
  // Scripted before the page opens, since the hot searches are requested on opening.
  await control.script({ path: 'index/search/?ajax=1', flag: false, code: 1, msg: '热搜暂不可用' });
  await openRoute(page, '/search', {});
  await expect(page.locator('.adm-toast-main')).toHaveText('热搜暂不可用');
  await expect(page.locator('.search-hot-title')).toHaveText('热门搜索');
  await expect(page.locator('.search-hot-entry')).toHaveCount(0);
  // `:visible` matters here, as a status view may stay in the DOM while hidden.
  await expect(page.locator('.status-error:visible, .status-loading:visible')).toHaveCount(0);
});

test('typing searches each text; a slow earlier answer never replaces the newer; back to empty shows the hot searches', async ({
  page,
  control,
}) => {
  const search = await openSearch(page);
  // Delays the answer for "浮", the first search, by 1.5 seconds; the one for "浮华" is not held, so
  // the answers come back in reverse order.
  await control.script({ path: SEARCH, delayMs: 1500 });
  // Registered before typing so the answer cannot be missed, and awaited later. The encoded text
  // is "浮"; the `&` right after it keeps "浮华" from matching.
  const firstAnswered = page.waitForResponse((r) => r.url().includes('keyword=%E6%B5%AE&'));
  await field(page).pressSequentially('浮华');
  await expect.poll(() => keywordsSent(control)).toEqual(['浮|1', '浮华|1']);
  await expect(search.locator('.search-book')).toHaveCount(2);
  await firstAnswered; // "浮" also finds authors "浮生…": its answer holds more books
  // Two animation frames give the page time to draw the late answer, if it were going to, before
  // the rows are read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Sorted because the rows' order is not what is being tested.
  expect((await names(search)).sort()).toEqual(['浮华情深', '浮华时光']);
  await expect(search.locator('.search-book .keyword-match')).toHaveText(['浮华', '浮华']);
  expect(await colour(search.locator('.keyword-match').first())).toBe(MAIN);
  await expect(search.locator('.search-hot')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/search_results.png' });

  await field(page).press('Backspace');
  // Going back to "浮" sends the search again, although the same text was answered before.
  await expect.poll(() => keywordsSent(control)).toEqual(['浮|1', '浮华|1', '浮|1']);
  await field(page).press('Backspace');
  await expect(search.locator('.search-hot-entry')).toHaveCount(10);
  await expect(search.locator('.search-results')).toBeHidden();

  // Enter on an empty field must show the hint and send nothing: the list of searches below still
  // has its three entries.
  await field(page).press('Enter');
  await expect(page.locator('.adm-toast-main')).toHaveText('请输入小说名或者作者');
  await expect(search.locator('.search-hot-entry')).toHaveCount(10);
  expect(await keywordsSent(control)).toEqual(['浮|1', '浮华|1', '浮|1']);
});

test('an empty first page shows "暂无数据"; one more character searches again; the search key repeats the text', async ({
  page,
  control,
}) => {
  await openRoute(page, '/search', {});
  // A successful answer with no books, so the page must show the empty view and not the error one.
  await control.script({ path: SEARCH, json: { flag: true, code: 0, msg: '', data: { booklist: [] } } });
  await field(page).pressSequentially('荒');
  await expect(layer(page, '/search').getByText('暂无数据')).toBeVisible();
  await field(page).pressSequentially('古');
  await expect(layer(page, '/search').locator('.search-book')).toHaveCount(3);
  expect((await names(layer(page, '/search'))).sort()).toEqual(['荒古传说', '荒古无双', '荒古武祖'].sort());
  // The text has not changed since the last search, so the third request comes from the key alone.
  await field(page).press('Enter');
  await expect.poll(() => keywordsSent(control)).toEqual(['荒|1', '荒古|1', '荒古|1']);
});

test('section list from a notice: its title and id from the payload, pull-downs replace the list, a failed one recovers by "重试"', async ({
  page,
  control,
}) => {
  await openRoute(page, '/recommend', { typeName: '热血推荐', typeId: '11' });
  const section = layer(page, '/recommend');
  await expect(section.locator('.adm-nav-bar-title')).toHaveText('热血推荐');
  await expect(section.locator('.recommend-book').first()).toBeVisible();
  // Kept as the reference for the later comparisons.
  const first = await names(section);
  await expect(section.locator('.recommend-book').first().locator('.outlined-tag')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/section_list.png' });

  // Opening the page sent the first request, so the total is 2 after one pull and 3 after the
  // next.
  for (const sent of [2, 3]) {
    await pullDown(page);
    await expect.poll(async () => (await querySent(control, '/Index/moreBook/')).length).toBe(sent);
    // The header has to be back at rest before the next pull, or that pull would start during the
    // refresh.
    await expect(section.locator('.list-header')).toHaveAttribute('data-status', 'idle');
  }
  expect(await querySent(control, '/Index/moreBook/')).toEqual(['type_id=11', 'type_id=11', 'type_id=11']);
  // The server gives the same books each time, so a list that was appended to would now be longer
  // than the first.
  expect(await names(section)).toEqual(first);
  expect(new Set(first).size).toBe(first.length);

  // An HTTP failure, unlike the `flag: false` answers elsewhere: the toast shows a text with the
  // status code instead of a server message.
  await control.script({ path: 'Index/moreBook/', status: 500 });
  await pullDown(page);
  await expect(section.getByText('加载失败,请稍后重试')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveText('数据请求错误：服务器错误(500)');
  await section.getByRole('button', { name: '重试' }).click();
  await expect(section.locator('.recommend-book').first()).toBeVisible();
  expect(await names(section)).toEqual(first);
});

test('section list: an empty answer is the empty view, with no retry', async ({ page, control }) => {
  // The flag is true and the data empty, so this counts as a success and offers no "重试".
  await control.script({ path: 'Index/moreBook/', json: { flag: true, code: 0, msg: '', data: [] } });
  await openRoute(page, '/recommend', { typeName: '空的', typeId: '11' });
  await expect(layer(page, '/recommend').getByText('暂无数据')).toBeVisible();
  await expect(layer(page, '/recommend').getByText('重试')).toHaveCount(0);
});

test.describe("today's free books", () => {
  // With no channel in the arguments the query carries the literal text "null", as the second case
  // expects.
  for (const [how, args, channel] of [
    ['from the 免费 shortcut on 女生', { channel: 'woman' }, 'woman'],
    ['from a "todayFree" notice', {}, 'null'],
  ] as const) {
    test(`${how} asks with channel=${channel}`, async ({ page, control }) => {
      await openRoute(page, '/freeBook', args);
      const free = layer(page, '/freeBook');
      await expect(free.locator('.adm-nav-bar-title')).toHaveText('今日免费');
      await expect(free.locator('.today-free-book').first()).toBeVisible();
      expect(await querySent(control, '/Class/freebook/')).toEqual([`channel=${channel}`]);
      await expect(free.locator('.today-free-book .book-row-pen')).toHaveCount(0);
      await expect(free.locator('.today-free-book').first().locator('.outlined-tag')).toHaveCount(1);
      // Limited to one case because both would write to the same path.
      if (channel === 'woman') await page.screenshot({ path: 'test-results/screens/today_free.png' });
    });
  }

  test('a failed pull-down shows the error view with the message toasted; "重试" recovers', async ({
    page,
    control,
  }) => {
    await openRoute(page, '/freeBook', { channel: 'man' });
    const free = layer(page, '/freeBook');
    await expect(free.locator('.today-free-book').first()).toBeVisible();
    // Set after the first list is drawn, so the pull-down meets it and the opening request does
    // not.
    await control.script({ path: 'Class/freebook/', flag: false, code: 1, msg: '活动已结束', delayMs: 400 });
    await pullDown(page);
    await expect(free.getByText('加载失败,请稍后重试')).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveText('活动已结束');
    await free.getByRole('button', { name: '重试' }).click();
    await expect(free.locator('.today-free-book').first()).toBeVisible();
    await settled(page);
  });
});
