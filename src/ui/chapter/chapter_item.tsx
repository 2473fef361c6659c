/*
 * Draws a single row of the chapter catalogue and reports a tap with the chapter's id. The row
 * holds no state: the parent tells it which chapter was read last, and the height it must keep to.
 */
import iconVip from '../../assets/images/icon_vip.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import type { ChapterlistDataList } from '../../entity/chapterlist_entity';
import { h, sp, w } from '../../config/screen_fit';
import { TextUtil } from '../../utils/text_util';

interface Props {
  chapter: ChapterlistDataList;
  bookId: string | null;
  /** The book's last-read chapter; its row is drawn in the main colour. */
  readChapterid: string | null;
  isFromRead: boolean;
  /**
   * Must be the same height the surrounding list is given for its rows, or rows and their reckoned
   * positions drift apart.
   */
  itemHeight: number;
  /**
   * Gets the chapter's id as it came, so the receiver has to cope with null.
   */
  onTap: (chapterId: string | null) => void;
}

/** One catalogue row, exactly `itemHeight` high: the chapter's name and, for a VIP chapter, the VIP mark. */
export function ChapterItem({ chapter, readChapterid, itemHeight, onTap }: Props) {
  // Decides both the name's colour and the `data-read` attribute, which is left off entirely for
  // other rows.
  const isRead = TextUtil.isEqual(chapter.id, readChapterid);
  // With `border-box` the bottom line counts inside `itemHeight`, and the margin is horizontal
  // only, so nothing adds to the row's height. `minWidth: 0` lets a long name shrink to an
  // ellipsis while the VIP mark, with `flex: 'none'`, keeps its size. Only exactly "Y" shows the
  // mark.
  return (
    <div
      className="chapter-item"
      role="button"
      data-chapter-id={chapter.id ?? ''}
      data-read={isRead ? 'true' : undefined}
      onClick={() => onTap(chapter.id)}
      style={{
        height: itemHeight,
        boxSizing: 'border-box',
        margin: `0 ${w(40)}px`,
        background: cssColor(ColorConfig.white),
        borderBottom: `${h(1)}px solid ${cssColor(ColorConfig.line)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        className="chapter-item-name"
        style={{
          fontSize: sp(30),
          color: cssColor(isRead ? ColorConfig.mainColor : ColorConfig.textBlack),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {(chapter.cname ?? '').trim()}
      </span>
      {chapter.isVip === 'Y' ? (
        <img
          className="chapter-item-vip"
          src={iconVip}
          alt="VIP"
          style={{ width: h(30), height: h(30), marginLeft: w(10), flex: 'none' }}
        />
      ) : null}
    </div>
  );
}
