/** The four section layouts: 1 a large row over a grid, 2 the three-column grid, 3 the two-column text grid, 4 a grid over a text row. */
export type SectionLayout = 1 | 2 | 3 | 4;

/** The layout by the section's place on the page, whatever the server sends: 1, 2, 3, 4, then 2 for the rest. */
export function chooseItem(position: number): SectionLayout {
  switch (position) {
    case 0:
      return 1;
    case 2:
      return 3;
    case 3:
      return 4;
    default:
      return 2;
  }
}

/** What a layout draws of its books, top to bottom. */
export type SectionPiece<B> =
  | { kind: 'large'; book: B }
  | { kind: 'grid'; books: B[] }
  | { kind: 'text'; books: B[] }
  | { kind: 'textRow'; book: B };

/**
 * The pieces of a layout. Layouts 1 and 4 show book 0 in their row and at most the next three in
 * the grid (nothing at all without books); layouts 2 and 3 show every book. An empty grid is left out.
 */
export function sectionPieces<B>(layout: SectionLayout, books: readonly B[]): SectionPiece<B>[] {
  return piecesOf(layout, books).filter((p) => !('books' in p) || p.books.length > 0);
}

function piecesOf<B>(layout: SectionLayout, books: readonly B[]): SectionPiece<B>[] {
  const n = books.length;
  const next = books.slice(1, Math.min(n, 4));
  switch (layout) {
    case 1:
      return n === 0
        ? []
        : [
            { kind: 'large', book: books[0] },
            { kind: 'grid', books: next },
          ];
    case 2:
      return [{ kind: 'grid', books: [...books] }];
    case 3:
      return [{ kind: 'text', books: [...books] }];
    case 4:
      return n === 0
        ? []
        : [
            { kind: 'grid', books: next },
            { kind: 'textRow', book: books[0] },
          ];
  }
}
