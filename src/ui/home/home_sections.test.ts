/*
 * Checks which layout each place on the page gets and which books each layout shows. Books are
 * plain numbers, so a result can be written as a short string such as 'G12'.
 */
import { describe, expect, it } from 'vitest';
import { chooseItem, sectionPieces, type SectionLayout } from './home_sections';

const books = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('chooseItem', () => {
  it('gives six sections the layouts 1, 2, 3, 4, 2, 2', () => {
    // `map` also passes the index and the array, but `chooseItem` reads just the position.
    expect([0, 1, 2, 3, 4, 5].map(chooseItem)).toEqual([1, 2, 3, 4, 2, 2]);
  });
});

describe('sectionPieces', () => {
  // Books are their positions in the section's list; L = large row, G = grid, T = text grid, R = text row.
  const shape = (layout: SectionLayout, n: number) =>
    sectionPieces(layout, books(n)).map((p) => {
      switch (p.kind) {
        case 'large':
          return `L${p.book}`;
        case 'textRow':
          return `R${p.book}`;
        case 'grid':
          return `G${p.books.join('')}`;
        case 'text':
          return `T${p.books.join('')}`;
      }
    });

  // With 5 books, layout 1 takes book 0 for the row and `slice(1, 4)` for the grid, giving L0 and
  // G123; book 4 is not shown. With 1 book that slice is empty, so the grid is dropped.
  it.each([
    [0, [], [], [], []],
    [1, ['L0'], ['G0'], ['T0'], ['R0']],
    [2, ['L0', 'G1'], ['G01'], ['T01'], ['G1', 'R0']],
    [3, ['L0', 'G12'], ['G012'], ['T012'], ['G12', 'R0']],
    [4, ['L0', 'G123'], ['G0123'], ['T0123'], ['G123', 'R0']],
    [5, ['L0', 'G123'], ['G01234'], ['T01234'], ['G123', 'R0']],
    [6, ['L0', 'G123'], ['G012345'], ['T012345'], ['G123', 'R0']],
    [7, ['L0', 'G123'], ['G0123456'], ['T0123456'], ['G123', 'R0']],
  ])('%i books: layouts 1 to 4 show %j, %j, %j, %j', (n, one, two, three, four) => {
    expect([shape(1, n), shape(2, n), shape(3, n), shape(4, n)]).toEqual([one, two, three, four]);
  });
});
