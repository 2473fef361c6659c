import { useScreenState } from '../../utils/screen_state';
import { ListBody } from '../../widget/list/list_body';
import { SearchBook, SearchKeyword } from './search_book';
import { SearchBookListState } from './search_book_list_state';

/** The result list; built with the page, so it hears the first search, and kept while hidden. */
export function SearchBookList() {
  const [list, view] = useScreenState(() => new SearchBookListState());
  return (
    <SearchKeyword.Provider value={view.keyword}>
      <ListBody source={list} view={view} cell={SearchBook} estimateSize={145} />
    </SearchKeyword.Provider>
  );
}
