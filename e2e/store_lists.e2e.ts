/*
 * Checks the paged book lists reached from the store: the book room's categories, a category's
 * books, finished books and the ranks. Pages are opened by openRoute or through the book room,
 * moved with pull and pullUp, and judged by the rows, the header or footer state and the exact
 * queries sent. Because pages below stay in the DOM, lookups go to the last route layer, which is
 * the page on top. A pull made while a header or footer still shows its last outcome, or a toast
 * covers the page, can go unheard, so the waits between steps are needed.
 */
import type { Locator, Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { openRoute, quietStart, settled } from './support/app';
import { expect, test } from './support/fixtures';
import { pull } from './support/harness';

test.use({ permissions: ['notifications'] });

/**
 * Queries for one path in the order of arrival, without the session. The parameter order is kept,
 * so the expectations pin it as well. The path needs its leading slash here, unlike in
 * control.script.
 */
const queries = async (control: { requests(): Promise<{ path: string; rawQuery: string }[]> }, path: string) =>
  (await control.requests()).filter((r) => r.path === path).map((r) => r.rawQuery.replace(/^sessionId=[^&]*&/, ''));

async function openBookRoom(page: Page): Promise<void> {
  await quietStart(page, { agreed: true });
  await page.goto('/');
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
  await page.locator('.index-tab-bar').getByText('书库').click();
  await expect(page.locator('.category-index-page')).toBeVisible();
}

/**
 * Evaluated anew at each use, so it follows whichever page is on top at that moment.
 */
const footer = (page: Page) => page.locator('.route-layer').last().locator('.list-footer');

/** Scrolls the top page's list to its end and pulls up there. */
async function pullUp(page: Page): Promise<void> {
  const list = page.locator('.route-layer').last().locator('.refresh-list-scroll');
  // Rows that are still being laid out make the list longer after a scroll, so the jump is
  // repeated until less than a pixel remains; scroll offsets can be fractional. With 2000 of
  // content in a window of 700, the offset is cut to 1300 and the remainder is 0.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      }),
    )
    .toBeLessThan(1);
  // Starts at a fixed point inside the list, and the negative distance moves it upwards.
  await pull(page, 250, 500, -90);
}

test.describe('book room', () => {
  test('shows each channel once, keeps it, and opens a category or a tag with their own ids', async ({
    page,
    control,
  }) => {
    await openBookRoom(page);
    // The panes carry no channel name here and are told apart by position: the first is 男生, the
    // second 女生.
    const man = page.locator('.channel-pane').first();
    await expect(man.locator('.category-item').first()).toContainText('玄幻');
    await page.screenshot({ path: 'test-results/screens/book_room.png' });

    await page.getByRole('tab', { name: '女生' }).click();
    await expect(page.locator('.channel-pane').nth(1).getByText('古代言情')).toBeVisible();
    await page.getByRole('tab', { name: '男生' }).click();
    await page.getByRole('tab', { name: '女生' }).click();
    await page.locator('.index-tab-bar').getByText('书架').click();
    await page.locator('.index-tab-bar').getByText('书库').click();
    await expect(page.getByRole('tab', { name: '女生' })).toHaveAttribute('aria-selected', 'true');
    // Several changes of channel and one of the bottom tab lie behind this check, and each channel
    // was still asked for once.
    expect(await queries(control, '/Home/index/getCategoryNew')).toEqual(['channel=man', 'channel=woman']);

    await page.getByText('宫闱宅斗').click();
    await settled(page);
    await expect(page.locator('.route-layer').last().locator('.book-row').first()).toBeVisible();
    // Scoped to the top layer because the same words are still present on the book room below.
    await expect(page.locator('.route-layer').last().getByText('宫闱宅斗')).toBeVisible();
    await page.goBack();
    await settled(page);
    await page.locator('.channel-pane').nth(1).locator('.category-item-header').first().click();
    await settled(page);
    await expect(page.locator('.route-layer').last().locator('.book-row').first()).toBeVisible();
    // A tag sends its own id next to its category's; the category's header sends the same category
    // with tagid left blank.
    expect(await queries(control, '/Home/index/getbook')).toEqual(['id=7&tagid=701&p=1', 'id=7&tagid=&p=1']);
    await page.screenshot({ path: 'test-results/screens/category_list.png' });
  });

  test('an answer with no categories is a blank list; a failed one is the error view that "重试" leaves', async ({
    page,
    control,
  }) => {
    // Two answers for one path are served in the order they were scripted: the blank one goes to
    // 男生 at opening, the refusal to 女生 when first shown. The retry after them gets the fixture's
    // ordinary answer.
    await control.script({ path: 'Home/index/getCategoryNew', json: { flag: true, code: 0, msg: '', data: [] } });
    await control.script({ path: 'Home/index/getCategoryNew', flag: false, code: 1, msg: '分类加载失败' });
    await openBookRoom(page);
    const man = page.locator('.channel-pane').first();
    await expect(man.locator('.refresh-list-scroll')).toBeVisible();
    await expect(man.locator('.category-item')).toHaveCount(0);
    // This list has no placeholder for a blank answer, unlike the rank list further down, which
    // shows one.
    await expect(man.getByText('暂无数据')).toHaveCount(0);

    await page.getByRole('tab', { name: '女生' }).click();
    const woman = page.locator('.channel-pane').nth(1);
    await expect(woman.getByText('加载失败,请稍后重试')).toBeVisible();
    await expect(page.getByText('分类加载失败')).toBeVisible();
    await woman.getByRole('button', { name: '重试' }).click();
    await expect(woman.getByText('古代言情')).toBeVisible();
  });
});

