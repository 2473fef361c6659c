import {
  measureNaturalWidth,
  prepare,
  prepareWithSegments,
  walkLineRanges,
  type LayoutCursor,
  type PreparedTextWithSegments,
} from '@chenglou/pretext';
import { readerFont } from './reader_text_style';
import { tidyLineEnds, type TextLayout } from './text_layout';

interface Prepared {
  handle: PreparedTextWithSegments;
  /** UTF-16 offset in the text where each segment starts, plus one entry for the end. */
  starts: number[];
}

// Three chapters are loaded at a time; a couple of font sizes each is plenty.
const PREPARED_LIMIT = 8;
// The lines of the pages drawn around the one on screen, a few font sizes over.
const WIDTH_LIMIT = 2000;

let graphemes: Intl.Segmenter | null = null;

/**
 * Text layout by canvas measurement (pretext, white-space pre-wrap). Segment widths are cached by
 * pretext per font; the prepared text is kept per text and font size, so a new width only wraps again.
 */
export class PretextLayout implements TextLayout {
  private readonly prepared = new Map<string, Prepared>();
  private readonly widths = new Map<string, number>();

  lineWidth(text: string, fontSize: number): number {
    const key = `${fontSize}\u0000${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      // One line as it is drawn: alone in its block, a tab as the one space it takes.
      width = measureNaturalWidth(
        prepare(text.replace(/[\t\r]/g, ' '), readerFont(fontSize), { whiteSpace: 'pre-wrap' }),
      );
      if (this.widths.size >= WIDTH_LIMIT) this.widths.delete(this.widths.keys().next().value!);
      this.widths.set(key, width);
    }
    return width;
  }

  lineEnds(text: string, fontSize: number, width: number): number[] {
    if (text.length === 0) return [];
    const { handle, starts } = this.prepare(text, fontSize);
    const ends: number[] = [];
    walkLineRanges(handle, width, (line) => ends.push(offsetOf(handle, starts, line.end, text.length)));
    return tidyLineEnds(ends, text.length);
  }

  private prepare(text: string, fontSize: number): Prepared {
    const key = `${fontSize}\u0000${text}`;
    const hit = this.prepared.get(key);
    if (hit !== undefined) {
      this.prepared.delete(key);
      this.prepared.set(key, hit);
      return hit;
    }
    // A tab is measured as one space (the drawn tab-size) and a carriage return as the space it is
    // drawn as; both one for one, so offsets stay those of `text`.
    const measured = text.replace(/[\t\r]/g, ' ');
    const handle = prepareWithSegments(measured, readerFont(fontSize), { whiteSpace: 'pre-wrap' });
    const entry = { handle, starts: segmentStarts(handle.segments, measured) };
    this.prepared.set(key, entry);
    if (this.prepared.size > PREPARED_LIMIT) this.prepared.delete(this.prepared.keys().next().value!);
    return entry;
  }
}

// Segments normally concatenate to the text; should the library ever normalise a character away,
// each segment is found from where the last one ended, and what was skipped stays on the line before.
function segmentStarts(segments: readonly string[], text: string): number[] {
  const starts = new Array<number>(segments.length + 1);
  let pos = 0;
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    if (!text.startsWith(seg, pos)) {
      const found = text.indexOf(seg, pos);
      if (found >= 0) pos = found;
    }
    starts[i] = pos;
    pos = Math.min(text.length, pos + seg.length);
  }
  starts[segments.length] = text.length;
  return starts;
}

function offsetOf(handle: PreparedTextWithSegments, starts: number[], cursor: LayoutCursor, length: number): number {
  const base = starts[cursor.segmentIndex] ?? length;
  if (cursor.graphemeIndex === 0) return base;
  graphemes ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  let n = 0;
  for (const g of graphemes.segment(handle.segments[cursor.segmentIndex] ?? '')) {
    if (n === cursor.graphemeIndex) return base + g.index;
    n++;
  }
  return starts[cursor.segmentIndex + 1] ?? length;
}
