import type { RankDataBooksData } from '../../entity/rank_entity';
import { BookRow } from '../../widget/book/book_row';
import { bookTags, finishText, FinishedWhen } from '../../widget/book/book_texts';
import type { CellProps } from '../../widget/list/lazy_list';
import { h, w } from '../../config/screen_fit';

/**
 * A ranked book: its category, status ("is_finish" "0" is finished here) and length tags. The list
 * has three quarters of the width, so the cover and the tags are smaller than the full-width rows'.
 */
export function RankBook({ item }: CellProps<RankDataBooksData>) {
  return (
    <BookRow
      bookId={item.bookId}
      cover={item.coverUrl}
      title={item.bookName ?? ''}
      description={item.description}
      author={item.authorName}
      tags={bookTags({
        category: item.categoryName,
        status: finishText(item.isFinish, FinishedWhen.getRank),
        wordCount: item.wordCount,
      })}
      divider
      small
      coverWidth={w(150)}
      coverHeight={h(200)}
    />
  );
}