test.describe('category list', () => {
  test('pages on, ends with "没有更多数据了", and a pull-down with records puts "上拉加载" back', async ({
    page,
    control,
  }) => {
    await openRoute(page, '/category/list', { category_id: 1, tagid: '', name: '玄幻' });
    const layer = page.locator('.route-layer').last();
    await expect(layer.locator('.book-row').first()).toBeVisible();
    await expect(layer.locator('.adm-nav-bar')).toContainText('玄幻');
    await pullUp(page);
    // "上拉加载" shows before the pull too: page 2 must have been asked for and put in first.
    await expect.poll(() => queries(control, '/Home/index/getbook')).toContain('id=1&tagid=&p=2');
    await expect(footer(page)).toHaveText('上拉加载');
    // Right after a load the footer shows its outcome for a moment and a pull then starts nothing.
    await expect(async () => {
      // Pull and check are repeated together, since waiting longer does not help a pull that went
      // unheard. The short timeout makes the next attempt come soon.
      await pullUp(page);
      await expect(footer(page)).toHaveText('没有更多数据了', { timeout: 1000 });
    }).toPass();
    // Exactly three requests, however many attempts the block above took. The end of the list came
    // with page 3, and no page 4 was asked for.
    expect(await queries(control, '/Home/index/getbook')).toEqual([
      'id=1&tagid=&p=1',
      'id=1&tagid=&p=2',
      'id=1&tagid=&p=3',
    ]);
    // A downward pull refreshes only from the top of the list, and the list still stands at its
    // end here.
    await layer.locator('.refresh-list-scroll').evaluate((el) => (el.scrollTop = 0));
    await pull(page, 200, 200, 200);
    await expect(footer(page)).toHaveText('上拉加载');
  });

  test('a failed pull-up shows "加载失败" and a toast, keeps the rows, and asks for the same page next', async ({
    page,
    control,
  }) => {
    await openRoute(page, '/category/list', { category_id: 1, tagid: '', name: '玄幻' });
    await expect(page.locator('.route-layer').last().locator('.book-row').first()).toBeVisible();
    // Scripted once the first rows are in, so the refusal falls on page 2.
    await control.script({ path: 'Home/index/getbook', flag: false, code: 1, msg: '网络开小差了' });
    await pullUp(page);
    await expect(footer(page)).toHaveText('加载失败');
    await expect(page.getByText('网络开小差了')).toBeVisible();
    // The toast holds the screen below it until it goes.
    await expect(page.getByText('网络开小差了')).toBeHidden();
    await pullUp(page);
    // Page 2 appears twice: the page number moves on after a success, so a failed pull-up neither
    // skips a page nor starts over.
    await expect
      .poll(() => queries(control, '/Home/index/getbook'))
      .toEqual(['id=1&tagid=&p=1', 'id=1&tagid=&p=2', 'id=1&tagid=&p=2']);
    await expect(footer(page)).toHaveText('上拉加载');
  });

  test('closed before its answer it redraws nothing but still shows the failure', async ({ page, control }) => {
    // The delay leaves time to close the page while its request is still under way.
    await control.script({ path: 'Home/index/getbook', flag: false, code: 1, msg: '晚到的失败', delayMs: 800 });
    await openRoute(page, '/category/list', { category_id: 1, tagid: '', name: '玄幻' });
    await page.goBack();
    await settled(page);
    await expect(page.getByText('晚到的失败')).toBeVisible();
    // One layer means the late answer did not bring the closed page back.
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });
});

