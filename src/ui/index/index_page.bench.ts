// @vitest-environment node
/**
 * Start-up to the main tab page drawn, for a returning user (stored session, agreement accepted),
 * in headless Chromium against the fixture server, as is and with the CPU slowed 4×; and the
 * gzipped size of the JavaScript loaded until then.
 * Goals: drawn within 500 ms (1 s slowed 4×); that JavaScript at most 150 kB gzipped.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startBenchApp } from '../../test/bench_app';

interface Opening {
  /** ms from navigation start until the main tab page was first painted. */
  drawn: number;
  /** ms from navigation start until the main tab page was put in the document. */
  mounted: number;
  scripts: string[];
}

let browser: Browser;
let outDir: string;
let appUrl: string;
let closeAll: (() => Promise<void>) | null = null;
const runs: Record<string, Opening[]> = { normal: [], throttled: [] };

async function open(rate: number): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, permissions: ['notifications'] });
  await context.addInitScript(() => {
    for (const [k, v] of [
      ['sessionId', 'demo-session-100001'],
      ['userId', '100001'],
      ['isAgreement', 'true'],
      ['isShowRecommend', 'true'],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, v);
    const seen = window as unknown as { __mounted?: number; __drawn?: number };
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('.index-page .adm-tab-bar')) return;
      observer.disconnect();
      seen.__mounted = performance.now();
      requestAnimationFrame(() => setTimeout(() => (seen.__drawn = performance.now()), 0));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 30_000,
  });
  const { drawn, mounted, firstScripts } = await page.evaluate(() => {
    const w = window as unknown as { __mounted: number; __drawn: number };
    // Only what was asked for before the page was drawn counts as the first screen's.
    const firstScripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= w.__drawn)
      .map((e) => new URL(e.name).pathname);
    return { drawn: w.__drawn, mounted: w.__mounted, firstScripts };
  });
  await context.close();
  return { drawn, mounted, scripts: scripts.filter((p) => firstScripts.includes(p)) };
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
    const started = await startBenchApp();
    ({ browser, outDir, url: appUrl } = started);
    closeAll = () => started.close();
  })();
  return ready;
}

async function report(): Promise<void> {
  const line = (name: string, goal: number) => {
    const r = runs[name];
    if (r.length === 0) return;
    const drawn = median(r.map((o) => o.drawn));
    const mounted = median(r.map((o) => o.mounted));
    console.log(
      `${name}: main tab page drawn ${drawn.toFixed(0)} ms after opening (median of ${r.length}; goal ≤ ${goal} ms), in the document at ${mounted.toFixed(0)} ms`,
    );
  };
  line('normal', 500);
  line('throttled', 1000);
  const first = runs.normal[0] ?? runs.throttled[0];
  if (first) console.log(`first screen JavaScript: ${gzippedKb(first.scripts).toFixed(1)} kB gzipped (goal ≤ 150 kB)`);
  await closeAll?.();
}

// Benchmarks run no hooks, so the shared set-up is made on first use and ended after the last run.
describe('start-up to the main tab page', () => {
  bench(
    'opening, CPU as is',
    async () => {
      await setUp();
      runs.normal.push(await open(1));
    },
    { iterations: 7, warmupIterations: 1, time: 0 },
  );

  bench(
    'opening, CPU slowed 4×',
    async () => {
      await setUp();
      runs.throttled.push(await open(4));
    },
    {
      iterations: 7,
      warmupIterations: 1,
      time: 0,
      teardown: async (_task, mode) => {
        if (mode === 'run') await report();
      },
    },
  );
});
