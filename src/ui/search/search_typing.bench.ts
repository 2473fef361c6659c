// @vitest-environment node
/**
 * Typing in the search field while every search answer takes 300 ms, in headless Chromium against the
 * fixture server: the longest main-thread task while ten characters are typed (goal ≤ 16.7 ms, one
 * frame), and the time from the last keystroke's answer arriving to its results drawn (goal ≤ 100 ms).
 */
import { bench, describe } from 'vitest';
import { FixtureControl } from '../../test/fixture_control';
import { longestMainTask } from '../../test/bench_trace';
import { openBenchPage, startBenchApp, stopBenchApp, type BenchApp } from '../../test/bench_app';

/**
 * Ten characters, so typing it should send ten searches; the run checks that count at the end.
 */
const KEYWORD = '浮华时光永夜纪元青梅';
/**
 * The book names start with the full keyword, so any shorter prefix typed on the way matches too
 * and the mark grows with the keystrokes.
 */
const ANSWER = {
  flag: true,
  code: 0,
  msg: '',
  data: {
    booklist: Array.from({ length: 10 }, (_, i) => ({
      book_id: String(1001 + i),
      bname: `${KEYWORD}${i + 1}`,
      pen_name: '南风三千',
      word_count: '123456',
      description: '一段简介，两行以内。',
      cover: '',
      is_finish: '1',
    })),
  },
};

interface Run {
  longestTaskMs: number;
  answerToDrawnMs: number;
}

let env: BenchApp | null = null;
/**
 * Holds the promise and not the finished app, so the start-up is shared by the runs that await it.
 */
let ready: Promise<BenchApp> | null = null;
const runs: Run[] = [];

async function typeOnce(app: BenchApp): Promise<Run> {
  const control = new FixtureControl(app.fixture.url);
  await control.reset();
  await control.script({ path: 'index/slist/?ajax=1', times: 0, delayMs: 300, json: ANSWER });
  const page = await openBenchPage(app, 1);
  await page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/search', {}));
  // Typing waits until the hot searches are drawn, which keeps their loading out of the trace
  // started below.
  await page.locator('.search-hot-entry').first().waitFor();
  const input = page.locator('.search-field input');
  await input.focus();
  // The observer is installed before the first keystroke so that the final drawing cannot be
  // missed.
  await page.evaluate((count) => {
    const seen = window as unknown as { __drawn?: number };
    // The results of the last keyword: ten cells whose whole keyword is marked.
    new MutationObserver((_m, observer) => {
      const marks = document.querySelectorAll('.search-book .keyword-match');
      // Answers to earlier keystrokes have shorter marks, for example three characters after the
      // third key, and are passed over until the mark is ten long.
      if (marks.length === 0 || marks[0].textContent?.length !== count) return;
      observer.disconnect();
      // The timeout set inside the animation frame callback runs after that frame's rendering
      // work, so the time includes drawing and not just the DOM change.
      requestAnimationFrame(() => setTimeout(() => (seen.__drawn = performance.now()), 0));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, KEYWORD.length);
  await app.browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  // With 80 ms between keys and 300 ms per answer, several searches are in flight at once.
  await page.keyboard.type(KEYWORD, { delay: 80 });
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 15_000,
  });
  const trace = await app.browser.stopTracing();
  const answered = await page.evaluate(() => {
    const searches = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/index/slist/')) as PerformanceResourceTiming[];
    // The last search is chosen by start time, because answers may finish in a different order
    // from their requests.
    const last = searches.reduce((a, b) => (b.startTime > a.startTime ? b : a));
    // `responseEnd` and `performance.now()` count from the same origin within a page, so they can
    // be subtracted.
    return { end: last.responseEnd, drawn: (window as unknown as { __drawn: number }).__drawn, count: searches.length };
  });
  await page.close();
  // A merged or repeated request would change what is measured, so a run with another count is
  // rejected.
  if (answered.count !== KEYWORD.length) throw new Error(`${answered.count} searches for ${KEYWORD.length} keystrokes`);
  return { longestTaskMs: longestMainTask(trace), answerToDrawnMs: answered.drawn - answered.end };
}

/**
 * Sorts a copy, leaving the caller's array in order; five values give the third, an even count the
 * mean of the middle two.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Benchmarks run no hooks, so the set-up is made on first use and ended after the last run.
describe('typing a search while answers are slow', () => {
  bench(
    'ten characters, every answer 300 ms late',
    async () => {
      ready ??= startBenchApp('search');
      env = await ready;
      runs.push(await typeOnce(env));
    },
    {
      iterations: 5,
      warmupIterations: 1,
      time: 0,
      teardown: async (_task, mode) => {
        // Teardown also follows the warm-up, when the app is still needed for the measured runs.
        if (mode !== 'run' || !env) return;
        runs.shift(); // the warm-up
        // A longest task of 0 means the trace held no tasks, which would otherwise pass as a
        // perfect result.
        if (runs.length === 0 || runs.some((r) => r.longestTaskMs === 0))
          throw new Error('no main-thread tasks traced');
        const longest = Math.max(...runs.map((r) => r.longestTaskMs));
        console.log(
          `search typing: longest main-thread task ${longest.toFixed(1)} ms over ${runs.length} runs (median ${median(runs.map((r) => r.longestTaskMs)).toFixed(1)} ms; goal ≤ 16.7 ms); ` +
            `last answer to its results drawn ${median(runs.map((r) => r.answerToDrawnMs)).toFixed(1)} ms median (goal ≤ 100 ms)`,
        );
        await stopBenchApp(env);
      },
    },
  );
});
