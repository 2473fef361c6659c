/*
 * Checks how ReaderPageAgent cuts a chapter into pages and how it sizes the box they are cut for.
 * Expected pages rest on fixed character widths, so they can be worked out by hand. Tables pin
 * single edge cases, one test counts layout calls to watch the line cache, and random texts are
 * compared with a slower reference paginator. Table and random results also pass through
 * expectSoundPages, whose rules hold for any text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FixedWidthLayout } from '../../test/fixed_width_layout';
import { referencePageOffsets } from '../../test/reference_paginator';
import { ReaderPageAgent, type PageRecord } from './reader_page_agent';
import type { TextLayout } from './text_layout';

// Font 10 in the fixed-width layout: a Han character 10 px wide, a Latin letter 5, lines 18 high.
const FONT = 10;

/**
 * Collects the offset where each grapheme starts. The text length is added because the end of the
 * last grapheme starts no other, yet the last page must be allowed to end there.
 */
const graphemeBounds = (text: string) =>
  new Set(
    [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].map((g) => g.index).concat(text.length),
  );

/** Pages are contiguous from 0 to the end, each non-empty, cut only between graphemes, lines inside. */
function expectSoundPages(text: string, pages: PageRecord[]) {
  const bounds = graphemeBounds(text);
  // Carries the end of the previous page, so a gap or an overlap shows up as a wrong start.
  let at = 0;
  for (const page of pages) {
    expect(page.start).toBe(at);
    // An empty page would mean the paginator had stopped moving forward.
    expect(page.end).toBeGreaterThan(page.start);
    expect(page.lineEnds[page.lineEnds.length - 1]).toBe(page.end);
    expect(bounds.has(page.end)).toBe(true);
    at = page.end;
  }
  // Also covers empty text: with no pages the offset stays 0, which equals the length.
  expect(at).toBe(text.length);
  expect(pages.map((p) => text.substring(p.start, p.end)).join('')).toBe(text);
}

const texts = (text: string, pages: PageRecord[]) => pages.map((p) => text.substring(p.start, p.end));

describe('ReaderPageAgent.getPageOffsets', () => {
  // Lines per page is the smaller of the lines reached by the height, counting the crossed one,
  // and those fitting the drawn height, but at least one. Height 40 with lines of 18 reaches
  // three; a drawn height of 100 fits five, so a page takes three lines, six characters at width
  // 20. A drawn height of 40 fits two, so it takes four characters.
  it.each([
    { name: 'empty text: no pages', text: '', height: 100, width: 100, drawn: 200, pages: [] },
    {
      name: 'text shorter than the box: one page',
      text: '天地玄黄',
      height: 100,
      width: 100,
      drawn: 200,
      pages: ['天地玄黄'],
    },
    {
      name: 'the line crossed by the lower edge belongs to the page',
      text: '一二三四五六七八九十',
      height: 40,
      width: 20,
      drawn: 100,
      pages: ['一二三四五六', '七八九十'],
    },
    {
      name: 'a crossed line that would leave the drawn area starts the next page',
      text: '一二三四五六七八九十',
      height: 40,
      width: 20,
      drawn: 40,
      pages: ['一二三四', '五六七八', '九十'],
    },
    {
      name: 'pages starting with "\\n\\n" still move on, one newline at least',
      text: '一二三\n\n\n四五',
      height: 0,
      width: 100,
      drawn: 18,
      pages: ['一二三\n', '\n', '\n', '四五'],
    },
    {
      name: 'a box shorter than one line still takes one line a page',
      text: '一二三四五六',
      height: 5,
      width: 20,
      drawn: 10,
      pages: ['一二', '三四', '五六'],
    },
    {
      name: 'a box above the text still takes one line a page',
      text: '一二三四',
      height: -30,
      width: 20,
      drawn: 0,
      pages: ['一二', '三四'],
    },
    {
      name: 'a Latin word wider than the line breaks inside it',
      text: 'a'.repeat(25) + ' bc',
      height: 0,
      width: 50,
      drawn: 18,
      pages: ['aaaaaaaaaa', 'aaaaaaaaaa', 'aaaaa bc'],
    },
    {
      name: 'surrogate pairs and joined emoji are never split',
      text: '😀😀😀👨‍👩‍👧😀',
      height: 0,
      width: 20,
      drawn: 18,
      pages: ['😀😀', '😀👨‍👩‍👧', '😀'],
    },
    {
      name: 'paragraphs indented by eight tabs',
      text: '\t\t\t\t\t\t\t\t一二三\n\t\t\t\t\t\t\t\t四',
      height: 20,
      width: 60,
      drawn: 40,
      // Two lines a page: the tabs and 一二, then 三 wrapped.
      pages: ['\t\t\t\t\t\t\t\t一二三\n', '\t\t\t\t\t\t\t\t四'],
    },
  ])('$name', ({ text, height, width, drawn, pages }) => {
    const result = ReaderPageAgent.getPageOffsets(text, height, width, FONT, drawn);
    expectSoundPages(text, result);
    expect(texts(text, result)).toEqual(pages);
  });

  it('cuts pages h(120) above the drawn area when no drawn height is given', () => {
    // On the default 375 × 667 screen h(120) is 60: a box 40 high draws down to 100, five lines of 18.
    const text = '一'.repeat(20);
    expect(texts(text, ReaderPageAgent.getPageOffsets(text, 40, 20, FONT))).toEqual([
      '一一一一一一',
      '一一一一一一',
      '一一一一一一',
      '一一',
    ]);
  });

  it('lays a chapter out once per font size and width, and again after a resize or a font change', () => {
    const calls: string[] = [];
    const inner = new FixedWidthLayout();
    const counting: TextLayout = {
      lineEnds(text, fontSize, width) {
        calls.push(`${fontSize}/${width}`);
        return inner.lineEnds(text, fontSize, width);
      },
    };
    // Setting a layout also empties the line cache, so the count doesn't depend on texts laid out
    // by earlier tests.
    ReaderPageAgent.setLayout(counting);
    const text = '一二三四五六七八九十';
    const narrow = ReaderPageAgent.getPageOffsets(text, 0, 20, FONT, 18);
    // Same text, font and width as the call before, only another box height: the cached lines are
    // regrouped, three to a page, so five lines make two pages.
    expect(ReaderPageAgent.getPageOffsets(text, 40, 20, FONT, 100)).toHaveLength(2);
    const wide = ReaderPageAgent.getPageOffsets(text, 0, 50, FONT, 18);
    const larger = ReaderPageAgent.getPageOffsets(text, 0, 50, 25, 45);
    // Four calls, three layouts: the heights are not part of the cache key, while font size and
    // width are.
    expect(calls).toEqual(['10/20', '10/50', '25/50']);
    expect(texts(text, narrow)).toEqual(['一二', '三四', '五六', '七八', '九十']);
    expect(texts(text, wide)).toEqual(['一二三四五', '六七八九十']);
    expect(texts(text, larger)).toEqual(['一二', '三四', '五六', '七八', '九十']);
  });
});

