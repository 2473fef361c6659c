// The built app served beside a fresh fixture server, with headless Chromium, for the in-browser benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { createFixtureServer, type FixtureServer } from '../../fixture-server/server.ts';
// @ts-expect-error plain module shared with the end-to-end set-up
import { findChromium } from '../../scripts/find_chromium.mjs';

export interface BenchApp {
  fixture: FixtureServer;
  app: PreviewServer;
  browser: Browser;
  /** Where the build lies; its files are what the browser loads. */
  outDir: string;
  url: string;
  close(): Promise<void>;
}

/** Builds the app as a release is built (Vitest runs with NODE_ENV "test", which would ship React's development build). */
export async function startBenchApp(): Promise<BenchApp> {
  const fixture = await createFixtureServer({ port: 0, seed: 1 });
  const outDir = mkdtempSync(join(tmpdir(), 'qinghe-bench-'));
  process.env.VITE_BASE_URL = fixture.url;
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
  return {
    fixture,
    app,
    browser,
    outDir,
    url: app.resolvedUrls!.local[0],
    async close() {
      await browser.close();
      await app.close();
      await fixture.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
