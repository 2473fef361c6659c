import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const entry = fileURLToPath(new URL('../../src/test/e2e_harness.tsx', import.meta.url));
let bundle: Promise<{ js: string; css: string }> | null = null;

/** The harness entry bundled once per run, talking to the fixture server the app build talks to. */
function harnessBundle(baseUrl: string): Promise<{ js: string; css: string }> {
  bundle ??= build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    outdir: 'harness',
    format: 'esm',
    jsx: 'automatic',
    loader: { '.svg': 'dataurl' },
    define: {
      'import.meta.env': JSON.stringify({ VITE_BASE_URL: baseUrl, VITE_DEBUG: 'false', DEV: false }),
    },
    logLevel: 'silent',
  }).then((result) => {
    const text = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
    return { js: text('.js'), css: text('.css') };
  });
  return bundle;
}

/**
 * Opens `route` with `args` over a home page. The app's own page is loaded from its server (so the
 * browser treats it as the app), with its script and styles swapped for the harness bundle.
 */
export async function openRoute(page: Page, baseUrl: string, route: string, args: unknown): Promise<void> {
  const { js, css } = await harnessBundle(baseUrl);
  await page.route(/\/assets\/index-[^/]+\.js$/, (r) => r.fulfill({ contentType: 'text/javascript', body: js }));
  await page.route(/\/assets\/index-[^/]+\.css$/, (r) => r.fulfill({ contentType: 'text/css', body: css }));
  await page.goto(`/#${encodeURIComponent(JSON.stringify([route, args]))}`);
}
