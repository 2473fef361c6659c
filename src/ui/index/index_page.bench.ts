// @vitest-environment node
/**
 * Start-up to the main tab page drawn, for a returning user (stored session, agreement accepted),
 * in headless Chromium against the fixture server, as is and with the CPU slowed 4×; and the
 * gzipped size of the JavaScript loaded until then.
 * Goals: drawn within 500 ms (800 ms slowed 4×, on a busy machine too); that JavaScript at most 150 kB gzipped.
 * Each figure is followed by what it is made of, from traced runs (src/test/bench_trace.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startBenchApp, stopBenchApp } from '../../test/bench_app';
import { breakdownLine, requestsBetween, startTrace, stopTrace, type Traced } from '../../test/bench_trace';

/** Extra runs, traced, for what the time is made of (tracing slows the page, so they are not timed). */
const TRACED_RUNS = 3;

interface Opening {
  /** ms from navigation start until the main tab page was first painted (the browser's own paint record). */
  drawn: number;
  /** ms from navigation start until the main tab page was put in the document. */
  mounted: number;
  scripts: string[];
}

let browser: Browser;
let outDir: string;
let appUrl: string;
let apiUrl: string;
let closeAll: (() => Promise<void>) | null = null;
const runs: Record<string, Opening[]> = { normal: [], throttled: [] };

/** Opens the app at a CPU slowdown; with `trace`, also what the time until drawn was made of. */
async function open(rate: number, trace = false): Promise<Opening & { made?: Traced }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, permissions: ['notifications'] });
  // The page reports itself drawn through a binding: no polling from here runs on the slowed page meanwhile.
  let reportDrawn!: () => void;
  const drawnReported = new Promise<void>((resolve) => (reportDrawn = resolve));
  await context.exposeBinding('__benchDrawn', () => reportDrawn());
  await context.addInitScript(() => {
    for (const [k, v] of [
      ['sessionId', 'demo-session-100001'],
      ['userId', '100001'],
      ['isAgreement', 'true'],
      ['isShowRecommend', 'true'],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, v);
    const seen = window as unknown as {
      __mounted?: number;
      __drawn?: number;
      __painted?: number;
      __benchDrawn: () => void;
    };
    // The tab titles are marked for element timing when they enter the document: their entry holds
    // the time of the frame that painted them, however many tasks were queued behind that frame.
    new PerformanceObserver((list, observer) => {
      const painted = list.getEntries()[0] as PerformanceEntry & { renderTime: number; paintTime?: number };
      observer.disconnect();
      seen.__drawn = painted.renderTime;
      // When the main thread painted that frame; it reaches the screen a little later.
      seen.__painted = painted.paintTime ?? painted.renderTime;
      performance.mark('bench:drawn');
      seen.__benchDrawn();
    }).observe({ type: 'element', buffered: true });
    new MutationObserver((_m, observer) => {
      const titles = document.querySelectorAll('.index-page .adm-tab-bar .adm-tab-bar-item-title');
      if (titles.length === 0) return;
      observer.disconnect();
      seen.__mounted = performance.now();
      for (const title of titles) title.setAttribute('elementtiming', 'tab-title');
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (trace) await startTrace(browser, page);
  await page.goto(appUrl);
  await Promise.race([
    drawnReported,
    new Promise((_resolve, reject) => setTimeout(() => reject(new Error('the main tab page was not drawn')), 30_000)),
  ]);
  const { drawn, mounted, firstScripts } = await page.evaluate(() => {
    const w = window as unknown as { __mounted: number; __drawn: number; __painted: number };
    // Only what was asked for before the page was painted counts as the first screen's: code asked
    // for once its frame is painted, on its way to the screen, cannot be in it.
    const firstScripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= w.__painted)
      .map((e) => new URL(e.name).pathname);
    return { drawn: w.__drawn, mounted: w.__mounted, firstScripts };
  });
  // The mark is set when the paint is reported, a while after it: the breakdown ends at the paint.
  const marked = await page.evaluate(() => performance.getEntriesByName('bench:drawn')[0].startTime);
  const made = trace
    ? {
        breakdown: await stopTrace(browser, drawn, 'bench:drawn', marked - drawn),
        requests: await requestsBetween(page, 0, drawn, apiUrl),
      }
    : undefined;
  await context.close();
  return { drawn, mounted, scripts: scripts.filter((p) => firstScripts.includes(p)), made };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function gzippedKb(paths: string[]): number {
  const bytes = [...new Set(paths)].reduce((sum, p) => sum + gzipSync(readFileSync(join(outDir, p))).length, 0);
  return bytes / 1000;
}

let ready: Promise<void> | null = null;

/** Builds the app against a fresh fixture server, serves it and starts Chromium, once. */
function setUp(): Promise<void> {
  ready ??= (async () => {
    const started = await startBenchApp('start-up');
    ({ browser, outDir } = started);
    appUrl = started.app.resolvedUrls!.local[0];
    apiUrl = started.fixture.url;
    closeAll = () => stopBenchApp(started);
  })();
  return ready;
}

const traced: Record<string, Traced[]> = { normal: [], throttled: [] };

/** A timed opening, and while there are fewer than TRACED_RUNS, a traced one besides. */
async function measure(name: string, rate: number): Promise<void> {
  await setUp();
  runs[name].push(await open(rate));
  if (traced[name].length < TRACED_RUNS) traced[name].push((await open(rate, true)).made!);
}

async function report(): Promise<void> {
  // Printed before anything is awaited: the last teardown may not be waited for to its end.
  const line = (name: string, goal: number) => {
    const r = runs[name];
    if (r.length === 0) return;
    const drawn = median(r.map((o) => o.drawn));
    const mounted = median(r.map((o) => o.mounted));
    console.log(
      `${name}: main tab page drawn ${drawn.toFixed(0)} ms after opening (median of ${r.length}; goal ≤ ${goal} ms), in the document at ${mounted.toFixed(0)} ms`,
    );
    console.log(breakdownLine(traced[name]));
  };
  line('normal', 500);
  line('throttled', 800);
  const first = runs.normal[0] ?? runs.throttled[0];
  if (first) console.log(`first screen JavaScript: ${gzippedKb(first.scripts).toFixed(1)} kB gzipped (goal ≤ 150 kB)`);
  await closeAll?.();
}

// Benchmarks run no hooks, so the shared set-up is made on first use and ended after the last run.
describe('start-up to the main tab page', () => {
  bench('opening, CPU as is', () => measure('normal', 1), { iterations: 7, warmupIterations: 1, time: 0 });

  bench('opening, CPU slowed 4×', () => measure('throttled', 4), {
    iterations: 7,
    warmupIterations: 1,
    time: 0,
    teardown: async (_task, mode) => {
      if (mode === 'run') await report();
    },
  });
});
