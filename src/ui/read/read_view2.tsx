import { memo } from 'react';
import { cssColor } from '../../config/color_config';
import { h, sp } from '../../config/screen_fit';
import type { Chapter } from './chapter';
import { ReadBuyBlock, isLockedChapter } from './read_buy_view';
import { READER_FONT_FAMILY, READER_TAB_SIZE } from './reader_text_style';
import type { ReadSettingCallback } from './reader_settingcallback';

export interface ReadView2Props {
  chapter: Chapter;
  pageColor: number | null;
  textColor: number | null;
  fontSize: number;
  topSafeHeight: number;
  onTap: () => void;
  callback: ReadSettingCallback;
}

/** One whole chapter as an item of the scroll mode; a locked one ends with the purchase block. */
export const ReadView2 = memo(function ReadView2(props: ReadView2Props) {
  const { chapter, pageColor, textColor, fontSize, topSafeHeight, onTap, callback } = props;
  const text = textColor === null ? 'inherit' : cssColor(textColor);
  const body = (
    <>
      <div style={{ fontSize: sp(fontSize + 10), marginTop: topSafeHeight, textAlign: 'center' }}>{chapter.cname}</div>
      {/* Drawn as text: the server's chapter text never becomes markup. */}
      <div data-testid="chapter-text" style={{ fontSize: sp(fontSize), whiteSpace: 'pre-wrap', alignSelf: 'stretch' }}>
        {chapter.content}
      </div>
    </>
  );
  const locked = isLockedChapter(chapter);
  return (
    <div
      data-chapter-id={chapter.id ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: pageColor === null ? undefined : cssColor(pageColor),
        color: text,
        fontFamily: READER_FONT_FAMILY,
        tabSize: READER_TAB_SIZE,
        overflowWrap: 'anywhere',
        // A locked item is at least a screen high and grows with its text, so the block never covers it.
        minHeight: locked ? h(1334) : undefined,
      }}
    >
      {locked ? (
        <>
          <div
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}
          >
            {body}
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            <ReadBuyBlock chapter={chapter} textColor={text} callback={callback} />
          </div>
        </>
      ) : (
        body
      )}
    </div>
  );
});
