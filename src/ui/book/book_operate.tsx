/*
 * Draws the three buttons of the action bar and hands each tap, with the book record, to a state
 * object. Whether the book is shelved is worked out from that record on every render and decides
 * the button's icon, label and data attribute together. After a successful change the state object
 * writes the new value into the same record and raises a counter, and that state change makes the
 * bar render again and read it.
 */
import type { CSSProperties } from 'react';
import iconAddShelf from '../../assets/images/icon_addbookshelf.svg';
import iconOnShelf from '../../assets/images/icon_addbookshelfed.svg';
import iconRead from '../../assets/images/icon_read.svg';
import iconVoice from '../../assets/images/icon_voice.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { BookinfoDataBookinfo } from '../../entity/bookinfo_entity';
import { useScreenState } from '../../utils/screen_state';
import { h, sp, w } from '../../config/screen_fit';
import { useNavigator } from '../../widget/navigator_view';
import { TintedIcon } from '../../widget/tinted_icon';
import { BookOperateState, isOnShelf } from './book_operate_state';

interface Props {
  /** The page's own record: the bar writes the shelf state into it. */
  bookinfo: BookinfoDataBookinfo;
}

/**
 * Starting from zero width with equal growth, the three buttons share the bar evenly however long
 * their labels are; the divider between the last two opts out with `flex: 'none'`.
 */
const button: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(10),
  border: 'none',
  padding: 0,
  fontSize: sp(28),
  cursor: 'pointer',
};
const icon: CSSProperties = { width: w(40), height: w(40), flex: 'none' };

/** The bar under the book: shelf, listen, read. */
export function BookOperate({ bookinfo }: Props) {
  const navigator = useNavigator();
  // The counter in the view is not needed for drawing, so just the state object is taken. The hook
  // still matters for redrawing: it is what renders the bar again when the counter changes.
  const [bar] = useScreenState(() => new BookOperateState(navigator));
  // Must be read anew on each render. The record is changed in place and keeps its identity, so a
  // memo keyed on it would hold the old label after "0" has become "1".
  const onShelf = isOnShelf(bookinfo);
  const coloured: CSSProperties = {
    ...button,
    background: cssColor(ColorConfig.mainColor),
    color: cssColor(ColorConfig.white),
  };
  return (
    <div
      className="book-operate"
      style={{ flex: 'none', display: 'flex', height: h(100), background: cssColor(ColorConfig.white) }}
    >
      <button
        type="button"
        className="book-operate-shelf"
        data-on-shelf={onShelf}
        style={{ ...button, background: cssColor(ColorConfig.white), color: cssColor(ColorConfig.textBlack) }}
        onClick={() => void bar.tapShelf(bookinfo)}
      >
        <img src={onShelf ? iconOnShelf : iconAddShelf} alt="" style={icon} />
        {onShelf ? WordConfing.addBookShelfed : WordConfing.addBookShelf}
      </button>
      <button type="button" className="book-operate-voice" style={coloured} onClick={() => bar.openVoice(bookinfo)}>
        <TintedIcon src={iconVoice} size={w(40)} color={cssColor(ColorConfig.white)} />
        {WordConfing.voiceBook}
      </button>
      <div style={{ flex: 'none', width: w(1), background: cssColor(ColorConfig.white) }} />
      <button type="button" className="book-operate-read" style={coloured} onClick={() => bar.openRead(bookinfo)}>
        <img src={iconRead} alt="" style={icon} />
        {WordConfing.bookRead}
      </button>
    </div>
  );
}
