/*
 * Works the reader's page mode by taps, drags and flicks, and reads the outcome from the drawn
 * page. Positions are strings of chapter id and page index, such as `10030005:0`, and are polled
 * because a turn takes several frames. `openReader` with `scrollStyle: 1` comes first in each
 * test, and the helpers act on the page it leaves. The last group measures single characters
 * through `fullLines` to check how spread lines share their room at three window sizes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chapterIds, openReader, pageOnScreen } from './support/reader';

// No notification prompt lies over the screen under test.
test.use({ permissions: ['notifications'] });

/**
 * Builds the id from the book and a four-digit number: `ch(5)` is `10030005`, `ch(15)` is
 * `10030015`.
 */
const ch = (n: number) => `1003${String(n).padStart(4, '0')}`;
/**
 * Taps and drags are computed from these two, so they must equal the viewport the tests run in.
 * The group at the end sets its own viewport and therefore does not use them.
 */
const W = 375;
const H = 667;

/**
 * A fraction of 0.8 clicks at x = 300 and turns forward, 0.2 at x = 75 and turns back, 0.5 opens
 * the menu.
 */
const tap = (page: Page, fraction: number) => page.mouse.click(W * fraction, H / 2);
const footer = (page: Page) =>
  page.evaluate(() => {
    for (const view of document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')) {
      // Several pages can be in the document at once; the one on screen is the one whose left edge
      // is within a pixel of the window's. In the middle of a slide none may qualify, and the
      // result is null.
      if (Math.abs(view.getBoundingClientRect().left) < 1)
        return view.querySelector('[data-testid="page-number"]')!.textContent;
    }
    return null;
  });

/** Every left edge of the drawn pages, sampled on the next frames. */
function edgesDuringTurn(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(
    (n) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const sample = () => {
          // Follows page index 1 only, so it suits a turn from the first page to the second.
          const view = document.querySelector<HTMLElement>('[data-testid="read-view"][data-page-index="1"]');
          if (view) seen.push(Math.round(view.getBoundingClientRect().left));
          // Frames without that page are not counted, so if it is never drawn the promise stays
          // open and the test times out.
          if (seen.length >= n) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    frames,
  );
}

/** A finger drag of `dx` px; `rest` holds it still before lifting, so it lifts without speed. */
async function dragBy(page: Page, dx: number, rest = 0): Promise<void> {
  // Starts on the side away from the movement to stay inside the window: -200 runs from 300 to
  // 100, and 200 from 75 to 275.
  const from = dx < 0 ? W * 0.8 : W * 0.2;
  if (rest === 0) return flick(page, from, dx);
  await page.mouse.move(from, H / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + (dx * i) / 10, H / 2 + i);
  if (rest > 0) await page.waitForTimeout(rest);
  await page.mouse.up();
}

/**
 * A drag let go while still moving, sent inside the page in one go: a busy machine spaces the mouse's
 * own moves so far apart that a quick flick would read as a slow drag.
 */
function flick(page: Page, from: number, dx: number): Promise<void> {
  return page.evaluate(
    ([x0, y, d]) => {
      const pager = document.querySelector('[data-testid="read-pager"]')!;
      const send = (type: string, x: number, dy: number) =>
        pager.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            clientX: x,
            clientY: y + dy,
            isPrimary: true,
            pointerId: 1,
            pointerType: 'mouse',
            buttons: type === 'pointerup' ? 0 : 1,
          }),
        );
      send('pointerdown', x0, 0);
      // All ten moves go out in one task with hardly any time between them, so even a short
      // distance reads as fast: from 300 with -60 they step through 294, 288 and so on to 240.
      for (let i = 1; i <= 10; i++) send('pointermove', x0 + (d * i) / 10, i);
      send('pointerup', x0 + d, 10);
    },
    [from, H / 2, dx] as const,
  );
}

