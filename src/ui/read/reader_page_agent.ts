import { ReaderConfig } from '../../config/reader_config';
import { h, w } from '../../config/screen_fit';
import { PretextLayout } from './pretext_layout';
import { readerLineHeight } from './reader_text_style';
import type { TextLayout } from './text_layout';

/** One page: `content` from `start` (inclusive) to `end` (exclusive), and where each of its lines ends. */
export interface PageRecord {
  start: number;
  end: number;
  lineEnds: readonly number[];
}

/** The window a reading page lays its text out in, in logical px. */
export interface PageWindow {
  width: number;
  height: number;
  topSafeHeight: number;
  bottomSafeHeight: number;
}

/**
 * Where page text goes, in px. Pages are cut at `height` (the last line may cross it) and never
 * run past `drawnHeight`, the band between the header and the footer; `width` is exactly the
 * width the text is drawn at, `left`/`top` where that box starts on the page.
 */
export interface PageBox {
  width: number;
  height: number;
  drawnHeight: number;
  left: number;
  top: number;
}

// Lines per (chapter text, font size, width); three chapters in the window, a resize or two each.
const TEXT_LIMIT = 6;
const KEYS_PER_TEXT = 4;

let layout: TextLayout | null = null;
const lineCache = new Map<string, Map<string, number[]>>();

export class ReaderPageAgent {
  /** The layout in use (pretext unless a test swapped in another). */
  static get layout(): TextLayout {
    layout ??= new PretextLayout();
    return layout;
  }

  /** Swaps the text layout (tests use a fixed-width one); drops every cached line. */
  static setLayout(next: TextLayout | null): void {
    layout = next;
    lineCache.clear();
  }

  /**
   * The pagination box of a reading page. The height is the band of the window between the
   * header and footer bands less h(120), as the pages have always been cut; the width is the one
   * the page view draws at (margins w(38) and w(30)), rounded down to a quarter pixel so the
   * browser's box is never narrower than the measured lines.
   */
  static pageBox(win: PageWindow): PageBox {
    const config = ReaderConfig.instance;
    const top = win.topSafeHeight + config.topOffset;
    const drawnHeight = Math.max(0, win.height - top - win.bottomSafeHeight - config.bottomOffset);
    const width = Math.max(0, Math.floor((win.width - w(38) - w(30)) * 4) / 4);
    return { width, height: drawnHeight - h(120), drawnHeight, left: w(38), top };
  }

  /**
   * The pages of `content` laid out `width` wide at `fontSize` px (device units). A page ends with
   * the line its box's lower edge `height` crosses, unless that line would leave the drawn area
   * (`drawnHeight`, by default h(120) below `height`); every page holds at least one line, so
   * no text is ever lost. Pages are contiguous and cover the whole text.
   */
  static getPageOffsets(
    content: string,
    height: number,
    width: number,
    fontSize: number,
    drawnHeight: number = height + h(120),
  ): PageRecord[] {
    const ends = cachedLineEnds(content, fontSize, width);
    return pagesOfLines(ends, linesPerPage(height, drawnHeight, readerLineHeight(fontSize)));
  }

  /** `getPageOffsets` for a box from `pageBox`. */
  static paginate(content: string, box: PageBox, fontSize: number): PageRecord[] {
    return ReaderPageAgent.getPageOffsets(content, box.height, box.width, fontSize, box.drawnHeight);
  }
}

/** How many lines a page holds; lines are all one height, so every full page holds as many. */
export function linesPerPage(height: number, drawnHeight: number, lineHeight: number): number {
  if (!(lineHeight > 0)) return 1;
  // Tolerate float noise at an exact multiple of the line height.
  const crossed = Math.floor(height / lineHeight + 1e-9) + 1;
  const fitting = Math.floor(drawnHeight / lineHeight + 1e-9);
  return Math.max(1, Math.min(crossed, fitting));
}

function pagesOfLines(ends: readonly number[], perPage: number): PageRecord[] {
  const pages: PageRecord[] = [];
  let start = 0;
  for (let i = 0; i < ends.length; i += perPage) {
    const lineEnds = ends.slice(i, i + perPage);
    const end = lineEnds[lineEnds.length - 1]!;
    pages.push({ start, end, lineEnds });
    start = end;
  }
  return pages;
}

function cachedLineEnds(content: string, fontSize: number, width: number): number[] {
  let byKey = lineCache.get(content);
  if (byKey === undefined) {
    byKey = new Map();
    if (lineCache.size >= TEXT_LIMIT) lineCache.delete(lineCache.keys().next().value!);
  } else {
    lineCache.delete(content);
  }
  lineCache.set(content, byKey);
  const key = `${fontSize}|${width}`;
  let ends = byKey.get(key);
  if (ends === undefined) {
    ends = ReaderPageAgent.layout.lineEnds(content, fontSize, width);
    if (byKey.size >= KEYS_PER_TEXT) byKey.delete(byKey.keys().next().value!);
    byKey.set(key, ends);
  }
  return ends;
}
