// Browser side of the reader-layout checks and benchmark: lays chapters out with the app's own
// paginator and draws pages by the documented drawing rules. Bundled on the fly by the tests and
// loaded into a blank page; it is not part of the app's build.
import { clearCache } from '@chenglou/pretext';
import { ReaderConfig } from '../../src/config/reader_config';
import { ReadcontentEntity } from '../../src/entity/readcontent_entity';
import '../../src/generated/json/base/json_convert_content';
import type { JsonMap } from '../../src/generated/json/base/json_field_helper';
import { referencePageOffsets } from '../../src/test/reference_paginator';
import { Chapter } from '../../src/ui/read/chapter';
import { evenLine, pageLines } from '../../src/ui/read/page_lines';
import { PretextLayout } from '../../src/ui/read/pretext_layout';
import { ReaderPageAgent, type PageRecord } from '../../src/ui/read/reader_page_agent';
import type { TextLayout } from '../../src/ui/read/text_layout';
import { readerDrawnText, readerFontsReady, readerLineStyle } from '../../src/ui/read/reader_text_style';
import { ScreenUtil, sp } from '../../src/config/screen_fit';

export interface PageCheck {
  pages: number;
  /** Widest drawn line less its box's width, px (> 0 means a line overran). */
  widthOverrun: number;
  /** Tallest drawn page less its drawn area's height, px. */
  heightOverrun: number;
  /** Pages that the browser, wrapping the page text itself at the box width, gives other lines. */
  rewrapped: number[];
  /** Lines spread evenly, as the page view draws its wrapped lines. */
  spreadLines: number;
  /** Farthest a spread line's last character ends from the box's right edge, px. */
  spreadEndGap: number;
  joined: string;
  content: string;
}

export interface BenchRow {
  chars: number;
  font: number;
  pages: number;
  firstMs: number;
  fontChangeMs: number;
  againMs: number;
  /** The reference uncached, as the pages were always cut. */
  referenceMs: number;
  /** The reference with the segment widths kept between its pages. */
  referenceWarmMs: number;
  samePages: boolean;
}

function windowBox() {
  return ReaderPageAgent.pageBox({ width: innerWidth, height: innerHeight, topSafeHeight: 0, bottomSafeHeight: 0 });
}

async function setUp(): Promise<void> {
  ScreenUtil.init(innerWidth, innerHeight);
  coldStart();
  await readerFontsReady(sp(40));
}

function applyStyle(el: HTMLElement, style: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(style)) {
    const css = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    el.style.setProperty(
      css,
      typeof value === 'number' && css !== 'font-weight' && css !== 'tab-size' ? `${value}px` : String(value),
    );
  }
}

