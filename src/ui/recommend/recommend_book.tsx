import type { IndexMoreData } from '../../entity/index_more_entity';
import { BookRow } from '../../widget/book/book_row';
import { bookTags } from '../../widget/book/book_texts';
import type { CellProps } from '../../widget/list/lazy_list';

/** One book of a section: category, the server's status text as sent, and the length. */
export function RecommendBook({ item }: CellProps<IndexMoreData>) {
  return (
    <BookRow
      className="recommend-book"
      bookId={item.id}
      cover={item.cover}
      title={item.bookName ?? ''}
      description={item.description}
      author={item.penName}
      tags={bookTags({ category: item.categoryName, status: item.status, wordCount: item.wordCount })}
      divider
    />
  );
}