// The paginator lays the text out once and slices the line ends into pages; this holds only if a
// line breaks the same way wherever its page starts.
describe('the fast paginator agrees with laying out the rest of the text for every page', () => {
  // Includes clusters of several code units, such as joined emoji, a letter with a combining
  // accent and "\r\n", so a cut inside one would be caught.
  const pieces = [
    '天',
    '地',
    '，',
    '。',
    'a',
    'b',
    'word',
    ' ',
    '\t',
    '\t'.repeat(8),
    '\n',
    '\n\n',
    '😀',
    '👨‍👩‍👧',
    'e\u0301',
    '\r\n',
  ];
  const text = fc.array(fc.constantFrom(...pieces), { maxLength: 200 }).map((p) => p.join(''));

  it('on random texts and boxes', () => {
    const layout = new FixedWidthLayout();
    fc.assert(
      fc.property(
        text,
        fc.integer({ min: -20, max: 300 }),
        fc.integer({ min: 0, max: 200 }),
        fc.integer({ min: 1, max: 200 }),
        fc.integer({ min: 4, max: 40 }),
        (content, height, extra, width, fontSize) => {
          // Keeps the drawn height from being negative or less than the box height: height -20
          // with extra 5 gives 5.
          const drawn = Math.max(0, height) + extra;
          const fast = ReaderPageAgent.getPageOffsets(content, height, width, fontSize, drawn);
          // Run before the comparison, so a mistake shared with the reference still fails.
          expectSoundPages(content, fast);
          // Compares the line ends inside each page as well as the page bounds.
          expect(fast).toEqual(referencePageOffsets(layout, content, height, width, fontSize, drawn));
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('ReaderPageAgent.pageBox', () => {
  it('is the band between header and footer, cut h(120) higher, as wide as the text is drawn', () => {
    // Default 375 × 667 screen: top band 40, bottom band 30, h(120) 60, margins w(38) 19 and w(30) 15.
    expect(ReaderPageAgent.pageBox({ width: 375, height: 667, topSafeHeight: 20, bottomSafeHeight: 10 })).toEqual({
      width: 341,
      height: 507,
      drawnHeight: 567,
      left: 19,
      top: 60,
    });
  });

  it('rounds the width down to a quarter pixel so the drawn box is never narrower', () => {
    const box = ReaderPageAgent.pageBox({ width: 375.3, height: 667, topSafeHeight: 0, bottomSafeHeight: 0 });
    // 375.3 less the margins of 34 is 341.3, and the quarter below that is 341.25.
    expect(box.width).toBe(341.25);
  });
});
