/*
 * Checks the reader's pagination in a real browser for each pairing of window and font size. The
 * test fetches the chapter answers, hands them to the harness in the page and asserts on the
 * measurements it returns: nothing past the box, the same line breaks and no character lost.
 */
import { expect, test } from './support/fixtures';
import { openHarness } from './support/reader_harness_page';

// Laid-out pages drawn by the page views' rules in Chromium, on fixture chapters (paragraphs
// indented by "&nbps"). The harness is bundled for the test only; the app's build has none of it.
const VIEWPORTS = [
  [320, 568],
  [375, 667],
  [430, 932],
  [768, 1024],
  [1280, 800],
] as const;
const FONTS = [30, 40, 64];
const CHAPTERS = ['10010001', '10010005'];

async function answers(fixture: string) {
  return Promise.all(
    CHAPTERS.map(async (cid) => {
      const res = await fetch(`${fixture}book/readContent/?id=1001&cid=${cid}&isAdd=1`);
      return (await res.json()) as Record<string, unknown> & { data: { chapter: { content: string } } };
    }),
  );
}

for (const [width, height] of VIEWPORTS) {
  test(`reader pages at ${width} × ${height} fit their boxes and keep every character`, async ({
    browser,
    fixtureUrl,
  }) => {
    // Opened by hand to get its own viewport and pixel ratio, hence also closed by hand at the
    // end.
    const page = await browser.newPage({
      viewport: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await openHarness(page);
    for (const answer of await answers(fixtureUrl)) {
      // Each marker becomes eight tabs, so "&nbps天" turns into nine characters.
      const expected = answer.data.chapter.content.split('&nbps').join('\t'.repeat(8));
      expect(expected).toContain('\t'.repeat(8));
      for (const font of FONTS) {
        const check = await page.evaluate(([a, f]) => window.readerHarness.checkChapter(a, f), [answer, font] as const);
        const where = `${width}×${height} font ${font}`;
        expect(check.pages, where).toBeGreaterThan(1);
        expect(check.widthOverrun, `${where}: widest line past its box`).toBeLessThanOrEqual(0);
        expect(check.heightOverrun, `${where}: tallest page past its drawn area`).toBeLessThanOrEqual(0);
        expect(check.rewrapped, `${where}: pages the browser wraps differently`).toEqual([]);
        // Guards the next check, which would say nothing if no line had been spread.
        expect(check.spreadLines, where).toBeGreaterThan(0);
        expect(check.spreadEndGap, `${where}: a spread line off the box's right edge`).toBeLessThan(0.5);
        expect(check.content, where).toBe(expected);
        // Compared with `===` beforehand, so a failure prints false instead of two whole chapters.
        expect(check.joined === expected, `${where}: pages joined equal the chapter`).toBe(true);
      }
    }
    await page.close();
  });
}
