import { useEffect } from 'react';
import { cssColor } from '../../config/color_config';
import { sp, w } from '../../utils/screen_fit';
import { ReadBuyBlock, isLockedChapter } from './read_buy_view';
import type { ReadPageState, ReadPageView } from './read_page_state';
import { READER_FONT_FAMILY, READER_TAB_SIZE } from './reader_text_style';

/**
 * Page mode's place in the reader. Until the pager is built it shows the page on screen of the
 * current chapter and acknowledges the landing jump; the pager takes over `view.pageJump`,
 * `view.pageIndex` and the window slots from here.
 */
export function ReadPager({ page, view }: { page: ReadPageState; view: ReadPageView }) {
  const { currentChapter: chapter, pageJump } = view;
  useEffect(() => {
    if (pageJump !== null) page.onJumpDone(pageJump.seq);
  }, [page, pageJump]);
  if (chapter === null) return null;
  const color = view.textColor === null ? 'inherit' : cssColor(view.textColor);
  return (
    <div
      data-testid="read-pager"
      onClick={page.showMenu}
      style={{
        position: 'absolute',
        inset: 0,
        padding: `${view.topSafeHeight}px ${w(30)}px 0 ${w(38)}px`,
        color,
        fontFamily: READER_FONT_FAMILY,
        tabSize: READER_TAB_SIZE,
        fontSize: sp(view.fontSize),
        whiteSpace: 'pre-wrap',
      }}
    >
      {chapter.pageCount > 0 ? chapter.stringAtPageIndex(Math.min(view.pageIndex, chapter.pageCount - 1)) : ''}
      {isLockedChapter(chapter) ? <ReadBuyBlock chapter={chapter} textColor={color} callback={page} /> : null}
    </div>
  );
}
