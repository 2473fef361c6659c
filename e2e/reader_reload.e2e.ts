/*
 * Covers what the reader and the listening page do while chapter requests are under way: going
 * back, changing the font, switching the turning style, and an answer that fails. control.script
 * delays an answer or makes it fail, which gives the test time to act and look at the screen; it
 * is set after the opening load and before the action that should meet it. The request log then
 * shows which chapters were reported as read. The last test fails the book information instead, so
 * there the script comes before the reader opens.
 */
import type { Page } from '@playwright/test';
import type { FixtureScript } from '../src/test/fixture_control';
import { openRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { chapterIds, itemTops, openReader } from './support/reader';

// No notification prompt over the reader.
test.use({ permissions: ['notifications'] });

const ch = (n: number) => `1003${String(n).padStart(4, '0')}`;
/**
 * The loading overlay. The tests count its matches, so 0 means it has left the document and is not
 * merely hidden.
 */
const overlay = (page: Page) => page.locator('[data-loading-host] [role="status"]');

/** Waits until the main tab page is on top again and takes a tap (a tab switch). */
async function mainTabPageTakesTaps(page: Page): Promise<void> {
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/index');
  // Playwright's click waits until the tab itself would receive it, so an overlay left lying on
  // top makes this step time out.
  await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
  await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('首页');
}

/**
 * Both answers are held for 1.5 s, which leaves time to go back before they arrive. The second one
 * also reports a failure with a message when it comes.
 */
const lateAnswers: [string, Omit<FixtureScript, 'path'>][] = [
  ['a late chapter', { delayMs: 1500 }],
  ['a late failure', { delayMs: 1500, flag: false, code: 1, msg: '章节不存在' }],
];

test.describe('back while a chapter loads', () => {
  for (const [name, answer] of lateAnswers) {
    test(`reader: ${name} closes the overlay over the main tab page and sends no record`, async ({ page, control }) => {
      await openReader(page, '1003', ch(5));
      await expect(page.locator(`[data-chapter-id="${ch(5)}"]`)).toBeVisible();
      // A tap near the middle opens the menu, which holds the 下一章 button.
      await page.mouse.click(187, 330);
      await control.script({ path: 'book/readContent/', ...answer });
      // Opening chapter 5 sends a read record of its own. With the log emptied, the empty list at
      // the end means that the abandoned chapter sent none.
      await control.clearRequests();
      await page.getByRole('button', { name: '下一章' }).click();
      await expect(overlay(page)).toBeVisible();
      await page.goBack();
      await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
      await mainTabPageTakesTaps(page);
      const sent = (await control.requests()).map((r) => r.path);
      expect(sent.filter((p) => p === '/book/addReadRecord/')).toEqual([]);
    });

    test(`listening page: ${name} closes the overlay over the main tab page`, async ({ page, control }) => {
      await openRoute(page, '/book/voice', { bookId: '1003', bookName: '听书', chapterId: ch(5) });
      await expect(page.locator('.voice-controls')).toBeVisible();
      // Set only once the controls show, so that it is the next chapter's request that meets the
      // delay.
      await control.script({ path: 'book/readContent/', ...answer });
      await page.getByRole('button', { name: '下一章' }).click();
      await expect(overlay(page)).toBeVisible();
      await page.goBack();
      await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
      await mainTabPageTakesTaps(page);
    });
  }
});

/** The page fully on screen: its widest line and lowest line bottom against its text box, in px. */
function overrun(page: Page): Promise<{ width: number; height: number; lines: number } | null> {
  // Views away from the left edge of the screen are skipped, and null means that none is at rest
  // there. A positive number is how far text sticks out of the box, a negative one the room left.
  return page.evaluate(() => {
    for (const view of document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')) {
      if (Math.abs(view.getBoundingClientRect().left) >= 1) continue;
      const box = view.querySelector<HTMLElement>('[data-testid="page-text"]')!;
      const outer = box.getBoundingClientRect();
      let width = -Infinity;
      let height = -Infinity;
      const lines = [...box.children] as HTMLElement[];
      for (const line of lines) {
        // A line's element can be wider than its text, so a range around its contents measures the
        // text itself. An empty line has no width to compare but still takes up height, so it
        // counts only for the lower edge.
        const range = document.createRange();
        range.selectNodeContents(line);
        const r = range.getBoundingClientRect();
        if (r.width > 0) width = Math.max(width, r.right - outer.right);
        height = Math.max(height, line.getBoundingClientRect().bottom - outer.bottom);
      }
      return { width, height, lines: lines.length };
    }
    return null;
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.mouse.click(187, 330);
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('reader-setting')).toBeVisible();
}

test('a font change while the chapters load lays them out for the new size', async ({ page, control }) => {
  await openReader(page, '1003', ch(5));
  await expect(page.locator(`[data-chapter-id="${ch(5)}"]`)).toBeVisible();
  await openSettings(page);
  // Three delayed answers cover the current chapter and its two neighbours, so the A+ taps below
  // fall while these are still loading.
  await control.script({ path: 'book/readContent/', times: 3, delayMs: 600 });
  await page.getByRole('button', { name: '左右滑动' }).click();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'A+' }).click();
  await expect(page.getByTestId('font-size')).not.toHaveText('40');
  await expect(page.locator('[data-testid="read-view"]').first()).toBeVisible({ timeout: 5000 });
  // A view can be visible before one rests at the left edge. Waiting for a result here is what
  // lets the later call assume that it is not null.
  await expect.poll(() => overrun(page)).not.toBeNull();
  // Sending pointerdown alone closes the panel without a click after it that the reader could take
  // as a tap.
  await page.getByTestId('setting-outside').dispatchEvent('pointerdown');
  await expect(page.getByTestId('reader-setting')).toHaveCount(0);
  const fit = (await overrun(page))!;
  // With no lines both overruns would be -Infinity and pass, so the page must first hold more than
  // three.
  expect(fit.lines).toBeGreaterThan(3);
  expect(fit.width, 'widest line past its box').toBeLessThanOrEqual(0.5);
  expect(fit.height, 'last line below its box').toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: 'test-results/screens/reader-font-mid-load.png' });
});

