/*
 * Checks how a page's text is cut into lines and how a line's spare width becomes letter spacing.
 * pageLines says which lines are to be stretched; evenLine splits one line and works out its
 * spacing, or answers null.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from './chapter';
import { evenLine, pageLines } from './page_lines';

/** A readable chapter with the given text and pages. */
function chapter(content: string, pages: { start: number; end: number; lineEnds: number[] }[]): Chapter {
  // Only the fields set here differ from a new chapter.
  const c = new Chapter();
  c.content = content;
  c.readable = true;
  c.pages = pages;
  return c;
}

describe('pageLines', () => {
  it.each([
    [
      'a wrapped line is spread; a paragraph end is not',
      chapter('aaaabbbb\ncccc', [{ start: 0, end: 13, lineEnds: [4, 9, 13] }]),
      0,
      [
        ['aaaa', true],
        ['bbbb', false],
        ['cccc', false],
      ],
    ],
    [
      "a page's last line that the next page continues is not spread",
      chapter('aaaabbbbcccc', [
        { start: 0, end: 8, lineEnds: [4, 8] },
        { start: 8, end: 12, lineEnds: [12] },
      ]),
      0,
      [
        ['aaaa', true],
        ['bbbb', false],
      ],
    ],
  ])('%s', (_, c, index, expected) => {
    // Line ends are exclusive offsets into the content: 4, 9 and 13 cut the first case after
    // "aaaa", after the newline and at the end. The newline is left out of the text.
    expect(pageLines(c, index, false).map((l) => [l.text, l.justify])).toEqual(expected);
  });
});

// The tests' layout: a Han character or full-width mark is one font size wide, anything else
// (curly quotes, tabs) half of it.
describe('evenLine', () => {
  it.each([
    [
      'the room is shared by every gap after the indent, quotes included',
      '\t\t他说：“好”。',
      { indent: '\t\t', spread: '他说：“好”', last: '。', spacing: 10 },
    ],
    ['a line without an indent', '一二三四', { indent: '', spread: '一二三', last: '四', spacing: 40 }],
    [
      'a line no narrower than the box gets no spacing',
      '一'.repeat(12),
      { indent: '', spread: '一'.repeat(11), last: '一', spacing: 0 },
    ],
    ['a space inside leaves the line to the browser', '他说 好', null],
    ['a tab inside too', '他\t说', null],
    ['a single character after the indent has no gap', '\t\t好', null],
  ])('%s', (_, text, expected) => {
    // With a width of 200 and a size of 20, the quoted line takes 140, and the 60 left over six
    // gaps gives 10. Four Han characters leave 120 over three gaps, so 40.
    expect(evenLine(text, 200, 20)).toEqual(expected);
  });
});
