// @vitest-environment node
// The store front in headless Chromium against the fixture server: drawn from the tab tap, and its
// frames while the banner carousel and the notice ticker run.
import type { Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { max, median, openBenchPage, sharedBenchApp } from '../../test/bench_app';
import { longestMainTask } from '../../test/bench_trace';

/** Goals: drawn within 300 ms of the tap (600 ms with the CPU slowed 4×); no frame's work over 16.7 ms. */
const DRAWN_GOAL_MS = { 1: 300, 4: 600 } as const;
const FRAME_GOAL_MS = 16.7;
/** Long enough for two ticker slides (every 4 s) and a carousel turn (every 5 s). */
const WATCH_MS = 9000;

interface Drawn {
  /** ms from the tap until the front page's sections were drawn. */
  drawn: number;
  /** … until the channel tabs were in the document. */
  tabs: number;
  /** … until the later of the two answers had arrived. */
  answered: number;
}

/** Taps the "首页" tab and waits, frame by frame, until the first channel's sections are drawn. */
function drawnFromTap(page: Page): Promise<Drawn> {
  return page.evaluate(
    () =>
      new Promise<Drawn>((resolve) => {
        const tab = [...document.querySelectorAll<HTMLElement>('.adm-tab-bar-item')].find(
          (e) => e.textContent === '首页',
        )!;
        const start = performance.now();
        let tabs = NaN;
        tab.click();
        const check = () => {
          if (Number.isNaN(tabs) && document.querySelector('.home-index-page')) tabs = performance.now() - start;
          if (document.querySelector('.home-page[data-channel="man"] .home-recommend')) {
            const answered = Math.max(
              ...performance
                .getEntriesByType('resource')
                .filter((e) => /two_recommend|announcement/.test(e.name))
                .map((e) => (e as PerformanceResourceTiming).responseEnd - start),
            );
            // The frame after this one shows it.
            requestAnimationFrame((t) => resolve({ drawn: t - start, tabs, answered }));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The longest interval between two frames while the page runs on by itself for `ms`. */
function longestInterval(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (watch) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let longest = 0;
        const start = performance.now();
        const frame = (t: number) => {
          if (last >= 0) longest = Math.max(longest, t - last);
          last = t;
          if (t - start >= watch) resolve(longest);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

const { ready, shutDown } = sharedBenchApp('store-front');

describe('store front in Chromium', () => {
  for (const slowdown of [1, 4] as const) {
    let drawn: Drawn[] = [];
    bench(
      `CPU ×${slowdown}: tap "首页" until the front page with its two answers is drawn`,
      async () => {
        const page = await openBenchPage(await ready(), slowdown);
        // The shelf, the tab the app opens on, has loaded and gone quiet first.
        await page.locator('.bookshelf-grid').waitFor();
        await page.waitForLoadState('networkidle');
        drawn.push(await drawnFromTap(page));
        await page.close();
      },
      {
        iterations: 7,
        warmupIterations: 1,
        time: 0,
        warmupTime: 0,
        setup: async () => {
          await ready();
          drawn = [];
        },
        teardown: async (_task, mode) => {
          if (mode !== 'run') return;
          const of = (k: keyof Drawn) => median(drawn.map((d) => d[k])).toFixed(0);
          console.log(
            `store front, CPU ×${slowdown}: drawn ${of('drawn')} ms after the tab tap median, ` +
              `${max(drawn.map((d) => d.drawn)).toFixed(0)} ms worst of ${drawn.length} ` +
              `(goal ≤ ${DRAWN_GOAL_MS[slowdown]} ms); of which the tabs in the document at ${of('tabs')} ms, ` +
              `both answers in at ${of('answered')} ms, the rest drawing`,
          );
        },
      },
    );
  }

  let work: number[] = [];
  let intervals: number[] = [];
  bench(
    `CPU ×1: ${WATCH_MS / 1000} s of the carousel and the ticker running`,
    async () => {
      const e = await ready();
      const page = await openBenchPage(e, 1);
      await drawnFromTap(page);
      await e.browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      intervals.push(await longestInterval(page, WATCH_MS));
      work.push(longestMainTask(await e.browser.stopTracing()));
      await page.close();
    },
    {
      iterations: 3,
      warmupIterations: 0,
      time: 0,
      warmupTime: 0,
      setup: async () => {
        await ready();
        work = [];
        intervals = [];
      },
      teardown: async (_task, mode) => {
        if (mode !== 'run') return;
        console.log(
          `store front running, CPU ×1: longest frame's work (main-thread task) ${max(work).toFixed(1)} ms ` +
            `(goal ≤ ${FRAME_GOAL_MS} ms), longest interval between frames ${max(intervals).toFixed(1)} ms, ` +
            `${work.length} runs of ${WATCH_MS / 1000} s`,
        );
        await shutDown();
      },
    },
  );
});
