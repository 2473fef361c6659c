/*
 * Draws one page of a chapter inside the box that pageBox works out from the top safe height.
 * pageLines supplies the lines and marks those to be stretched, and DrawnLineView draws each one
 * with computed letter spacing or, where evenLine gives none, with the browser's justification. A
 * locked chapter has its lines in a column with the purchase block below.
 */
import { memo, type CSSProperties } from 'react';
import { cssColor } from '../../config/color_config';
import { sp } from '../../config/screen_fit';
import type { Chapter } from './chapter';
import { pageBox } from './chapter_loader';
import { evenLine, pageLines, type DrawnLine } from './page_lines';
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
  /**
   * The component is memoised, so a callback object made anew on each render would redraw the page
   * each time.
   */
  callback: ReadSettingCallback;
  /** Changes when the chapters were paginated again, so a page with the same index is drawn anew. */
  layoutVersion?: number;
}

function DrawnLineView({
  line,
  style,
  boxWidth,
  fontSize,
}: {
  line: DrawnLine;
  style: CSSProperties;
  boxWidth: number;
  fontSize: number;
}) {
  // Converted first, so that the spacing is worked out for the text actually drawn.
  const text = readerDrawnText(line.text);
  const even = line.justify ? evenLine(text, boxWidth, fontSize) : null;
  // Each line is its own block and so its own last line, which textAlign alone would not stretch;
  // textAlignLast does.
  if (even === null) {
    return <div style={{ ...style, textAlign: 'left', textAlignLast: line.justify ? 'justify' : 'left' }}>{text}</div>;
  }
  // Letter spacing is added after each character, so the last one stays outside the span and the
  // line ends at the box edge.
  return (
    <div style={{ ...style, textAlign: 'left' }}>
      {even.indent}
      <span style={{ letterSpacing: even.spacing }}>{even.spread}</span>
      {even.last}
    </div>
  );
}

/** One page of the page mode: the page colour, the header and footer, and the page's lines. */
export const ReadView = memo(function ReadView(props: ReadViewProps) {
  const { chapter, pageIndex, topSafeHeight, pageColor, textColor, fontSize, callback } = props;
  const color = textColor === null ? 'inherit' : cssColor(textColor);
  const box = pageBox(topSafeHeight);
  const locked = isLockedChapter(chapter);
  // The same scaled size goes to the style and to evenLine; if they differed, the spacing would
  // not fill the width.
  const lineStyle = readerLineStyle(sp(fontSize));
  const lines = pageLines(chapter, pageIndex, !locked).map((line, i) => (
    <DrawnLineView key={i} line={line} style={lineStyle} boxWidth={box.width} fontSize={sp(fontSize)} />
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