test.describe('page mode in Chromium', () => {
  test('taps turn pages with the animation, and the middle opens the menu', async ({ page }) => {
    await openReader(page, '1003', ch(5), { scrollStyle: 1 });
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
    expect(await footer(page)).toBe('第1页');

    // Sampling starts together with the tap; started after it, the slide could be partly over.
    const [edges] = await Promise.all([edgesDuringTurn(page, 30), tap(page, 0.8)]);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:1`);
    // The next page slid in over several frames, not at once.
    expect(edges.filter((x) => x > 0 && x < W).length).toBeGreaterThan(3);
    expect(await footer(page)).toBe('第2页');

    await tap(page, 0.2);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
    // Checked after both side taps, to show that neither of them opened the menu.
    await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    await tap(page, 0.5);
    await expect(page.getByTestId('reader-menu')).toBeVisible();
    await expect(page.getByTestId('chapter-position')).toHaveText('5/15');
  });

  test('dragging turns pages like a finger, and crossing into the previous chapter keeps its last page', async ({
    page,
    control,
  }) => {
    await openReader(page, '1003', ch(5), { scrollStyle: 1 });
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
    await dragBy(page, -200);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:1`);
    // A short drag that comes to rest springs back; a quick flick of the same length turns.
    await dragBy(page, 40, 200);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:1`);
    await dragBy(page, -120, 200);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:1`);
    // Half the distance of the drag that has just sprung back, yet this one turns the page,
    // because it is let go at speed.
    await dragBy(page, -60);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:2`);
    await dragBy(page, 60);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:1`);
    await dragBy(page, 200);
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
    // Cleared so that a request for chapter 3 found below belongs to the crossing.
    await control.clearRequests();
    await dragBy(page, 200);
    // The page index is left open, since the number of pages in chapter 4 depends on the layout.
    await expect.poll(() => pageOnScreen(page)).toMatch(new RegExp(`^${ch(4)}:`));
    const shown = await pageOnScreen(page);
    // Chapter 3 is fetched; chapter 4's last page stays on screen when it arrives.
    await expect
      .poll(async () => (await control.requests()).map((r) => new URLSearchParams(r.rawQuery).get('cid')))
      .toContain(ch(3));
    // A recorded request does not mean its answer has been laid out. The pause gives the new
    // chapter time to join, which is when the page on screen could shift.
    await page.waitForTimeout(300);
    expect(await pageOnScreen(page)).toBe(shown);
  });

  test('the first and the last page of the book tell so', async ({ page }) => {
    await openReader(page, '1003', ch(1), { scrollStyle: 1 });
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(1)}:0`);
    await tap(page, 0.1);
    await expect(page.getByText('已经是第一页了')).toBeVisible();
    expect(await pageOnScreen(page)).toBe(`${ch(1)}:0`);

    // Unloads the first reader, so the second one starts from a fresh document.
    await page.goto('about:blank');
    await openReader(page, '1003', ch(15), { scrollStyle: 1 });
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(15)}:0`);
    // The page count is not known here, so it taps until the message shows. The cap of 60 keeps a
    // missing message from looping for ever, and looking before each tap ends the loop while the
    // message is still up.
    for (let i = 0; i < 60; i++) {
      if (await page.getByText('已经是最后一页了').isVisible()) break;
      await tap(page, 0.9);
      await page.waitForTimeout(300);
    }
    await expect(page.getByText('已经是最后一页了')).toBeVisible();
    expect(await pageOnScreen(page)).toMatch(new RegExp(`^${ch(15)}:`));
  });

  test('the settings panel switches the turning style, reloading at the same chapter', async ({ page }) => {
    await openReader(page, '1003', ch(5), { scrollStyle: 1 });
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
    await tap(page, 0.5);
    await page.getByText('设置', { exact: true }).click();
    await expect(page.getByTestId('reader-setting')).toBeVisible();
    await page.getByRole('button', { name: '上下滑动' }).click();
    // Scroll mode holds the neighbours as well, so 4, 5 and 6 show that the reload was centred on
    // chapter 5.
    await expect.poll(() => chapterIds(page)).toEqual([ch(4), ch(5), ch(6)]);
    await page.getByRole('button', { name: '左右滑动' }).click();
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
  });
});

test('screens: a page in each of the five themes, the menu and the settings panel', async ({ page }) => {
  for (const theme of [0, 1, 2, 3, 4]) {
    await openReader(page, '1003', ch(5), { scrollStyle: 1, theme });
    await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
    await page.screenshot({ path: `test-results/screens/reader-page-theme${theme}.png` });
    // Done after the screenshot, so the menu is not in the picture. The label follows the theme:
    // 夜间 here, 白天 for theme 0 below.
    if (theme === 2) {
      await tap(page, 0.5);
      await expect(page.getByText('夜间')).toBeVisible();
    }
    await page.goto('about:blank');
  }
  await openReader(page, '1003', ch(5), { scrollStyle: 1, theme: 0 });
  await expect.poll(() => pageOnScreen(page)).toBe(`${ch(5)}:0`);
  await tap(page, 0.5);
  await expect(page.getByText('白天')).toBeVisible();
  // An element counts as visible even while a transition is running, so the picture is taken a
  // moment later.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/reader-menu.png' });
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('reader-setting')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/reader-setting.png' });
});

