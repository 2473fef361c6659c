/**
 * How reader text is measured and drawn. The paginator measures with exactly these settings and
 * a page view must draw with exactly them, or the browser wraps the lines differently.
 *
 * Drawing a page of the page mode so the browser never re-wraps it:
 * - take the lines from `Chapter.linesAtPageIndex` (one string per computed line, no newline) and
 *   draw each as its own block with `readerLineStyle(fontSize)`: `white-space: pre` (a line can
 *   never wrap again), the font stack below, the font size in px, `line-height` and `height` of
 *   `readerLineHeight(fontSize)` px, `tab-size: 1`, no letter or word spacing (but the spreading
 *   below), kerning normal;
 * - put the lines in a box exactly `PageBox.width` px wide (set the width, do not let margins
 *   decide it), `PageBox.left` from the page's left edge and `PageBox.top` from its top, at most
 *   `PageBox.drawnHeight` high; the lines always fit both;
 * - lay out only after `readerFontsReady()` and paginate again if the fonts change;
 * - spread a line the paragraph wrapped as `evenLine` (`page_lines.ts`) cuts it: the indent at its
 *   own width, then letter spacing on all but the last character, so every gap gets the same share
 *   of the room (the browser's own justification gives quotation marks none).
 * Scroll mode draws whole chapters (the browser wraps them there) but uses the same font stack and
 * `tab-size: 1`, so the paragraph indent looks the same in both modes.
 */
import type { CSSProperties } from 'react';
import { ReaderConfig } from '../../config/reader_config';

/** Named CJK fonts first: a generic family may pick a face other than the one measured. */
export const READER_FONT_FAMILY =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

/**
 * A tab is one space wide: every paragraph starts with eight tabs, which at the browser's default
 * of eight spaces a tab would fill a whole line; at one space they make a short indent.
 */
export const READER_TAB_SIZE = 1;

/** The canvas font shorthand the text is measured in. */
export function readerFont(fontSize: number): string {
  return `${fontSize}px ${READER_FONT_FAMILY}`;
}

/** Height of one laid-out line, in px. */
export function readerLineHeight(fontSize: number): number {
  return fontSize * ReaderConfig.instance.lineHeight;
}

/** The text as drawn: a carriage return shows as a space (the layout measures it as one). */
export function readerDrawnText(text: string): string {
  return text.replace(/\r/g, ' ');
}

/** Style of one drawn line of a page (see the rules above). */
export function readerLineStyle(fontSize: number): CSSProperties {
  const lineHeight = `${readerLineHeight(fontSize)}px`;
  return {
    display: 'block',
    margin: 0,
    padding: 0,
    fontFamily: READER_FONT_FAMILY,
    fontSize: `${fontSize}px`,
    fontWeight: 400,
    fontStyle: 'normal',
    lineHeight,
    height: lineHeight,
    whiteSpace: 'pre',
    tabSize: READER_TAB_SIZE,
    letterSpacing: 0,
    wordSpacing: 0,
    fontKerning: 'normal',
    textRendering: 'auto',
  };
}

/** Resolves once the fonts the reader draws in are loaded (system fonts resolve at once). */
export async function readerFontsReady(fontSize = 16): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  await document.fonts.load(readerFont(fontSize), '中文');
  await document.fonts.ready;
}
