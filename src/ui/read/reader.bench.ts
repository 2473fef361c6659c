// @vitest-environment node
// The reader in headless Chromium against the fixture server: time to the first line, and scroll frames.
import type { Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { max, median, openBenchPage, sharedBenchApp, type BenchApp } from '../../test/bench_app';
import { breakdownLine, requestsBetween, startTrace, stopTrace, type Traced } from '../../test/bench_trace';
import type {} from '../../utils/automation_hook';

/** Goals: the first line within 300 ms (500 ms with the CPU slowed 4×, on a busy machine too); no scroll frame over 16.7 ms. */
const FIRST_LINE_GOAL_MS = { 1: 300, 4: 500 } as const;
/** Extra runs, traced, for what the first line is made of (tracing slows the page, so they are not timed). */
const TRACED_RUNS = 3;
const FRAME_GOAL_MS = 16.7;
/** The set-up's wait and the landing jump's wait, 100 ms each. */
const FIXED_WAITS_MS = 200;
const SCROLL_PX = 5000;
/** A reader who has seen the first-run guide: nothing lies over the first line. */
const RETURNING_READER = { 'CapacitorStorage.isShowReadGuide': 'true' };
const STEP_PX = 25;
/** A short chapter (about 2,500 characters) between two others, so 5,000 px cross chapter boundaries. */
const BOOK = '1003';
const CHAPTER = '10030004';

interface Figures {
  traced: Traced[];
  firstLine: number[];
  longestFrame: number[];
  longestWork: number[];
}

/** Pushes the reader and waits, frame by frame, until the current chapter's top is drawn at the list's top. */
function firstLine(page: Page): Promise<number> {
  return page.evaluate(
    ([book, chapter]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        performance.mark('bench:read');
        void window.__qinghe!.navigator.currentState!.pushNamed('/book/read', { bookId: book, chapterId: chapter });
        const check = () => {
          const list = document.querySelector('[data-testid="chapter-scroll-list"]');
          const item = list?.querySelector(`[data-chapter-id="${chapter}"]`);
          if (list && item && Math.abs(item.getBoundingClientRect().top - list.getBoundingClientRect().top) < 1) {
            // The frame after this one shows it.
            requestAnimationFrame((t) => {
              performance.mark('bench:first-line');
              resolve(t - start);
            });
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [BOOK, CHAPTER],
  );
}

/** Scrolls the list a step a frame; gives the longest frame interval and the longest work (handler plus layout) in one frame. */
function scrollFrames(page: Page): Promise<{ longestFrame: number; longestWork: number }> {
  return page.evaluate(
    ([total, step]) =>
      new Promise<{ longestFrame: number; longestWork: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="chapter-scroll-list"]')!;
        let moved = 0;
        let last = -1;
        let longestFrame = 0;
        let longestWork = 0;
        const frame = (t: number) => {
          if (last >= 0) longestFrame = Math.max(longestFrame, t - last);
          last = t;
          if (moved >= total) {
            resolve({ longestFrame, longestWork });
            return;
          }
          const begin = performance.now();
          list.scrollTop += step;
          list.dispatchEvent(new Event('scroll'));
          // Forces the layout the step causes, so its cost is inside the measured work.
          void list.lastElementChild!.getBoundingClientRect();
          longestWork = Math.max(longestWork, performance.now() - begin);
          moved += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [SCROLL_PX, STEP_PX],
  );
}

/** One build, server and browser for both benches. */
const { ready, shutDown } = sharedBenchApp('reader');

/** Opens the reader in a traced run: what the time to its first line is made of. */
async function tracedFirstLine(env: BenchApp, slowdown: 1 | 4): Promise<Traced> {
  const page = await openBenchPage(env, slowdown, RETURNING_READER);
  await startTrace(env.browser, page);
  await firstLine(page);
  const breakdown = await stopTrace(env.browser, 'bench:read', 'bench:first-line');
  const [from, to] = await page.evaluate(() =>
    ['bench:read', 'bench:first-line'].map((m) => performance.getEntriesByName(m, 'mark')[0].startTime),
  );
  const requests = await requestsBetween(page, from, to, env.fixture.url);
  await page.close();
  return { breakdown, requests };
}

function report(slowdown: 1 | 4, f: Figures): void {
  const line = f.firstLine.map((ms) => ms - FIXED_WAITS_MS);
  console.log(
    `reader, CPU ×${slowdown}: first line ${median(line).toFixed(0)} ms median, ${max(line).toFixed(0)} ms worst ` +
      `of ${line.length} (goal ≤ ${FIRST_LINE_GOAL_MS[slowdown]} ms), besides the fixed waits of ${FIXED_WAITS_MS} ms; ` +
      `scrolling ${SCROLL_PX} px: longest frame ${max(f.longestFrame).toFixed(1)} ms, longest work in one frame ` +
      `${max(f.longestWork).toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS} ms at CPU ×1)`,
  );
}

describe('reader in Chromium', () => {
  for (const slowdown of [1, 4] as const) {
    let figures: Figures = { traced: [], firstLine: [], longestFrame: [], longestWork: [] };
    bench(
      `CPU ×${slowdown}: open the reader and scroll ${SCROLL_PX} px`,
      async () => {
        const page = await openBenchPage(await ready(), slowdown, RETURNING_READER);
        figures.firstLine.push(await firstLine(page));
        const frames = await scrollFrames(page);
        figures.longestFrame.push(frames.longestFrame);
        figures.longestWork.push(frames.longestWork);
        await page.close();
        if (figures.traced.length < TRACED_RUNS) figures.traced.push(await tracedFirstLine(await ready(), slowdown));
      },
      {
        iterations: 5,
        warmupIterations: 1,
        time: 0,
        warmupTime: 0,
        setup: async () => {
          await ready();
          figures = { traced: [], firstLine: [], longestFrame: [], longestWork: [] };
        },
        teardown: async (_task, mode) => {
          if (mode !== 'run') return;
          report(slowdown, figures);
          console.log(breakdownLine(figures.traced));
          if (slowdown === 4) await shutDown();
        },
      },
    );
  }
});
