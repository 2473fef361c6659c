import type { Chapter } from './chapter';
import { ReaderPageAgent } from './reader_page_agent';

export interface DrawnLine {
  text: string;
  /** A line the paragraph wrapped (not its last): spread to the full width. */
  justify: boolean;
}

/**
 * The lines of a page exactly as the paginator cut them, drawn as one justified paragraph: a line
 * that ends its paragraph, the chapter or the page stays flush left; the others are spread. `dropLeadingNewline` drops the empty line a
 * page starting with a newline would begin with.
 */
export function pageLines(chapter: Chapter, pageIndex: number, dropLeadingNewline: boolean): DrawnLine[] {
  const page = chapter.pages?.[pageIndex];
  const content = chapter.content ?? '';
  if (page === undefined) return [];
  const last = page.lineEnds.length - 1;
  const lines = chapter.linesAtPageIndex(pageIndex).map((text, i) => {
    const end = page.lineEnds[i];
    return { text, justify: i < last && content[end - 1] !== '\n' && end < content.length };
  });
  if (dropLeadingNewline && content[page.start] === '\n' && lines.length > 0 && lines[0].text === '') lines.shift();
  return lines;
}

let graphemes: Intl.Segmenter | null = null;

/** A justified line cut for even spreading: its indent, the text spread and its last grapheme. */
export interface EvenLine {
  /** The leading tabs, drawn at their own width so every paragraph's indent is the same. */
  indent: string;
  /** Followed by `spacing` px after each of its graphemes. */
  spread: string;
  last: string;
  spacing: number;
}

/**
 * How a justified line is spread: the room it leaves is shared equally by the gaps between its
 * graphemes (after the indent), quotation marks included, where the browser's own justification
 * gives a quote no share and the character beside it two. Null where the browser spreads the
 * line itself: a line with spaces or tabs inside (word spacing is the browser's), one of a single
 * grapheme, or a layout that cannot measure.
 */
export function evenLine(text: string, boxWidth: number, fontSize: number): EvenLine | null {
  const measure = ReaderPageAgent.layout.lineWidth?.bind(ReaderPageAgent.layout);
  if (measure === undefined) return null;
  const indent = /^\t*/.exec(text)![0];
  const rest = text.slice(indent.length);
  if (/[\s]/.test(rest)) return null;
  graphemes ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  const parts = [...graphemes.segment(rest)];
  if (parts.length < 2) return null;
  const lastAt = parts[parts.length - 1]!.index;
  const room = boxWidth - measure(text, fontSize);
  return {
    indent,
    spread: rest.slice(0, lastAt),
    last: rest.slice(lastAt),
    spacing: Math.max(0, room / (parts.length - 1)),
  };
}