/**
 * The chapter ids of the read records, in the order of the request log, so that comparing with a
 * list checks order and duplicates too.
 */
const records = async (control: { requests(): Promise<{ path: string; rawQuery: string }[]> }) =>
  (await control.requests())
    .filter((r) => r.path === '/book/addReadRecord/')
    .map((r) => new URLSearchParams(r.rawQuery).get('cid'));

test.describe('switching the turning style', () => {
  test('page to scroll: the pages stay while the reload runs; the list lands on the chapter and reports no other', async ({
    page,
    control,
  }) => {
    await openReader(page, '1003', ch(5), { scrollStyle: 1 });
    await expect(page.locator(`[data-testid="read-view"][data-chapter-id="${ch(5)}"]`).first()).toBeVisible();
    // The record of the opening must be in before the log is cleared below; arriving later, it
    // would look as if the switch had sent it.
    await expect.poll(() => records(control)).toEqual([ch(5)]);
    await openSettings(page);
    await control.script({ path: 'book/readContent/', times: 3, delayMs: 400 });
    await control.clearRequests();
    await page.getByRole('button', { name: '上下滑动' }).click();
    // The answers are held for 400 ms, so these two checks look at the time before the reload is
    // done: the pager still there, the list not yet.
    await expect(page.getByTestId('read-pager')).toBeVisible();
    await expect(page.getByTestId('chapter-scroll-list')).toHaveCount(0);
    await expect(page.getByTestId('chapter-scroll-list')).toBeVisible({ timeout: 5000 });
    // Landed: the current chapter's top at the top of the list.
    await expect.poll(async () => Math.abs((await itemTops(page))[ch(5)] ?? 99), { timeout: 5000 }).toBeLessThan(1);
    expect(await chapterIds(page)).toEqual([ch(4), ch(5), ch(6)]);
    // The chapter was reported when it became current and is still current: nothing more is sent.
    expect(await records(control)).toEqual([]);
  });

  for (const fails of [false, true]) {
    test(`scroll to page${fails ? ', the reload failing' : ''}: the list stays on screen and takes taps`, async ({
      page,
      control,
    }) => {
      await openReader(page, '1003', ch(5));
      await expect(page.locator(`[data-chapter-id="${ch(5)}"]`)).toBeVisible();
      await openSettings(page);
      // Both cases wait 800 ms, and the failing one then brings an error in place of a chapter. On
      // success the pager replaces the list; on failure the list must stay and still open the
      // menu.
      await control.script({
        path: 'book/readContent/',
        delayMs: 800,
        ...(fails ? { flag: false, code: 1, msg: '章节不存在' } : {}),
      });
      await page.getByRole('button', { name: '左右滑动' }).click();
      await page.getByTestId('setting-outside').dispatchEvent('pointerdown');
      await expect(page.getByTestId('reader-setting')).toHaveCount(0);
      // The answer is still on its way: the list is what the screen shows.
      await expect(page.getByTestId('chapter-scroll-list')).toBeVisible();
      await expect(page.getByTestId('read-pager')).toHaveCount(0);
      if (fails) {
        await expect(page.getByText('章节不存在')).toBeVisible({ timeout: 5000 });
        await expect(page.getByTestId('chapter-scroll-list')).toBeVisible();
        // A toast takes no taps through it; once it has gone, the list does.
        await expect(page.getByText('章节不存在')).toBeHidden({ timeout: 5000 });
        await page.mouse.click(187, 330);
        await expect(page.getByTestId('reader-menu')).toBeVisible();
      } else {
        await expect(page.getByTestId('read-pager')).toBeVisible({ timeout: 5000 });
        await expect(page.getByTestId('chapter-scroll-list')).toHaveCount(0);
      }
    });
  }
});

test('a failed book information shows the error view with "重试" and a way back', async ({ page, control }) => {
  // The script is used up by one request: the retry below gets the real answer and the chapter
  // appears. That is why it is set again before the second opening.
  await control.script({ path: 'book/bookinfo/', status: 500 });
  await openReader(page, '1003', ch(5));
  await expect(page.getByTestId('reader-error')).toBeVisible();
  // The failure's toast may show a moment after the error view: wait for it, then for it to go.
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toBeHidden({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/screens/reader-error.png' });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator(`[data-chapter-id="${ch(5)}"]`)).toBeVisible();
  await page.goBack();
  await control.script({ path: 'book/bookinfo/', status: 500 });
  // Opens the reader from within the running app, on top of the main page, so that 返回 has a page
  // to go back to.
  await page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/book/read', { bookId: '1003' }));
  await page.getByTestId('reader-error').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/index');
});
