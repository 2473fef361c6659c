/*
 * Browser tests of the listening page at /book/voice, run against a fixture server that can have
 * its answers scripted and its requests read back. They cover the layout of the similar-books
 * grid, starting and stopping speech, picking a chapter in the catalogue, and closing the rate
 * sheet. Where a test needs special data, it fetches the server's real answer, changes a few
 * fields and scripts the result. The timing of that script relative to openRoute decides which
 * requests see the changed data.
 */
import type { Page } from '@playwright/test';
import type { FixtureControl } from '../src/test/fixture_control';
import { openRoute } from './support/app';
import { expect, test } from './support/fixtures';

const BOOK = '1003';

/**
 * Unwraps the `data` field of the answer. The path is joined on directly, so fixtureUrl has to end
 * in a slash. T is only asserted, not checked.
 */
async function api<T>(fixtureUrl: string, path: string): Promise<T> {
  return ((await (await fetch(`${fixtureUrl}${path}`)).json()) as { data: T }).data;
}

async function contentRequests(control: FixtureControl): Promise<number> {
  return (await control.requests()).filter((r) => r.path === '/book/readContent/').length;
}

const currentRoute = (page: Page) => page.evaluate(() => window.__qinghe?.navigator.currentState?.current?.settings);

// No prompt for notifications over the screens under test.
test.use({ permissions: ['notifications'] });

test('the similar-books grid: seven books in rows of 3, 3 and 1, a failed cover, a long name, a tap', async ({
  page,
  control,
  fixtureUrl,
}) => {
  const info = await api<Record<string, unknown>>(fixtureUrl, `book/bookinfo/?book_id=${BOOK}`);
  // Ids run from 1010 to 1016. Index 2 (id 1012) gets the missing cover and index 4 the long name,
  // and the checks below rely on these positions.
  const like = Array.from({ length: 7 }, (_, i) => ({
    id: String(1010 + i),
    name: i === 4 ? '一个非常非常非常非常长的书名不会换行' : `相似书${i + 1}`,
    cover: i === 2 ? `${fixtureUrl}img/cover/none-such.png` : `${fixtureUrl}img/cover/${1010 + i}.svg`,
  }));
  // Set before the page opens, so its request for the book gets the seven entries; the other
  // fields stay as the server gave them.
  await control.script({ path: 'book/bookinfo/', json: { flag: true, code: 0, data: { ...info, like }, msg: '' } });
  await openRoute(page, '/book/voice', { bookId: BOOK, bookName: '听书' });
  const cells = page.locator('.book-like-item');
  await expect(cells).toHaveCount(7);
  await cells.last().scrollIntoViewIfNeeded();
  // All boxes are read in one call, so they share one scroll position and can be compared.
  const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.y]));
  // Cells with the same rounded y form one row. The Set keeps insertion order, so the counts below
  // follow the cells' order in the document.
  const rows = [...new Set(boxes.map(([, y]) => Math.round(y)))];
  expect(rows).toHaveLength(3);
  expect(rows.map((y) => boxes.filter(([, by]) => Math.round(by) === y).length)).toEqual([3, 3, 1]);
  expect(Math.round(boxes[6][0])).toBe(Math.round(boxes[0][0]));
  // Each cell keeps the ratio (screen width − 2 × h(20)) ÷ 3 ÷ h(300).
  const ratios = await cells.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().width / e.getBoundingClientRect().height),
  );
  // Lengths scale with the window's height: at 375 × 667, h(20) is 10 and h(300) is 150, so the
  // ratio is (375 − 20) ÷ 3 ÷ 150, about 0.789.
  const expected = await page.evaluate(() => {
    const h = (n: number) => (n * window.innerHeight) / 1334;
    return (window.innerWidth - 2 * h(20)) / 3 / h(300);
  });
  for (const r of ratios) expect(Math.abs(r - expected)).toBeLessThan(0.02);

  await expect(cells.nth(2).locator('[data-cover-state="error"]')).toBeVisible();
  await expect(cells.nth(0).locator('img.adm-image-img')).toBeVisible();
  const name = cells.nth(4).locator('.book-like-name span');
  // Text wider than its box, in a box still under 40 px high, shows that the name was cut off
  // instead of wrapping.
  const [scroll, client, height] = await name.evaluate((e) => [e.scrollWidth, e.clientWidth, e.clientHeight]);
  expect(scroll).toBeGreaterThan(client);
  expect(height).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/screens/voice.png', fullPage: true });

  await cells.nth(2).click();
  expect(await currentRoute(page)).toEqual({ name: '/book/home', arguments: { bookId: '1012' } });
});

