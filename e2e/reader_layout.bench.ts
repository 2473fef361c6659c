// @vitest-environment node
// Pagination speed in headless Chromium, the fast paginator against laying the rest of the text
// out again for every page. Goals: at least 20× faster than the reference on 10,000 characters,
// and a 10,000-character chapter paginated well inside a 16 ms frame after its first layout.
import { chromium, type Browser, type Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { createCatalogue } from '../fixture-server/catalogue.ts';
import { chapterText } from '../fixture-server/records.ts';
import { DEFAULT_SEED } from '../fixture-server/server.ts';
// @ts-expect-error plain module shared with the set-up script
import { findChromium } from '../scripts/find_chromium.mjs';
import { openHarness } from './support/reader_harness_page.ts';
import type { BenchRow } from './support/reader_harness.ts';

const LENGTHS = [3000, 10000, 30000];
const FONTS = [30, 40, 64];

/** Fixture chapters of one book, cleaned up as the reader does, joined until `chars` long. */
function chineseText(chars: number): string {
  const catalogue = createCatalogue(DEFAULT_SEED);
  const book = catalogue.books[0]!;
  let text = '';
  for (let i = 1; text.length < chars; i++)
    text += chapterText(catalogue.chapterParagraphs(catalogue.chapterAt(book, i))) + '\n';
  return text.split('&nbps').join('\t'.repeat(8)).substring(0, chars);
}

const ms = (n: number) => n.toFixed(n < 1 ? 3 : 1);

function print(rows: BenchRow[]): void {
  const lines = [
    'chars   font  pages   first ms  font change ms  again ms  reference ms   ratio  ref. widths kept ms  ratio  same pages',
  ];
  for (const r of rows) {
    lines.push(
      [
        String(r.chars).padEnd(7),
        String(r.font).padEnd(5),
        String(r.pages).padEnd(7),
        ms(r.firstMs).padStart(8),
        ms(r.fontChangeMs).padStart(15),
        ms(r.againMs).padStart(9),
        ms(r.referenceMs).padStart(13),
        `${(r.referenceMs / r.firstMs).toFixed(0)}×`.padStart(7),
        ms(r.referenceWarmMs).padStart(20),
        `${(r.referenceWarmMs / r.firstMs).toFixed(0)}×`.padStart(6),
        r.samePages ? ' yes' : ' NO',
      ].join(' '),
    );
  }
  process.stdout.write(
    `\nReader pagination in Chromium at 375 × 667 (medians of cold runs; again = the same text in a new box, lines cached)\n${lines.join('\n')}\n\n`,
  );
}

async function openPage(): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  await openHarness(page);
  return { browser, page };
}

const text = chineseText(Math.max(...LENGTHS));

// The table is measured once, all sizes in one page and one run, before the timed tasks.
{
  const { browser, page } = await openPage();
  // Warm the page's JIT once, then measure every size.
  await page.evaluate(([t]) => window.readerHarness.bench(t, [3000], [40]), [text] as const);
  print(await page.evaluate(([t, l, f]) => window.readerHarness.bench(t, l, f), [text, LENGTHS, FONTS] as const));
  await browser.close();
}

describe('reader pagination in Chromium', () => {
  let open: { browser: Browser; page: Page } | null = null;
  // Round trips to the page included; the table above has the in-page times.
  bench(
    '10,000 characters at font 40: first layout, font change, again, reference',
    async () => {
      await open!.page.evaluate(([t]) => window.readerHarness.bench(t, [10000], [40]), [text] as const);
    },
    {
      iterations: 3,
      time: 0,
      // Playwright closes the browser when the bench's worker exits.
      setup: async () => {
        open ??= await openPage();
      },
    },
  );
});
