import { createContext, useContext } from 'react';
import type { SearchDataBooklist } from '../../entity/search_entity';
import { BookRow } from '../../widget/book/book_row';
import { bookTags, finishText, FinishedWhen } from '../../widget/book/book_texts';
import { KeywordTitle } from '../../widget/book/keyword_title';
import type { CellProps } from '../../widget/list/lazy_list';

/** The result list's current keyword, which every cell highlights. */
export const SearchKeyword = createContext('');

/** One search result: the name with the keyword marked, the description, the author, status and length. */
export function SearchBook({ item }: CellProps<SearchDataBooklist>) {
  const keyword = useContext(SearchKeyword);
  return (
    <BookRow
      className="search-book"
      bookId={item.bookId}
      cover={item.cover}
      title={<KeywordTitle text={item.bname} keyword={keyword} />}
      description={item.description}
      author={item.penName}
      tags={bookTags({ status: finishText(item.isFinish, FinishedWhen.search), wordCount: item.wordCount })}
      divider
    />
  );
}
