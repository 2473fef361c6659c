import { test as base, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';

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
 * The shared views on a page of their own (src/test/harness), and single routes of the app. Both
 * are built here, once per worker, into test-results and served to the page by request
 * interception, so the app's build never contains them.
 */
export const test = base.extend<
  {
    openView: (view: string, query?: string) => Promise<void>;
    openRoute: (route: string, args: unknown) => Promise<void>;
  },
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
        plugins: [react()],
        build: {
          outDir,
          emptyOutDir: true,
          rollupOptions: { input: ['e2e/harness/index.html', 'e2e/harness/route.html'] },
        },
      });
      await provide(outDir);
    },
    { scope: 'worker' },
  ],
  openView: async ({ page, harnessBuilt }, provide) => {
    await serveHarness(page, harnessBuilt);
    await provide(async (view, query = '') => {
      await page.goto(`${PREFIX}e2e/harness/index.html?view=${view}${query}`);
    });
  },
  /**
   * One route of the app over a plain home page, for screens that no tab reaches yet. The page
   * itself is the app's own, from its server, so the browser lets it call the store's API (a page
   * served by interception may not reach the loopback address); only its script and styles are
   * swapped for the harness entry.
   */
  openRoute: async ({ page, harnessBuilt }, provide) => {
    await serveHarness(page, harnessBuilt);
    const html = await readFile(path.join(harnessBuilt, 'e2e/harness/route.html'), 'utf8');
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    if (!script) throw new Error('the route harness has no script');
    await page.route(/\/assets\/index-[^/]+\.js$/, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: `import ${JSON.stringify(script)};` }),
    );
    await page.route(/\/assets\/index-[^/]+\.css$/, (r) =>
      r.fulfill({ contentType: 'text/css', body: styles.map((s) => `@import url(${JSON.stringify(s)});`).join('\n') }),
    );
    await provide(async (route, args) => {
      await page.goto(`/#${encodeURIComponent(JSON.stringify([route, args]))}`);
    });
  },
});

/** The built harness files, under their prefix. */
async function serveHarness(page: Page, harnessBuilt: string): Promise<void> {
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
}

/** A mouse drag from (x, y) by dy, in small steps, as a finger would pull. */
export async function pull(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps });
  await page.mouse.up();
}

export { expect } from '@playwright/test';
