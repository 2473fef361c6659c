/*
 * Checks the store front, whose two channel pages each load a front page and a set of notices,
 * against a scripted fixture server. Tests enter through openStore, look at one channel through
 * channelPage, and compare the traffic through storeRequests, which counts from the last clear. An
 * answer is scripted before the load, pull or retry that should receive it, because a script
 * without a times value serves one request. Both channel pages can be in the DOM together, so
 * lookups are scoped to a channel wherever the same parts exist twice.
 */
import type { Page } from '@playwright/test';
import { quietStart, settled } from './support/app';
import { expect, test } from './support/fixtures';
import { pull } from './support/harness';

test.use({ permissions: ['notifications'] });

/**
 * Both paths are written without a leading slash, the form control.script takes. The request log
 * has the slash, which storeRequests adds.
 */
const MAIN = 'Index/two_recommend.shtml';
const NOTICES = 'Home/index/announcement';

const channelPage = (page: Page, channel: string) => page.locator(`.home-page[data-channel="${channel}"]`);
/**
 * The settings, name and arguments, of the route on top of the app's navigator. Where the app has
 * not set up its handle yet the result is undefined, so a comparison fails instead of the call
 * throwing.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.__qinghe?.navigator.currentState?.current?.settings);
const selectedChannel = (page: Page) => page.locator('.channel-tab-active').textContent();

/** The front-page requests sent since the last clear, as path and query (the session left out). */
async function storeRequests(control: { requests(): Promise<{ path: string; rawQuery: string }[]> }) {
  // The session is cut off only where it is the first parameter and another follows:
  // sessionId=abc&channel=man becomes channel=man. The rest keeps its order, so the expected
  // strings fix the parameter order too.
  return (await control.requests())
    .filter((r) => r.path === `/${MAIN}` || r.path === `/${NOTICES}`)
    .map((r) => `${r.path}?${r.rawQuery.replace(/^sessionId=[^&]*&/, '')}`);
}

/** Starts quietly and turns to the store front. */
async function openStore(page: Page, { loaded = true } = {}) {
  await quietStart(page, { agreed: true });
  await page.goto('/');
  await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
  // Callers that script a failure pass loaded as false, because the sections this waits for may
  // not appear.
  if (loaded)
    await expect(channelPage(page, 'man').locator('.home-recommend').first()).toBeVisible({ timeout: 10_000 });
}

/** The fixture's own front-page answer for a channel. */
async function frontPage(fixtureUrl: string, channel: string) {
  // Asked by the test process and not by the page, so the expected ids and names come from the
  // fixture's data instead of being copied into the tests.
  const res = await fetch(`${fixtureUrl}${MAIN}?channel=${channel}`);
  return JSON.parse(await res.text()) as {
    data: { banner: { book_id: string }[]; list: { type_id: string; type_name: string }[] };
  };
}

/** A sideways mouse drag across the middle of the channel body, as a finger would swipe. */
async function swipe(page: Page, dx: number) {
  // The box is null for an element that is not displayed, so the store front must be on screen
  // before this is called.
  const box = (await page.locator('.keep-alive-tab-view').first().boundingBox())!;
  // For a box of 500 by 800 at the origin the drag starts at (250, 640), and a dx of 200 ends it
  // at (450, 644). A positive dx leads to the channel on the left, a negative one to the channel
  // on the right.
  const y = box.y + box.height * 0.8;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag; a single jump could look like no movement in between.
  // The 4 pixels of drift are small enough to leave the gesture clearly sideways.
  await page.mouse.move(x + dx, y + 4, { steps: 10 });
  await page.mouse.up();
}

