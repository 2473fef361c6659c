import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import type { UserreadrecordDataList } from '../../entity/userreadrecord_entity';
import { h, sp, w } from '../../utils/screen_fit';
import { AuthorName } from '../../widget/book/book_row';
import { CoverImage } from '../../widget/cover_image';
import type { CellProps } from '../../widget/list/lazy_list';
import { useNavigator } from '../../widget/navigator_view';
import { BookPageCode } from '../book/book_page_code';

/** One book read: cover, name, author and the chapter last read; a tap opens its detail page, never the reader. */
export function ReadHistoryBook({ item }: CellProps<UserreadrecordDataList>) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: item.id ?? '' });
  return (
    <div
      className="read-history-book"
      data-book-id={item.id ?? ''}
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
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(16) }}>
        <div className="text-one-line" style={{ fontSize: sp(30), color: cssColor(ColorConfig.textBlack) }}>
          {item.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <AuthorName author={item.penName} size={sp(24)} />
        </div>
        <div
          className="read-history-chapter text-one-line"
          style={{ fontSize: sp(24), color: cssColor(ColorConfig.textGray) }}
        >
          {item.cname ?? ''}
        </div>
      </div>
    </div>
  );
}
