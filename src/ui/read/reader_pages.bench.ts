// @vitest-environment node
// Page mode in headless Chromium: frames during animated turns and a drag, and tap-to-page time.
import type { Page } from '@playwright/test';
import { describe } from 'vitest';
import {
  benchAtBothSpeeds,
  framesAgainstGoal,
  max,
  openBenchPage,
  percentile,
  type BenchApp,
} from '../../test/bench_app';
import type {} from '../../utils/automation_hook';

/** Goals: the frames' (`FRAME_GOAL`). */
const TURNS = 20;
/** The longest chapter of the fixture book, so the pages drawn do not depend on its length. */
const BOOK = '1003';
const CHAPTER = '10030005';
/**
 * Taps and drags are placed as shares of this size: 0.8 of 375 is x = 300, inside the right third,
 * which begins at 250.
 */
const W = 375;
const H = 667;

/**
 * The arrays gather samples from each `measure` call given the same object; `pagesDrawn` keeps
 * only the highest count.
 */
interface Figures {
  turnFrames: number[];
  dragFrames: number[];
  tapToPage: number[];
  pagesDrawn: number;
}

/** Collects requestAnimationFrame intervals from now until `stop` is called in the page. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    // The samples live on `window` because `stopFrames` reads them in a separate evaluate call,
    // which shares no closure with this one.
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    // -1 marks that no frame has been seen yet. The first callback only sets the base, so four
    // callbacks give three intervals.
    let last = -1;
    const frame = (t: number) => {
      if (!w.__framesOn) return;
      if (last >= 0) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    // The loop sees the flag at its next frame and ends there without recording another interval.
    w.__framesOn = false;
    return w.__frames;
  });
}

/**
 * Names the page whose left edge is within half a pixel of the window's, or gives null while none
 * is in place. A string key can be compared across evaluate calls, where an element could not.
 */
const onScreen = (page: Page) =>
  page.evaluate(() => {
    for (const view of document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')) {
      if (Math.abs(view.getBoundingClientRect().left) < 0.5)
        return `${view.dataset.chapterId}:${view.dataset.pageIndex}`;
    }
    return null;
  });

async function openPaged(env: BenchApp, slowdown: number): Promise<Page> {
  const page = await openBenchPage(env, slowdown, {
    'CapacitorStorage.readScrollStyte': '1',
    'CapacitorStorage.isShowReadGuide': 'true',
  });
  // `void` drops what `pushNamed` returns, so evaluate does not wait for it; the visibility check
  // below does the waiting.
  await page.evaluate(
    ([book, chapter]) =>
      void window.__qinghe!.navigator.currentState!.pushNamed('/book/read', { bookId: book, chapterId: chapter }),
    [BOOK, CHAPTER],
  );
  await page.waitForFunction(() => document.querySelector('[data-testid="read-pager"]')?.checkVisibility());
  await page.waitForTimeout(600);
  return page;
}

/** From a tap on the right third to the frame that shows the next page fully in place. */
function tapToNextPage(page: Page): Promise<number> {
  return page.evaluate(
    ([x, y]) =>
      new Promise<number>((resolve) => {
        const pager = document.querySelector('[data-testid="read-pager"]')!;
        const shown = () => {
          for (const view of document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')) {
            if (Math.abs(view.getBoundingClientRect().left) < 0.5) return view;
          }
          return null;
        };
        // The turn is detected by element identity, so the next page must be a different element
        // from this one.
        const before = shown();
        const start = performance.now();
        const init = { bubbles: true, clientX: x, clientY: y, isPrimary: true, pointerId: 1, pointerType: 'touch' };
        // Both events are sent from inside the page, so the time holds no round trip to the test
        // process.
        pager.dispatchEvent(new PointerEvent('pointerdown', init));
        pager.dispatchEvent(new PointerEvent('pointerup', init));
        const check = (t: number) => {
          const now = shown();
          // `t` is the frame's timestamp on the same clock as `start`, so the result is only as
          // fine as one frame.
          if (now !== null && now !== before) resolve(t - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [W * 0.8, H / 2],
  );
}

/** Waits for the page on screen to change from `before` and settle. */
async function settledAfter(page: Page, before: string | null): Promise<void> {
  // The tolerance is 0.01 px here against 0.5 px in `onScreen`, so a page still sliding over its
  // last fraction of a pixel does not count as settled. With `before` null, whichever page is in
  // place passes.
  await page.waitForFunction((was) => {
    const views = [...document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')];
    const now = views.find((v) => Math.abs(v.getBoundingClientRect().left) < 0.01);
    return now !== undefined && `${now.dataset.chapterId}:${now.dataset.pageIndex}` !== was;
  }, before);
}

async function measure(env: BenchApp, slowdown: number, figures: Figures): Promise<void> {
  const page = await openPaged(env, slowdown);
  // Frames are counted from each tap until its page has settled.
  for (let i = 0; i < TURNS; i++) {
    // Read before the click: taken later, it could already name the new page, and the wait would
    // then look for yet another one.
    const before = await onScreen(page);
    await startFrames(page);
    await page.mouse.click(W * 0.8, H / 2);
    await settledAfter(page, before);
    figures.turnFrames.push(...(await stopFrames(page)));
    // This pause falls between stopping and restarting the recorder, so its idle frames stay out
    // of the figures.
    await page.waitForTimeout(200);
  }
  figures.pagesDrawn = Math.max(
    figures.pagesDrawn,
    await page.evaluate(() => document.querySelectorAll('[data-testid="read-view"]').length),
  );

  // One drag to the left, then one to the right; each must change the page, or `settledAfter` does
  // not return.
  for (const dx of [-1, 1]) {
    const before = await onScreen(page);
    await startFrames(page);
    await page.mouse.move(W / 2, H / 2);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) {
      // Thirty steps of 8 px move the pointer 240 px, more than half the width of 375.
      await page.mouse.move(W / 2 + dx * i * 8, H / 2);
      // Spreads the moves over about one frame each at 60 Hz, so the drag is drawn step by step
      // instead of in one jump.
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await settledAfter(page, before);
    figures.dragFrames.push(...(await stopFrames(page)));
    await page.waitForTimeout(200);
  }

  for (let i = 0; i < 5; i++) {
    figures.tapToPage.push(await tapToNextPage(page));
    await page.waitForTimeout(300);
  }
  // Without a page in place the run fails here instead of passing with figures from a broken view.
  if ((await onScreen(page)) === null) throw new Error('no page on screen after the turns');
  await page.close();
}

const median = (xs: number[]) => percentile(xs, 0.5);

function report(slowdown: 1 | 4, f: Figures): void {
  console.log(
    `page mode, CPU ×${slowdown}: ${TURNS} animated turns: ${framesAgainstGoal(f.turnFrames, slowdown)}; drag: ` +
      `${framesAgainstGoal(f.dragFrames, slowdown)}; tap on the right third to the next page drawn: ${median(f.tapToPage).toFixed(0)} ms ` +
      `median, ${max(f.tapToPage).toFixed(0)} ms worst (the turn itself takes 250 ms); pages in the DOM: ${f.pagesDrawn}`,
  );
}

describe('page mode in Chromium', () => {
  benchAtBothSpeeds<Figures>({
    app: 'reader-pages',
    title: (slowdown) => `CPU ×${slowdown}: ${TURNS} turns, a drag and taps`,
    empty: () => ({ turnFrames: [], dragFrames: [], tapToPage: [], pagesDrawn: 0 }),
    measure,
    report,
    iterations: 3,
    warmupIterations: 1,
  });
});
