import { ColorConfig, cssColor } from '../../config/color_config';
import type { UserreadrecordDataList } from '../../entity/userreadrecord_entity';
import { sp } from '../../config/screen_fit';
import { CoverRow } from '../../widget/book/cover_row';
import type { CellProps } from '../../widget/list/lazy_list';
import { useOpenBook } from '../../widget/book/open_book';

/** One book read: cover, name, author and the chapter last read; a tap opens its detail page, never the reader. */
export function ReadHistoryBook({ item }: CellProps<UserreadrecordDataList>) {
  const openBook = useOpenBook();
  const open = () => openBook(item.id);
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
