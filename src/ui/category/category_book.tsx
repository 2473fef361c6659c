import type { CategorybookDataBook } from '../../entity/categorybook_entity';
import { BookRow } from '../../widget/book/book_row';
import { bookTags, finishText, FinishedWhen } from '../../widget/book/book_texts';
import type { CellProps } from '../../widget/list/lazy_list';

/** A book of the category lists' endpoint ("is_finish" "1" is finished); `small` draws its author and tags smaller. */
export function CategorybookRow({ book, small }: { book: CategorybookDataBook; small?: boolean }) {
  return (
    <BookRow
      bookId={book.id}
      cover={book.cover}
      title={book.name ?? ''}
      description={book.description}
      author={book.penName}
      tags={bookTags({ status: finishText(book.isFinish, FinishedWhen.categoryBook), wordCount: book.wordCount })}
      divider
      small={small}
    />
  );
}

/** The category book list's cell. */
export function CategoryBook({ item }: CellProps<CategorybookDataBook>) {
  return <CategorybookRow book={item} />;
}
