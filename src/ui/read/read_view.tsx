import { memo, type CSSProperties } from 'react';
import { cssColor } from '../../config/color_config';
import { sp } from '../../config/screen_fit';
import type { Chapter } from './chapter';
import { pageBox } from './chapter_loader';
import { ReadBuyBlock, isLockedChapter } from './read_buy_view';
import { ReaderOverlayer } from './reader_overlayer';
import { readerDrawnText, readerLineStyle } from './reader_text_style';
import type { ReadSettingCallback } from './reader_settingcallback';

export interface ReadViewProps {
  chapter: Chapter;
  pageIndex: number;
  topSafeHeight: number;
  pageColor: number | null;
  textColor: number | null;
  fontSize: number;
  callback: ReadSettingCallback;
  /** Changes when the chapters were paginated again, so a page with the same index is drawn anew. */
  layoutVersion?: number;
}

interface DrawnLine {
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

/** One page of the page mode: the page colour, the header and footer, and the page's lines. */
export const ReadView = memo(function ReadView(props: ReadViewProps) {
  const { chapter, pageIndex, topSafeHeight, pageColor, textColor, fontSize, callback } = props;
  const color = textColor === null ? 'inherit' : cssColor(textColor);
  const box = pageBox(topSafeHeight);
  const locked = isLockedChapter(chapter);
  const lineStyle = readerLineStyle(sp(fontSize));
  const lines = pageLines(chapter, pageIndex, !locked).map((line, i) => (
    <div key={i} style={{ ...lineStyle, textAlign: 'left', textAlignLast: line.justify ? 'justify' : 'left' }}>
      {readerDrawnText(line.text)}
    </div>
  ));
  const area: CSSProperties = {
    position: 'absolute',
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.drawnHeight,
    color,
  };
  return (
    <div
      data-testid="read-view"
      data-chapter-id={chapter.id ?? ''}
      data-page-index={pageIndex}
      style={{ position: 'absolute', inset: 0, background: pageColor === null ? undefined : cssColor(pageColor) }}
    >
      <ReaderOverlayer chapter={chapter} pageIndex={pageIndex} topSafeHeight={topSafeHeight} color={color} />
      {locked ? (
        <div style={{ ...area, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="page-text" style={{ flex: 1, minHeight: 0 }}>
            {lines}
          </div>
          <ReadBuyBlock chapter={chapter} textColor={color} callback={callback} />
        </div>
      ) : (
        <div data-testid="page-text" style={area}>
          {lines}
        </div>
      )}
    </div>
  );
});
