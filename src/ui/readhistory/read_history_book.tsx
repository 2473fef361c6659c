import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import type { UserreadrecordDataList } from '../../entity/userreadrecord_entity';
import { sp } from '../../utils/screen_fit';
import { CoverRow } from '../../widget/book/cover_row';
import type { CellProps } from '../../widget/list/lazy_list';
import { useNavigator } from '../../widget/navigator_view';
import { BookPageCode } from '../book/book_page_code';

/** One book read: cover, name, author and the chapter last read; a tap opens its detail page, never the reader. */
export function ReadHistoryBook({ item }: CellProps<UserreadrecordDataList>) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: item.id ?? '' });
  return (
    <CoverRow
      className="read-history-book"
      bookId={item.id}
      cover={item.cover}
      title={item.name}
      author={item.penName}
      below={
        <div
          className="read-history-chapter text-one-line"
          style={{ fontSize: sp(24), color: cssColor(ColorConfig.textGray) }}
        >
          {item.cname ?? ''}
        </div>
      }
      onTap={open}
    />
  );
}