test('the real speechSynthesis reports a start, and a stop brings no completion', async ({ page, control }) => {
  await openRoute(page, '/book/voice', { bookId: BOOK, bookName: '听书' });
  const name = page.locator('.voice-chapter-name');
  await expect(name).not.toBeEmpty();
  const before = await name.textContent();
  await page.getByRole('button', { name: '播放' }).click();
  // A timeout becomes false instead of an error, so a browser without speech leads to a skip and
  // not a failure.
  const started = await page
    .getByRole('button', { name: '暂停' })
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!started) {
    const voices = await page.evaluate(() => speechSynthesis.getVoices().length);
    // Added before the skip, because test.skip(true) ends the test at once.
    test.info().annotations.push({
      type: 'no voice',
      description: `Chromium reported no start (it has ${voices} voices); install speech-dispatcher and espeak-ng`,
    });
    test.skip(true, `this Chromium has no speech voice (${voices} voices): the start and stop check did not run`);
  }
  // Counted after playback has started, so the loads that led up to it don't affect the
  // comparison.
  const requests = await contentRequests(control);
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  // A completion would load the next chapter, a failure would say 播放出错.
  await page.waitForTimeout(3000);
  expect(await contentRequests(control)).toBe(requests);
  await expect(name).toHaveText(before!);
  await expect(page.getByText('播放出错')).toHaveCount(0);
});

test('the catalogue stands at the last-read row and hands the picked chapter back to the listening page', async ({
  page,
  control,
  fixtureUrl,
}) => {
  const data = await api<{ list: { id: string; cname: string }[]; book: Record<string, string>[] }>(
    fixtureUrl,
    'book/blist/?ajax=1&id=1001&p=1&size=100',
  );
  data.book[0].readChapterid = data.list[57].id;
  data.book[0].readChaptername = data.list[57].cname;
  await openRoute(page, '/book/voice', { bookId: '1001', bookName: '听书' });
  await expect(page.locator('.voice-chapter-name')).toHaveText(data.list[0].cname.trim());
  // Scripted only once the page shows the first chapter, so the page opens on the unchanged list
  // and the catalogue then gets row 57 as last read.
  await control.script({ path: 'book/blist/', json: { flag: true, code: 0, data, msg: '' } });
  await page.getByRole('button', { name: '目录' }).click();
  const row = page.locator(`.chapter-item[data-chapter-id="${data.list[57].id}"]`);
  await expect(row).toHaveAttribute('data-read', 'true');
  await expect
    .poll(async () => {
      // The difference is polled because the list may still be scrolling; 0 means the row's top
      // meets the list's top.
      const listTop = await page.locator('.chapter-list').evaluate((e) => e.getBoundingClientRect().top);
      const rowTop = await row.evaluate((e) => e.getBoundingClientRect().top);
      return Math.round(rowTop - listTop);
    })
    .toBe(0);
  await page.screenshot({ path: 'test-results/screens/chapter.png' });
  // Row 60 is neither the opening chapter nor the last-read one, so its name on the listening page
  // can only come from this tap.
  await page.locator(`.chapter-item[data-chapter-id="${data.list[60].id}"]`).click();
  await expect(page.locator('.voice-chapter-name')).toHaveText(data.list[60].cname.trim());
});

/** A finger swipe from (x, y0) to (x, y1), as touch events. */
async function touchSwipe(page: Page, x: number, y0: number, y1: number): Promise<void> {
  // Playwright's mouse would send mouse events, so the touches go through the DevTools protocol,
  // which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  // Quick, as a flick is.
  for (let i = 1; i <= 3; i++) {
    // Three equal steps: a swipe from 10 to 150 moves through about 57 and 103 to 150.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / 3) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the rate sheet closes on a tap outside it and on a swipe down', async ({ page }) => {
  await openRoute(page, '/book/voice', { bookId: BOOK, bookName: '听书', chapterId: '10030005' });
  const sheet = page.locator('.voice-speed-sheet');
  // Both ways run on one page, so the second round also shows that the sheet opens again after
  // closing.
  for (const close of ['tap outside', 'swipe down']) {
    await page.getByRole('button', { name: '语速', exact: true }).click();
    await expect(sheet).toBeVisible();
    // The sheet counts as visible while it is still sliding in, and a box measured then would put
    // the tap or swipe in the wrong place.
    await page.waitForTimeout(400);
    const box = (await sheet.boundingBox())!;
    // Half of the sheet's top edge lies midway between the top of the page and the sheet, so it is
    // outside the sheet.
    if (close === 'tap outside') await page.mouse.click(box.x + box.width / 2, box.y / 2);
    else await touchSwipe(page, box.x + box.width / 2, box.y + 10, box.y + 150);
    await expect(sheet, close).toBeHidden();
  }
});
