import type { FreebookDataList } from '../../entity/freebook_entity';
import { BookRow } from '../../widget/book/book_row';
import { bookTags, finishText, FinishedWhen } from '../../widget/book/book_texts';
import type { CellProps } from '../../widget/list/lazy_list';

/** One free book: no author and no length, only its status ("0" is finished on this list). */
export function TodayFreeBook({ item }: CellProps<FreebookDataList>) {
  return (
    <BookRow
      className="today-free-book"
      bookId={item.id}
      cover={item.cover}
      title={item.name ?? ''}
      description={item.description}
      tags={bookTags({ status: finishText(item.isFinish, FinishedWhen.freebook) })}
      divider
    />
  );
}
