/*
 * Runs pageLines on hand-built chapters and checks which lines are marked to be spread to the full
 * width. The line ends are written by hand, so no paginator or font measuring takes part.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from './chapter';
import { pageLines } from './read_view';

/** A readable chapter with the given text and pages. */
function chapter(content: string, pages: { start: number; end: number; lineEnds: number[] }[]): Chapter {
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
    // In the first case, the line ending at 4 follows an "a" and is spread, while the one ending
    // at 9 follows a newline and stays left.
    expect(pageLines(c, index, false).map((l) => [l.text, l.justify])).toEqual(expected);
  });
});
