import { tidyLineEnds, type TextLayout } from '../ui/read/text_layout';

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const WIDE = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]|\p{Extended_Pictographic}/u;

/**
 * A layout for tests without a canvas: a wide grapheme (Han, full-width punctuation, emoji) is one
 * font size wide, any other half of it, a tab or space half. It breaks as browsers do in outline:
 * after spaces and tabs (which hang at a line's end), around each wide grapheme, at "\n", and
 * inside a word only when the word alone is wider than the line.
 */
export class FixedWidthLayout implements TextLayout {
  lineWidth(text: string, fontSize: number): number {
    let width = 0;
    for (const word of words(text)) width += word.width * fontSize;
    return width;
  }

  lineEnds(text: string, fontSize: number, width: number): number[] {
    const ends: number[] = [];
    let lineWidth = 0;
    let lineHasInk = false;
    for (const word of words(text)) {
      if (word.text === '\n') {
        ends.push(word.end);
        lineWidth = 0;
        lineHasInk = false;
        continue;
      }
      if (word.space) {
        lineWidth += word.width * fontSize;
        continue;
      }
      const wordWidth = word.width * fontSize;
      if (lineHasInk && lineWidth + wordWidth > width) {
        ends.push(word.start);
        lineWidth = 0;
        lineHasInk = false;
      }
      if (lineWidth + wordWidth <= width) {
        lineWidth += wordWidth;
        lineHasInk = true;
        continue;
      }
      // Wider than a line of its own: break it between graphemes.
      for (const g of word.graphemes) {
        const gw = g.width * fontSize;
        if (lineHasInk && lineWidth + gw > width) {
          ends.push(word.start + g.index);
          lineWidth = 0;
        }
        lineWidth += gw;
        lineHasInk = true;
      }
    }
    return tidyLineEnds(ends, text.length);
  }
}

interface Word {
  text: string;
  start: number;
  end: number;
  width: number;
  space: boolean;
  graphemes: { index: number; width: number }[];
}

// Runs that break together: a newline, a run of spaces and tabs, one wide grapheme, or a run of others.
function* words(text: string): Generator<Word> {
  let current: Word | null = null;
  for (const { segment, index } of graphemes.segment(text)) {
    const wide = WIDE.test(segment);
    const space = segment === ' ' || segment === '\t';
    const kind = segment === '\n' || segment === '\r\n' ? 'newline' : space ? 'space' : wide ? 'wide' : 'narrow';
    const gw = wide ? 1 : 0.5;
    const joins =
      current !== null &&
      kind !== 'newline' &&
      kind !== 'wide' &&
      (current.space ? kind === 'space' : kind === 'narrow' && !WIDE.test(current.text));
    if (current !== null && !joins) {
      yield current;
      current = null;
    }
    if (kind === 'newline') {
      yield { text: '\n', start: index, end: index + segment.length, width: 0, space: false, graphemes: [] };
      continue;
    }
    current ??= { text: '', start: index, end: index, width: 0, space, graphemes: [] };
    current.graphemes.push({ index: index - current.start, width: gw });
    current.text += segment;
    current.end = index + segment.length;
    current.width += gw;
  }
  if (current !== null) yield current;
}
