import { build } from 'vite';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

let bundle: Promise<string> | null = null;

/** The reader harness bundled into one script (built in memory, never into the app). */
export function harnessScript(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./reader_harness.ts', import.meta.url)),
        formats: ['iife'],
        name: 'readerHarnessBundle',
      },
    },
  }).then((out) => {
    const outputs = Array.isArray(out) ? out : [out];
    for (const o of outputs) if ('output' in o) return o.output[0].code;
    throw new Error('harness bundle missing');
  });
  return bundle;
}

/** A blank Chinese page with the harness loaded and set up for the page's viewport. */
export async function openHarness(page: Page): Promise<void> {
  await page.setContent(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body style="margin:0"></body></html>',
  );
  await page.addScriptTag({ content: await harnessScript() });
  await page.evaluate(() => window.readerHarness.setUp());
}