test('only 男生 loads at first, 女生 once when first shown; switching and leaving the tab send nothing and keep the place', async ({
  page,
  control,
}) => {
  await openStore(page);
  // Both are sent at once, so they may reach the server either way round.
  expect((await storeRequests(control)).sort()).toEqual([`/${NOTICES}?channel=man`, `/${MAIN}?channel=man`].sort());
  expect(await selectedChannel(page)).toBe('男生');
  // Absent from the DOM, not just hidden: the second channel is not built until it is first shown.
  await expect(channelPage(page, 'woman')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/store-man.png' });

  await control.clearRequests();
  await page.locator('.channel-tab', { hasText: '女生' }).click();
  await expect(channelPage(page, 'woman').locator('.home-recommend').first()).toBeVisible();
  // Both are sent at once, so they may reach the server either way round.
  expect((await storeRequests(control)).sort()).toEqual([`/${NOTICES}?channel=woman`, `/${MAIN}?channel=woman`].sort());
  await page.screenshot({ path: 'test-results/screens/store-woman.png' });

  // Nothing is cleared from here to the end, so the empty list in the last line covers the swipes,
  // the taps on the channels and the trip to the shelf.
  await control.clearRequests();
  await swipe(page, 200);
  await expect.poll(() => selectedChannel(page)).toBe('男生');
  await expect(channelPage(page, 'man')).toBeVisible();
  await swipe(page, -200);
  await expect.poll(() => selectedChannel(page)).toBe('女生');
  await page.locator('.channel-tab', { hasText: '男生' }).click();
  await page.locator('.channel-tab', { hasText: '女生' }).click();
  await expect(channelPage(page, 'woman')).toBeVisible();

  // Scrolled down, off to the shelf and back: the same channel at the same place, nothing asked again.
  const scroller = channelPage(page, 'woman').locator('.home-scroll .refresh-list-scroll');
  // The browser limits the offset to what the content allows, so the value actually reached is
  // read back. The check that it is above 300 rules out a page too short to scroll, where 0 would
  // equal 0 later and prove nothing.
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  const offset = await scroller.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(300);
  await page.locator('.adm-tab-bar-item', { hasText: '书架' }).click();
  await expect(page.locator('.bookshelf-page')).toBeVisible();
  await expect(channelPage(page, 'woman')).toBeHidden();
  await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
  await expect(channelPage(page, 'woman')).toBeVisible();
  expect(await selectedChannel(page)).toBe('女生');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  expect(await storeRequests(control)).toEqual([]);
});

test('sections take the layouts 1, 2, 3, 4, 2, 2 by place; "更多" opens the section list with its name and id', async ({
  page,
  fixtureUrl,
}) => {
  await openStore(page);
  const sections = channelPage(page, 'man').locator('.home-recommend');
  // The sections under the first screen follow a frame later.
  await expect(sections).toHaveCount(6);
  // evaluateAll takes the elements as they are and does not wait, which is why the count of six
  // has to be settled first.
  expect(await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-layout')))).toEqual([
    '1',
    '2',
    '3',
    '4',
    '2',
    '2',
  ]);
  await sections.nth(2).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/store-sections.png' });
  const answer = await frontPage(fixtureUrl, 'man');
  await sections.nth(2).locator('.home-recommend-more').click();
  // Index 2 is the same place as the section tapped above, so a button wired to another section's
  // name or id would show up here.
  const third = answer.data.list[2];
  expect(await currentRoute(page)).toEqual({
    name: '/recommend',
    arguments: { typeName: third.type_name, typeId: third.type_id },
  });
});

test('banners, the ticker and the shortcuts open what they show, with the channel shown', async ({
  page,
  control,
  fixtureUrl,
}) => {
  // One notice with a known book id makes the tap on the ticker predictable. It has to be in place
  // before the store opens, since the notices load with the page.
  await control.script({
    path: NOTICES,
    json: { flag: true, code: 0, data: [{ type: 'book', content: '新书上架：一本书', param: '1003' }], msg: '' },
  });
  await openStore(page);
  const man = channelPage(page, 'man');

  // The banner on show opens the book of banner (page mod count).
  const { banner } = (await frontPage(fixtureUrl, 'man')).data;
  const carousel = man.locator('.home-banner-carousel');
  // The page number is read once and the frame is looked up by it, so the tap goes to the page
  // whose book id was read.
  const shownPage = Number(await carousel.getAttribute('data-carousel-page'));
  const frame = carousel.locator(`[data-page="${shownPage}"] .home-banner-page`);
  const tapped = await frame.getAttribute('data-book-id');
  // The remainder keeps the sign of its left side in JavaScript, so the count is added and the
  // remainder taken again. With three banners page 7 gives 1, and page -1 gives 2 instead of -1.
  expect(tapped).toBe(banner[((shownPage % banner.length) + banner.length) % banner.length].book_id);
  await frame.click();
  expect(await currentRoute(page)).toEqual({ name: '/book/home', arguments: { bookId: tapped } });
  // The opened route must be gone and the movement over before the next tap, or the tap could land
  // on the page that is leaving.
  await page.goBack();
  await settled(page);

  await man.locator('.home-news-ticker').click();
  expect(await currentRoute(page)).toEqual({ name: '/book/home', arguments: { bookId: '1003' } });
  await page.goBack();
  await settled(page);

  await page.locator('.channel-tab', { hasText: '女生' }).click();
  // The man page remains in the DOM with the same shortcuts, so the entries are looked up inside
  // the woman page.
  const woman = channelPage(page, 'woman');
  await expect(woman.locator('.home-option')).toBeVisible();
  for (const [label, route] of [
    ['排行榜', '/rank'],
    ['免费', '/freeBook'],
    ['完本', '/finish'],
  ]) {
    await woman.locator('.home-option-entry', { hasText: label }).click();
    expect(await currentRoute(page)).toEqual({ name: route, arguments: { channel: 'woman' } });
    await page.goBack();
    await settled(page);
  }
  // Unlike the three shortcuts above, this one switches the bottom tab instead of opening a route.
  await woman.locator('.home-option-entry', { hasText: '分类' }).click();
  await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('书库');
});

