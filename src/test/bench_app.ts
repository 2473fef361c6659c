// Node side of the in-browser benchmarks: one build of the app against a fixture server, served
// by Vite's preview, and headless Chromium with the CPU slowed on demand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { bench } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { createFixtureServer } from '../../fixture-server/server.ts';
// @ts-expect-error plain module shared with the set-up script
import { findChromium } from '../../scripts/find_chromium.mjs';

export interface BenchApp {
  fixture: Awaited<ReturnType<typeof createFixtureServer>>;
  app: PreviewServer;
  browser: Browser;
  outDir: string;
}

/** Builds the app against a fresh fixture server and starts the browser. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const fixture = await createFixtureServer({ port: 0, seed: 1 });
  const outDir = mkdtempSync(join(tmpdir(), `qinghe-${name}-bench-`));
  process.env.VITE_BASE_URL = fixture.url;
  // Built as a release is: Vitest runs with NODE_ENV "test", which would ship React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const app = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const browser = await chromium.launch({
    executablePath: (findChromium() as string | null) ?? undefined,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  return { fixture, app, browser, outDir };
}

export async function stopBenchApp(env: BenchApp): Promise<void> {
  await env.browser.close();
  await env.app.close();
  await env.fixture.close();
  rmSync(env.outDir, { recursive: true, force: true });
}

/**
 * A phone-sized page on the main tab page, with the CPU slowed `slowdown` times; `storage` is put
 * into localStorage before the app starts.
 */
export async function openBenchPage(
  env: BenchApp,
  slowdown: number,
  storage: Record<string, string> = {},
): Promise<Page> {
  // Notifications allowed, so the main tab page's prompt never lies over the screen being measured.
  const page = await env.browser.newPage({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    permissions: ['notifications'],
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // A returning user: the agreement accepted and the one-time popup seen, so nothing covers the tabs.
  const items = { 'CapacitorStorage.isAgreement': 'true', 'CapacitorStorage.isShowRecommend': 'true', ...storage };
  await page.addInitScript((all: Record<string, string>) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, items);
  await page.goto(env.app.resolvedUrls!.local[0]);
  await page.locator('.index-page').waitFor({ timeout: 15_000 });
  return page;
}

/** One build, server and browser shared by a file's benches: `ready` starts it on first use, `shutDown` ends it. */
export function sharedBenchApp(name: string): { ready: () => Promise<BenchApp>; shutDown: () => Promise<void> } {
  let env: Promise<BenchApp> | null = null;
  return {
    ready: () => (env ??= startBenchApp(name)),
    shutDown: async () => {
      const e = await env;
      env = null;
      if (e) await stopBenchApp(e);
    },
  };
}

/** One frame of a 60 Hz display. The intervals between drawn frames come in whole ones: 33.4 ms is two. */
const DISPLAY_FRAME_MS = 1000 / 60;

/** A frame interval in display frames: 1 when none was missed. */
const displayFrames = (ms: number): number => Math.round(ms / DISPLAY_FRAME_MS);

/**
 * The goals for the frames of a scroll, a drag or a turn: none over 16.7 ms at normal speed, none over
 * 33 ms with the CPU slowed 4×. Frames are drawn on the display's beat, so these are whole display
 * frames: one, and two (30 frames a second) slowed; one missed frame measures 33.3 ± 0.1 ms, two missed
 * in a row 50 ms.
 */
const FRAME_GOAL = { 1: 1, 4: 2 } as const;

/** The longest of the frame intervals `ms` and how many missed a display frame, with the goal at `slowdown`. */
export function framesAgainstGoal(ms: number[], slowdown: 1 | 4): string {
  const goal = FRAME_GOAL[slowdown];
  const longest = max(ms);
  const missed = ms.filter((f) => displayFrames(f) > 1).length;
  return (
    `longest ${longest.toFixed(1)} ms (display frames: ${displayFrames(longest)}), 95th percentile ` +
    `${percentile(ms, 0.95).toFixed(1)} ms over ${ms.length} frames, ${missed} over one display frame ` +
    `(goal: none over ${goal}, ${(goal * DISPLAY_FRAME_MS).toFixed(1)} ms)`
  );
}

/** The middle value (the upper one of an even count). */
export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
export const max = (xs: number[]): number => Math.max(...xs);

/** The value below which a share `p` (0–1) of the samples lie. */
export const percentile = (xs: number[], p: number): number =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)] ?? NaN;

export interface BothSpeeds<F> {
  /** The app's name for its build folder. */
  app: string;
  title: (slowdown: 1 | 4) => string;
  /** Fresh figures for one run of one speed. */
  empty: () => F;
  measure: (env: BenchApp, slowdown: 1 | 4, figures: F) => Promise<void>;
  report: (slowdown: 1 | 4, figures: F) => void;
  iterations: number;
  warmupIterations: number;
}

/**
 * Declares one bench at normal speed and one with the CPU slowed 4×, sharing one app; each speed's
 * figures are reported once its runs are done, and the app stops after the slow one.
 */
export function benchAtBothSpeeds<F>(spec: BothSpeeds<F>): void {
  const { ready, shutDown } = sharedBenchApp(spec.app);
  for (const slowdown of [1, 4] as const) {
    let figures = spec.empty();
    bench(spec.title(slowdown), async () => spec.measure(await ready(), slowdown, figures), {
      iterations: spec.iterations,
      warmupIterations: spec.warmupIterations,
      time: 0,
      warmupTime: 0,
      setup: () => {
        figures = spec.empty();
      },
      teardown: async (_task, mode) => {
        if (mode !== 'run') return;
        spec.report(slowdown, figures);
        if (slowdown === 4) await shutDown();
      },
    });
  }
}
