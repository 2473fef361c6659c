import iconRightGrey from '../../assets/images/icon_right_grey.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { ConsrecordDataResult } from '../../entity/consrecord_entity';
import { h, sp, w } from '../../utils/screen_fit';
import { AuthorName } from '../../widget/book/book_row';
import { CoverImage } from '../../widget/cover_image';
import type { CellProps } from '../../widget/list/lazy_list';
import { useNavigator } from '../../widget/navigator_view';
import { isShortBook, purchaseTarget } from './purchase_history_page_state';

/** One purchase: cover, name and author; a short book its price, any other the arrow to its chapters. */
export function PurchaseHistoryBook({ item }: CellProps<ConsrecordDataResult>) {
  const navigator = useNavigator();
  const short = isShortBook(item);
  const open = () => {
    const { route, args } = purchaseTarget(item);
    void navigator.pushNamed(route, args);
  };
  return (
    <div
      className="purchase-history-book"
      data-book-id={item.bookId ?? ''}
      role="button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(24)}px 0`,
        borderBottom: `1px solid ${cssColor(ColorConfig.line)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 'none', lineHeight: 0 }}>
        <CoverImage src={item.cover} width={w(120)} height={h(160)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(20) }}>
        <div className="text-one-line" style={{ fontSize: sp(30), color: cssColor(ColorConfig.textBlack) }}>
          {item.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <AuthorName author={item.penName} size={sp(24)} />
        </div>
      </div>
      {short ? (
        <span
          className="purchase-history-price"
          style={{ flex: 'none', fontSize: sp(26), color: cssColor(ColorConfig.textBlack) }}
        >{`${item.price ?? ''}${WordConfing.money}`}</span>
      ) : (
        <img
          className="purchase-history-arrow"
          src={iconRightGrey}
          alt=""
          style={{ flex: 'none', width: w(32), height: w(32) }}
        />
      )}
    </div>
  );
}
