/*
 * Draws one row of the bought-chapter list and opens the reader from it. The target comes from
 * chapterTarget, which takes both ids from the record itself, so the row needs nothing from the
 * page around it. Missing fields become empty text rather than hiding the row.
 */
import iconRightGrey from '../../assets/images/icon_right_grey.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { DylistDataDylist } from '../../entity/dylist_entity';
import { sp, w } from '../../config/screen_fit';
import { LinedRow } from '../../widget/lined_row';
import type { CellProps } from '../../widget/list/lazy_list';
import { useNavigator } from '../../widget/navigator_view';
import { chapterTarget } from './purchase_history_chapter_state';

/** One bought chapter: its name, the coins paid and the arrow; a tap opens the reader there. */
export function PurchaseHistoryChapterItem({ item }: CellProps<DylistDataDylist>) {
  const navigator = useNavigator();
  const open = () => {
    // Worked out at the tap: book "13" and chapter "1300010" give the read route with exactly
    // those two ids.
    const { route, args } = chapterTarget(item);
    void navigator.pushNamed(route, args);
  };
  const text = cssColor(ColorConfig.textBlack);
  // Price "12" reads "书币:12", the word first, unlike the book row's "60书币". Only the name may
  // shrink, so a long one leaves price and arrow whole.
  return (
    <LinedRow
      className="purchase-history-chapter-item"
      data-chapter-id={item.chapterId ?? ''}
      gap={16}
      padding={30}
      onTap={open}
    >
      <span className="text-one-line" style={{ flex: 1, minWidth: 0, fontSize: sp(28), color: text }}>
        {item.cname ?? ''}
      </span>
      <span style={{ flex: 'none', fontSize: sp(26), color: text }}>{`${WordConfing.money}:${item.price ?? ''}`}</span>
      <img src={iconRightGrey} alt="" style={{ flex: 'none', width: w(32), height: w(32) }} />
    </LinedRow>
  );
}
