/*
 * Exercises a windowed, refreshable list inside a harness page that counts its refreshes, loads
 * and row renders. The tests scroll it by script or move it with real pointer gestures, then
 * compare those counters with the rows found in the document. The distinction matters throughout:
 * scrolling by script must not load a page, while a pull or a fling at the end must load exactly
 * one. A load stays pending until the test answers it through the harness.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pull } from './support/harness';

const calls = (page: Page) => page.evaluate(() => window.harness.calls as { refreshes: number; loads: number });
const rowsInDom = (page: Page) => page.locator('.lazy-list-row').count();
const scroller = (page: Page) => page.locator('.refresh-list-scroll');

/** Lets the list lay out and measure for a few frames. */
const frames = (page: Page, n = 5) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        // Counts down one animation frame at a time, so the default of 5 resolves in the fifth
        // callback and 0 resolves at once.
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    n,
  );

/** Scrolls to the very end, again while measured rows change the list's height. */
async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      scroller(page).evaluate((el) => {
        // The browser clamps this to scrollHeight minus clientHeight. The remainder is compared
        // with 1 rather than 0 because scrollTop can be fractional while the two heights are
        // rounded.
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      }),
    )
    .toBeLessThan(1);
}

test.describe('list view', () => {
  test('of 1,000 rows keeps only the rows near the screen in the document, wherever it is scrolled', async ({
    page,
    openView,
  }) => {
    await openView('lazylist', '&count=1000');
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    expect(await rowsInDom(page)).toBeLessThan(60);

    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await frames(page);
    const middle = await page
      .locator('.lazy-list-row')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
    // The bound is loose on purpose: rows differ in height, so half the scroll height need not
    // fall on row 500. It only has to show that the window of rows moved along with the scroll.
    expect(Math.min(...middle)).toBeGreaterThan(300);
    expect(middle.length).toBeLessThan(60);
    // the rows drawn are the ones in view: the row at the top edge is among them
    const topRow = await page.evaluate(() => document.elementFromPoint(100, 5)?.closest('.lazy-list-row'));
    expect(topRow).not.toBeNull();

    await scrollToEnd(page);
    await expect(page.getByText('第1000行', { exact: true })).toBeVisible();
    expect(await rowsInDom(page)).toBeLessThan(60);
    await expect(page.locator('.list-footer')).toBeInViewport();
    expect((await calls(page)).loads).toBe(0); // scrolled there by no pull or fling
    await page.screenshot({ path: 'test-results/screens/lazy_list_end.png' });
  });

  test('of 2 rows shows its footer right under them and loads nothing by itself', async ({ page, openView }) => {
    await openView('lazylist', '&count=2');
    const footer = page.locator('.list-footer');
    await expect(footer).toHaveText('上拉加载');
    const box = await footer.boundingBox();
    // The footer's top edge is exactly 110, which leaves no gap below the rows and no filler up to
    // the bottom of the screen.
    expect(box?.y).toBe(50 + 60); // the two rows are 50 and 60 high
    // A list shorter than the screen is at its end from the start, so it gets ten idle frames in
    // which a wrong automatic load would show up.
    await frames(page, 10);
    expect((await calls(page)).loads).toBe(0);
    await page.screenshot({ path: 'test-results/screens/lazy_list_short.png' });

    await pull(page, 180, 400, -60);
    await expect(footer).toHaveText('加载中…');
    expect((await calls(page)).loads).toBe(1);
  });

  test('a pull-up at the end of 1,000 rows loads the next page once; its rows follow without redrawing the others', async ({
    page,
    openView,
  }) => {
    await openView('lazylist', '&count=1000');
    await scrollToEnd(page);
    await pull(page, 180, 500, -80);
    const footer = page.locator('.list-footer');
    await expect(footer).toHaveText('加载中…');
    expect((await calls(page)).loads).toBe(1);

    // The counts cross from the page as a serialized copy, so renders that happen later do not
    // change this snapshot.
    const drawnBefore = await page.evaluate(() => ({ ...(window.harness.renders as Record<number, number>) }));
    // Completes the pending load with 10. Row 1001 is then only expected to be attached, since it
    // may still lie below the visible part until the scroll further down.
    await page.evaluate(() => (window.harness.answer as (n: number) => void)(10));
    await expect(footer).toHaveText('上拉加载');
    await expect(page.getByText('第1001行', { exact: true })).toBeAttached();
    // the rows already on screen are not drawn again for the appended page
    const drawnAfter = await page.evaluate(() => window.harness.renders as Record<number, number>);
    for (const [row, times] of Object.entries(drawnBefore)) {
      // Object keys arrive as strings, hence the conversion. Comparing pairs instead of bare
      // counts puts the row number into the failure message.
      if (Number(row) >= 990) expect([row, drawnAfter[Number(row)]]).toEqual([row, times]);
    }
    // The list still stands near its end after the answer. Neither waiting there nor the scroll by
    // script that follows may ask for another page, so loads stays at 1.
    await frames(page, 10);
    expect((await calls(page)).loads).toBe(1);
    await scroller(page).evaluate((el) => el.scrollBy(0, 300));
    await expect(page.getByText('第1001行', { exact: true })).toBeVisible();
    expect((await calls(page)).loads).toBe(1);
  });

  test('a fling that reaches the end loads more', async ({ page, openView }) => {
    await openView('lazylist', '&count=1000');
    await scrollToEnd(page);
    await scroller(page).evaluate((el) => (el.scrollTop -= 500));
    await frames(page);
    // a quick upward flick of the pointer, released while still moving: the drag covers 200 of the 500 to go
    await page.mouse.move(180, 500);
    await page.mouse.down();
    // Four steps give the page a series of moves to take a speed from, and the button is released
    // straight after the last one. The 300 pixels left after the drag have to be covered by the
    // fling itself.
    await page.mouse.move(180, 300, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator('.list-footer')).toHaveText('加载中…');
    expect((await calls(page)).loads).toBe(1);
  });
});