/**
 * The lines of the page on screen that reach the text box's right edge, each as the advances from
 * one character to the next after its indent, with where its first character after the indent
 * starts (null without an indent). Only lines of full-width characters, whose own widths are equal.
 */
function fullLines(page: Page): Promise<{ text: string; advances: number[]; indentEnd: number | null }[]> {
  return page.evaluate(() => {
    const view = [...document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')].find(
      (v) => Math.abs(v.getBoundingClientRect().left) < 1,
    )!;
    const area = view.querySelector<HTMLElement>('[data-testid="page-text"]')!.getBoundingClientRect();
    // One range is moved over the text a character at a time, which gives the drawn box of each.
    const range = document.createRange();
    const out: { text: string; advances: number[]; indentEnd: number | null }[] = [];
    for (const line of view.querySelector('[data-testid="page-text"]')!.children) {
      const chars: { c: string; left: number; right: number }[] = [];
      const walk = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node !== null; node = walk.nextNode()) {
        for (let i = 0; i < node.textContent!.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          chars.push({ c: node.textContent![i]!, left: r.left, right: r.right });
        }
      }
      // For a line of tabs alone this is -1, and `slice(-1)` leaves one character; an empty line
      // leaves none. Both are dropped by the length check below.
      const indent = chars.findIndex((ch) => ch.c !== '\t');
      const body = chars.slice(indent);
      const text = body.map((ch) => ch.c).join('');
      // A line ending more than 2 px short of the box was not spread, as with the last line of a
      // paragraph.
      if (body.length < 2 || area.right - body[body.length - 1]!.right > 2) continue;
      if (!/^[\p{Script=Han}\u3000-\u303f\uff00-\uffef“”‘’]+$/u.test(text)) continue;
      // An advance runs from one left edge to the next: edges at 20, 40.5 and 61 give 20.5 and
      // 20.5. The last character has none, so n characters give n - 1 advances.
      out.push({
        text,
        advances: body.slice(1).map((ch, i) => ch.left - body[i]!.left),
        indentEnd: indent > 0 ? body[0]!.left : null,
      });
    }
    return out;
  });
}

for (const [width, height] of [
  [320, 568],
  [375, 667],
  [430, 932],
] as const) {
  test.describe(`page mode at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('a spread line of dialogue shares its room equally between all its characters, quotes included', async ({
      page,
    }) => {
      await openReader(page, '1005', '10050001', { scrollStyle: 1 });
      await expect.poll(() => pageOnScreen(page)).toBe('10050001:0');
      const uneven: string[] = [];
      const indents = new Set<string>();
      let quoted = 0;
      for (let index = 0; index < 4; index++) {
        // Page 0 is already on screen, so only the later passes turn the page first.
        if (index > 0) {
          await page.mouse.click(width * 0.8, height / 2);
          await expect.poll(() => pageOnScreen(page)).toBe(`10050001:${index}`);
        }
        for (const line of await fullLines(page)) {
          // Equal shares give a difference near 0; up to 0.3 px is let through, so 20.4, 20.5 and
          // 20.6 still count as even.
          const spread = Math.max(...line.advances) - Math.min(...line.advances);
          if (spread > 0.3) uneven.push(`page ${index + 1} "${line.text}": ${line.advances.map((a) => a.toFixed(1))}`);
          // The last character is left out because no advance starts from it, so a quotation mark
          // there would not be tested.
          if (/[“”]/.test(line.text.slice(0, -1))) quoted++;
          // Rounded to a tenth of a pixel, so equal indents fall together in the set. The final
          // size of 1 also fails if no indented line was seen.
          if (line.indentEnd !== null) indents.add(line.indentEnd.toFixed(1));
        }
      }
      expect(quoted, 'lines with quotation marks looked at').toBeGreaterThan(0);
      expect(uneven).toEqual([]);
      // Every paragraph starts the same way in, whether its first line was spread or not.
      expect(indents.size).toBe(1);
    });
  });
}