test('the ticker moves on after its period', async ({ page }) => {
  await openStore(page);
  const line = channelPage(page, 'man').locator('.vertical-marquee-text[data-role="current"]');
  const first = await line.textContent();
  // The text is read anew on each attempt. The check needs neighbouring notices with different
  // texts, as an equal one would look like no move.
  await expect.poll(() => line.textContent(), { timeout: 10_000 }).not.toBe(first);
});

test('a refused front page with good notices: its message, then the shortcuts and the ticker only', async ({
  page,
  control,
}) => {
  // A refusal is a regular answer with flag false, so the load as a whole goes through and the
  // parts that do not depend on the front page remain.
  await control.script({ path: MAIN, flag: false, code: 1, msg: '首页维护中' });
  await openStore(page, { loaded: false });
  await expect(page.locator('.adm-toast-main', { hasText: '首页维护中' })).toBeVisible();
  const man = channelPage(page, 'man');
  await expect(man.locator('.home-option')).toBeVisible();
  await expect(man.locator('.home-news')).toBeVisible();
  await expect(man.locator('.home-recommend')).toHaveCount(0);
  await expect(man.locator('.home-banner')).toHaveCount(0);
});

test('failing notices show the error view over the sections received; "重试" loads both', async ({ page, control }) => {
  await control.script({ path: NOTICES, status: 500 });
  await openStore(page, { loaded: false });
  await expect(page.getByText('加载失败,请稍后重试')).toBeVisible({ timeout: 10_000 });
  // Cleared after the failure is on screen, so the list below holds the retry's requests alone. It
  // must contain both, although only the notices had failed.
  await control.clearRequests();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(channelPage(page, 'man').locator('.home-recommend').first()).toBeVisible();
  // Both are sent at once, so they may reach the server either way round.
  expect((await storeRequests(control)).sort()).toEqual([`/${NOTICES}?channel=man`, `/${MAIN}?channel=man`].sort());
});

/** A finger pulls the man channel's page down far enough to refresh it. */
async function pullDownMan(page: Page): Promise<void> {
  // The pull starts 60 pixels below the top edge of the page and travels 220 down, so the list has
  // to be scrolled to its top for it to refresh.
  const box = (await channelPage(page, 'man').boundingBox())!;
  await pull(page, box.x + box.width / 2, box.y + 60, 220);
}

test('a pull-down refused by the front page fails and keeps the content; one that fails as a whole shows the error view', async ({
  page,
  control,
}) => {
  await openStore(page);
  const man = channelPage(page, 'man');
  // Scripted after the store has opened, so the first load gives the content that the failed
  // pull-down must leave in place.
  await control.script({ path: MAIN, flag: false, code: 1, msg: '首页维护中' });
  await pullDownMan(page);
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(man.locator('.home-recommend').first()).toBeVisible();

  // The message's toast holds the screen for a moment (it can show a moment after the header).
  await expect(page.getByText('首页维护中')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toBeHidden();
  // A pull while the header still shows its last outcome starts nothing.
  await expect(page.getByText('刷新失败')).toBeHidden();
  // A 500 is no answer the page can use in part, so this time the content has to give way to the
  // error view.
  await control.script({ path: MAIN, status: 500 });
  await pullDownMan(page);
  await expect(page.getByText('加载失败,请稍后重试')).toBeVisible();
  await expect(man.locator('.home-recommend')).toHaveCount(0);
});

test('after a pull-down whose notices are refused, "重试" brings back a list that pulls down again', async ({
  page,
  control,
}) => {
  await openStore(page);
  const man = channelPage(page, 'man');
  // Refused notices end in the error view even though the front page arrived. A refused front
  // page, as in the test above, keeps the list.
  await control.script({ path: NOTICES, flag: false, code: 1, msg: '公告暂停' });
  await pullDownMan(page);
  // The error view takes the list's place in the step that ends the pull-down.
  await expect(man.getByText('加载失败,请稍后重试')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toBeHidden();
  await man.getByRole('button', { name: '重试' }).click();
  await expect(man.locator('.home-recommend').first()).toBeVisible();
  // The list is shown anew and its header must be back at idle; one still stuck in the ended
  // pull-down would not take the next pull.
  await expect(man.locator('.list-header[data-status="idle"]')).toHaveCount(1);

  await control.clearRequests();
  await pullDownMan(page);
  await expect(page.getByText('刷新成功')).toBeVisible();
  expect((await storeRequests(control)).sort()).toEqual([`/${NOTICES}?channel=man`, `/${MAIN}?channel=man`].sort());
});

test('without a connection the first load ends in the error view', async ({ page }) => {
  // The request is cut off in the browser and does not reach the fixture. The trailing star lets
  // the pattern match whatever query follows, and the notices are not affected.
  await page.route(`**/${MAIN}*`, (route) => route.abort('internetdisconnected'));
  await openStore(page, { loaded: false });
  await expect(channelPage(page, 'man').getByText('加载失败,请稍后重试')).toBeVisible({ timeout: 10_000 });
});
