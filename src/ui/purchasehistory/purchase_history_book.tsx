/*
 * Turns one purchase record into a cover row. The record's chapter id decides both halves of it:
 * isShortBook picks the trailing element here, and purchaseTarget applies the same test to pick
 * the route. So a price always goes with the reader and an arrow with the list of bought chapters.
 */
import iconRightGrey from '../../assets/images/icon_right_grey.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { ConsrecordDataResult } from '../../entity/consrecord_entity';
import { sp, w } from '../../config/screen_fit';
import { CoverRow } from '../../widget/book/cover_row';
import type { CellProps } from '../../widget/list/lazy_list';
import { useNavigator } from '../../widget/navigator_view';
import { isShortBook, purchaseTarget } from './purchase_history_page_state';

/** One purchase: cover, name and author; a short book its price, any other the arrow to its chapters. */
export function PurchaseHistoryBook({ item }: CellProps<ConsrecordDataResult>) {
  const navigator = useNavigator();
  const open = () => {
    const { route, args } = purchaseTarget(item);
    void navigator.pushNamed(route, args);
  };
  // Chapter "0" with price "60" reads "60书币"; an empty or missing chapter id is not "0", so it
  // gets the arrow.
  const trailing = isShortBook(item) ? (
    <span
      className="purchase-history-price"
      style={{ flex: 'none', fontSize: sp(26), color: cssColor(ColorConfig.textBlack) }}
    >
      {`${item.price ?? ''}${WordConfing.money}`}
    </span>
  ) : (
    <img
      className="purchase-history-arrow"
      src={iconRightGrey}
      alt=""
      style={{ flex: 'none', width: w(32), height: w(32) }}
    />
  );
  return (
    <CoverRow
      className="purchase-history-book"
      bookId={item.bookId}
      cover={item.cover}
      title={item.name}
      author={item.penName}
      trailing={trailing}
      onTap={open}
    />
  );
}
