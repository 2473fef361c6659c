import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { contentPolicy } from '../../scripts/content_policy';
import { ROOT } from './app_build';

declare global {
  interface Window {
    /** What the harness page hands to the tests. */
    harness: Record<string, unknown>;
  }
}

const PREFIX = '/__harness/';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * The shared views on a page of their own (src/test/harness), built into `outDir` for one worker (the
 * `openView` fixture of `./fixtures`) and served to the page by request interception, so the app's build
 * never contains it. `close` removes the build.
 */
export async function buildHarness(
  outDir: string,
  fixtureUrl: string,
): Promise<{ outDir: string; close(): Promise<void> }> {
  await build({
    configFile: false,
    root: ROOT,
    base: PREFIX,
    logLevel: 'warn',
    // Under the app's own policy, so that a view that needs more than the app allows fails here too.
    plugins: [react(), contentPolicy({ baseUrl: fixtureUrl, release: false })],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'e2e/harness/index.html' } },
  });
  return { outDir, close: () => rm(outDir, { recursive: true, force: true }) };
}

/** Serves the built harness to `page`; the function returned opens one view on it. */
export async function serveHarness(
  page: Page,
  outDir: string,
): Promise<(view: string, query?: string) => Promise<void>> {
  await page.route(`**${PREFIX}**`, async (route) => {
    const url = new URL(route.request().url());
    const file = path.join(outDir, url.pathname.slice(PREFIX.length));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: types[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  return async (view, query = '') => {
    await page.goto(`${PREFIX}e2e/harness/index.html?view=${view}${query}`);
  };
}

/** A mouse drag from (x, y) by dy, in small steps, as a finger would pull. */
export async function pull(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps });
  await page.mouse.up();
}
