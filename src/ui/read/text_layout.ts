/** Wraps reader text into lines; the paginator only needs where each line ends. */
export interface TextLayout {
  /**
   * Ends (exclusive UTF-16 offsets into `text`) of its lines wrapped at `width` px in the reader
   * font at `fontSize` px, white space kept ("\n" a hard break). Ascending, each line at least one
   * character long, the last at `text.length`; none for an empty text. Lines break only between
   * graphemes.
   */
  lineEnds(text: string, fontSize: number, width: number): number[];

  /**
   * Width in px of `text` drawn alone on one line in the reader font at `fontSize` px (a tab as the
   * one space it is drawn as). A layout that cannot measure leaves it out; the page view then lets
   * the browser spread its lines.
   */
  lineWidth?(text: string, fontSize: number): number;
}

/** Makes any list of line ends safe to cut pages at: ascending, non-empty lines covering `length`. */
export function tidyLineEnds(ends: readonly number[], length: number): number[] {
  const out: number[] = [];
  let last = 0;
  for (const end of ends) {
    if (end > last && end <= length) {
      out.push(end);
      last = end;
    }
  }
  if (last < length) out.push(length);
  return out;
}