/** Draws every page of an answer's chapter at a font (design units) and measures what was drawn. */
function checkChapter(answer: JsonMap, font: number): PageCheck {
  const box = windowBox();
  const fontSize = sp(font);
  const chapter = Chapter.fromAnswer(new ReadcontentEntity().fromJson(answer), box, fontSize);
  const lineStyle = readerLineStyle(fontSize) as Record<string, unknown>;
  const result: PageCheck = {
    pages: chapter.pageCount,
    widthOverrun: -Infinity,
    heightOverrun: -Infinity,
    rewrapped: [],
    spreadLines: 0,
    spreadEndGap: 0,
    joined: '',
    content: chapter.content ?? '',
  };
  const texts: string[] = [];
  for (let i = 0; i < chapter.pageCount; i++) {
    document.body.replaceChildren();
    const area = document.createElement('div');
    area.style.cssText = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;`;
    const lines = chapter.linesAtPageIndex(i);
    for (const text of lines) {
      const line = document.createElement('div');
      applyStyle(line, lineStyle);
      const ink = document.createElement('span');
      ink.textContent = readerDrawnText(text);
      line.append(ink);
      area.append(line);
    }
    document.body.append(area);
    for (const ink of area.querySelectorAll('span'))
      result.widthOverrun = Math.max(result.widthOverrun, ink.getBoundingClientRect().width - box.width);
    result.heightOverrun = Math.max(result.heightOverrun, area.getBoundingClientRect().height - box.drawnHeight);

    // The wrapped lines spread as the page view spreads them: each must end at the box's edge.
    area.replaceChildren();
    const spread: HTMLElement[] = [];
    for (const drawn of pageLines(chapter, i, false)) {
      const text = readerDrawnText(drawn.text);
      const even = drawn.justify ? evenLine(text, box.width, fontSize) : null;
      if (even === null) continue;
      const line = document.createElement('div');
      applyStyle(line, lineStyle);
      const gaps = document.createElement('span');
      gaps.style.letterSpacing = `${even.spacing}px`;
      gaps.textContent = even.spread;
      const last = document.createElement('span');
      last.textContent = even.last;
      line.append(even.indent, gaps, last);
      area.append(line);
      spread.push(last);
    }
    const right = area.getBoundingClientRect().right;
    for (const last of spread)
      result.spreadEndGap = Math.max(result.spreadEndGap, Math.abs(right - last.getBoundingClientRect().right));
    result.spreadLines += spread.length;

    // The page's own text as one pre-wrap block that the browser wraps itself: every computed line
    // must start on its own row there, and there must be no more rows.
    const pageText = chapter.stringAtPageIndex(i).replace(/\n$/, '');
    const block = document.createElement('div');
    applyStyle(block, { ...lineStyle, height: 'auto', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' });
    block.style.width = `${box.width}px`;
    block.textContent = readerDrawnText(pageText);
    document.body.replaceChildren(block);
    const lineHeight = fontSize * ReaderConfig.instance.lineHeight;
    const blockTop = block.getBoundingClientRect().top;
    const node = block.firstChild;
    let same = Math.round(block.getBoundingClientRect().height / lineHeight) === lines.length;
    const record = chapter.pages![i]!;
    lines.forEach((text, row) => {
      const at = (row === 0 ? record.start : record.lineEnds[row - 1]!) - record.start;
      if (same && text.length > 0 && node !== null) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + (text.codePointAt(0)! > 0xffff ? 2 : 1));
        const rect = range.getClientRects()[0];
        if (rect === undefined || Math.floor((rect.top + rect.height / 2 - blockTop) / lineHeight) !== row)
          same = false;
      }
    });
    if (!same) result.rewrapped.push(i);
    texts.push(chapter.stringAtPageIndex(i));
  }
  document.body.replaceChildren();
  result.joined = texts.join('');
  return result;
}

function time(fn: () => void, repeat = 1): number {
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) fn();
  return (performance.now() - t0) / repeat;
}

/** Median of a few cold runs: `prepare` (untimed) then `fn` (timed). */
function median(prepare: () => void, fn: () => void, runs = 5): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    times.push(time(fn));
  }
  return times.sort((a, b) => a - b)[runs >> 1]!;
}

function coldStart(): void {
  clearCache();
  ReaderPageAgent.setLayout(new PretextLayout());
}

/** The reference as the pages were always cut: nothing kept between pages, not even segment widths. */
const uncached: TextLayout = {
  lineEnds(text, fontSize, width) {
    clearCache();
    return new PretextLayout().lineEnds(text, fontSize, width);
  },
};

/** Times the fast paginator against the reference on texts of the given lengths and fonts. */
function bench(text: string, lengths: number[], fonts: number[]): BenchRow[] {
  const box = windowBox();
  const rows: BenchRow[] = [];
  const list = ReaderConfig.instance.fontList;
  for (const chars of lengths) {
    const content = text.substring(0, chars);
    for (const font of fonts) {
      const size = sp(font);
      const other = sp(list[list.indexOf(font) + 1] ?? list[list.indexOf(font) - 1]!);
      let pages: PageRecord[] = [];
      const firstMs = median(coldStart, () => {
        pages = ReaderPageAgent.paginate(content, box, size);
      });
      // An A+ or A- press: the chapter was laid out at this font, now at the next size.
      const fontChangeMs = median(
        () => {
          coldStart();
          ReaderPageAgent.paginate(content, box, size);
        },
        () => ReaderPageAgent.paginate(content, box, other),
      );
      const againMs = time(() => ReaderPageAgent.paginate(content, { ...box, height: box.height - 1 }, size), 20);
      let reference: PageRecord[] = [];
      const referenceMs = time(() => {
        reference = referencePageOffsets(uncached, content, box.height, box.width, size, box.drawnHeight);
      });
      clearCache();
      const warmLayout = new PretextLayout();
      const referenceWarmMs = time(() =>
        referencePageOffsets(warmLayout, content, box.height, box.width, size, box.drawnHeight),
      );
      rows.push({
        chars,
        font,
        pages: pages.length,
        firstMs,
        fontChangeMs,
        againMs,
        referenceMs,
        referenceWarmMs,
        samePages: JSON.stringify(pages) === JSON.stringify(reference),
      });
    }
  }
  return rows;
}

declare global {
  interface Window {
    readerHarness: { setUp: typeof setUp; checkChapter: typeof checkChapter; bench: typeof bench };
  }
}

window.readerHarness = { setUp, checkChapter, bench };
