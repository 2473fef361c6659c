import { test as base, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { contentPolicy } from '../../scripts/content_policy';

declare global {
  interface Window {
    /** What the harness page hands to the tests. */
    harness: Record<string, unknown>;
  }
}

const outDir = path.resolve('test-results/harness');
const PREFIX = '/__harness/';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * The shared views on a page of their own (src/test/harness). It is built here, once per worker,
 * into test-results and served to the page by request interception, so the app's build never
 * contains it.
 */
export const test = base.extend<
  { openView: (view: string, query?: string) => Promise<void> },
  { harnessBuilt: string }
>({
  harnessBuilt: [
    // Playwright reads what a fixture needs from this pattern; this one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await build({
        configFile: false,
        root: process.cwd(),
        base: PREFIX,
        logLevel: 'warn',
        // Under the app's own policy, so that a view that needs more than the app allows fails here too.
        plugins: [
          react(),
          contentPolicy({ baseUrl: `http://127.0.0.1:${process.env.FIXTURE_PORT ?? 3030}/`, release: false }),
        ],
        build: { outDir, emptyOutDir: true, rollupOptions: { input: 'e2e/harness/index.html' } },
      });
      await provide(outDir);
    },
    { scope: 'worker' },
  ],
  openView: async ({ page, harnessBuilt }, provide) => {
    await page.route(`**${PREFIX}**`, async (route) => {
      const url = new URL(route.request().url());
      const file = path.join(harnessBuilt, url.pathname.slice(PREFIX.length));
      if (!file.startsWith(harnessBuilt)) return route.fulfill({ status: 404 });
      try {
        const body = await readFile(file);
        await route.fulfill({ body, contentType: types[path.extname(file)] ?? 'application/octet-stream' });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    await provide(async (view, query = '') => {
      await page.goto(`${PREFIX}e2e/harness/index.html?view=${view}${query}`);
    });
  },
});

/** A mouse drag from (x, y) by dy, in small steps, as a finger would pull. */
export async function pull(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps });
  await page.mouse.up();
}

export { expect } from '@playwright/test';