test('finished books: the channel\'s list in "完本", page 2 asked as is_finish, p, channel', async ({
  page,
  control,
}) => {
  await openRoute(page, '/finish', { channel: 'woman' });
  const layer = page.locator('.route-layer').last();
  await expect(layer.locator('.book-row').first()).toBeVisible();
  await expect(layer.locator('.adm-nav-bar')).toContainText('完本');
  // Either label will do, but the anchors demand that it is the whole text of the tag.
  await expect(layer.locator('.book-row').first().locator('.outlined-tag').first()).toHaveText(/^(已完结|连载中)$/);
  await page.screenshot({ path: 'test-results/screens/finish.png' });
  await pullUp(page);
  // The channel given to the route has to be repeated for page 2, otherwise the list would go on
  // with books of another channel.
  await expect
    .poll(() => queries(control, '/Home/index/getbook'))
    .toEqual(['is_finish=1&p=1&channel=woman', 'is_finish=1&p=2&channel=woman']);
  await expect(footer(page)).toHaveText('上拉加载');
});

test.describe('ranks', () => {
  test('opening sends one request; a type reloads from page 1, also when tapped again; a pull-down keeps the type', async ({
    page,
    control,
  }) => {
    await openRoute(page, '/rank', { channel: 'man' });
    const layer = page.locator('.route-layer').last();
    await expect(layer.locator('.book-row').first()).toBeVisible();
    await expect(layer.locator('.adm-nav-bar')).toContainText('排行榜');
    await page.screenshot({ path: 'test-results/screens/rank.png' });
    // Setting up the initial type must not cause a second load of its own.
    expect(await queries(control, '/rank/get_rank.shtml')).toEqual(['id=1&p=1&channel=man']);

    await layer.getByRole('tab', { name: '收藏榜' }).click();
    await expect(layer.getByRole('tab', { name: '收藏榜' })).toHaveAttribute('aria-selected', 'true');
    // Waiting for the request before the next tap keeps the two taps apart, so each can be
    // counted.
    await expect.poll(() => queries(control, '/rank/get_rank.shtml')).toHaveLength(2);
    await expect(layer.locator('.book-row').first()).toBeVisible();
    await layer.getByRole('tab', { name: '收藏榜' }).click();
    await expect.poll(() => queries(control, '/rank/get_rank.shtml')).toHaveLength(3);
    await expect(layer.locator('.book-row').first()).toBeVisible();
    await pull(page, 250, 200, 200);
    await expect.poll(() => queries(control, '/rank/get_rank.shtml')).toHaveLength(4);
    // Type 1 at opening, then type 4 three times: chosen, tapped again, pulled down. Page 1 in
    // each shows that none of them continues the old list.
    expect(await queries(control, '/rank/get_rank.shtml')).toEqual([
      'id=1&p=1&channel=man',
      'id=4&p=1&channel=man',
      'id=4&p=1&channel=man',
      'id=4&p=1&channel=man',
    ]);
  });

  // Wraps the rows in the envelope of a rank answer. Called with an empty array it is a successful
  // answer without rows, which is a different case from a refusal.
  const rankAnswer = (data: unknown[]) => ({ flag: true, code: 0, msg: '', data: { books: { totalpage: 3, data } } });
  // The states a pull-down can be in when a type is chosen. Each entry pairs the answer that leads
  // there with a check that the state has been reached, since a tap made too early would test
  // another state.
  const pulledThenChosen: {
    name: string;
    /** The pull-down's answer. */
    answer: Parameters<FixtureControl['script']>[0];
    /** What shows once the pull-down has been let go, before the type is chosen. */
    before: (layer: Locator) => Promise<void>;
  }[] = [
    {
      name: 'during a pull-down',
      answer: { path: 'rank/get_rank.shtml', delayMs: 800 },
      before: (layer) => expect(layer.locator('.list-header[data-status="refreshing"]')).toBeVisible(),
    },
    {
      name: 'while "刷新成功" shows',
      answer: { path: 'rank/get_rank.shtml' },
      before: (layer) => expect(layer.getByText('刷新成功')).toBeVisible(),
    },
    {
      name: 'after an empty pull-down',
      answer: { path: 'rank/get_rank.shtml', json: rankAnswer([]) },
      before: (layer) => expect(layer.getByText('暂无数据')).toBeVisible(),
    },
    {
      name: 'after a failed pull-down',
      answer: { path: 'rank/get_rank.shtml', flag: false, code: 1, msg: '排行维护' },
      before: (layer) => expect(layer.getByText('加载失败,请稍后重试')).toBeVisible(),
    },
  ];
  for (const flow of pulledThenChosen) {
    test(`choosing a type ${flow.name}: the list shown again pulls down again`, async ({ page, control }) => {
      await openRoute(page, '/rank', { channel: 'man' });
      const layer = page.locator('.route-layer').last();
      await expect(layer.locator('.book-row').first()).toBeVisible();
      // Given after the list has opened, so it goes to the pull-down and not to the first load.
      await control.script(flow.answer);
      await pull(page, 250, 200, 200);
      await flow.before(layer);
      await layer.getByRole('tab', { name: '人气榜' }).click();
      await expect(layer.locator('.book-row').first()).toBeVisible();
      // Exactly one header, and an idle one: the state of the interrupted or ended pull-down must
      // not carry over to the list of the new type.
      await expect(layer.locator('.list-header[data-status="idle"]')).toHaveCount(1);

      await control.clearRequests();
      await pull(page, 250, 200, 200);
      // A fresh pull is the proof that the list still works. It must ask for the newly chosen
      // type, id 2, and from page 1.
      await expect.poll(() => queries(control, '/rank/get_rank.shtml')).toEqual(['id=2&p=1&channel=man']);
      await expect(layer.getByText('刷新成功')).toBeVisible();
    });
  }

  test('人气榜 then 收藏榜 with the first answer slow shows 收藏榜', async ({ page, control }) => {
    await openRoute(page, '/rank', { channel: 'man' });
    const layer = page.locator('.route-layer').last();
    await expect(layer.locator('.book-row').first()).toBeVisible();
    // The title in this answer is made up for the test, so finding it on the page can only mean
    // that the late answer was drawn.
    await control.script({
      path: 'rank/get_rank.shtml',
      delayMs: 800,
      json: {
        flag: true,
        code: 0,
        msg: '',
        data: { books: { totalpage: 1, data: [{ book_id: '1', book_name: '慢到的人气书' }] } },
      },
    });
    // Registered before the tap so that the response cannot slip by. The ampersand after id=2
    // keeps longer ids such as 20 from matching.
    const slow = page.waitForResponse((r) => r.url().includes('get_rank') && r.url().includes('id=2&'));
    await layer.getByRole('tab', { name: '人气榜' }).click();
    // The slow request must have reached the server and taken the scripted answer before the next
    // tap, otherwise 收藏榜 could receive it.
    await expect.poll(() => queries(control, '/rank/get_rank.shtml')).toHaveLength(2);
    await layer.getByRole('tab', { name: '收藏榜' }).click();
    await expect.poll(() => queries(control, '/rank/get_rank.shtml')).toHaveLength(3);
    await expect(layer.locator('.book-row').first()).toBeVisible();
    // Remembered while the slow answer is still out, for comparison once it has arrived.
    const first = await layer.locator('.book-row-title').first().textContent();
    await slow;
    // The response has arrived, but the app may not have drawn it yet. Two animation frames give a
    // wrong redraw time to appear; without them the check for zero matches could pass too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(layer.getByText('慢到的人气书')).toHaveCount(0);
    // textContent may be null by its type, hence the fallback. The same title as before shows that
    // the late answer left the rows alone.
    await expect(layer.locator('.book-row-title').first()).toHaveText(first ?? '');
  });
});
