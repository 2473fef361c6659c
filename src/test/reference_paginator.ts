import { ReaderConfig } from '../config/reader_config';
import type { PageRecord } from '../ui/read/reader_page_agent';
import type { TextLayout } from '../ui/read/text_layout';

/**
 * Pagination done the slow, obvious way, to hold the fast one against: for every page the whole
 * rest of the text is laid out again and the page ends with the line that the box's lower edge
 * crosses, or the one before it when that line would leave the drawn area, at least one line.
 */
export function referencePageOffsets(
  layout: TextLayout,
  content: string,
  height: number,
  width: number,
  fontSize: number,
  drawnHeight: number,
): PageRecord[] {
  const lineHeight = fontSize * ReaderConfig.instance.lineHeight;
  const pages: PageRecord[] = [];
  let consumed = 0;
  let rest = content;
  while (rest.length > 0) {
    const ends = layout.lineEnds(rest, fontSize, width);
    // Above the text's top the first line is taken, below its end the last.
    let last = height < 0 ? 0 : ends.length - 1;
    for (let i = 0; i < ends.length; i++) {
      const top = i * lineHeight;
      if (top <= height + 1e-9 * lineHeight && height < top + lineHeight - 1e-9 * lineHeight) {
        last = i;
        break;
      }
    }
    while (last > 0 && (last + 1) * lineHeight > drawnHeight + 1e-9 * lineHeight) last--;
    const n = ends[last]!;
    pages.push({ start: consumed, end: consumed + n, lineEnds: ends.slice(0, last + 1).map((e) => consumed + e) });
    consumed += n;
    rest = rest.substring(n);
  }
  return pages;
}
