import type { SearchDataBooklist, SearchEntity } from '../../entity/search_entity';
import { SearchEvent } from '../../utils/eventbus_util';
import { Api, requestApi } from '../../utils/net/api';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';
import type { PullEnd } from '../../widget/refresh/pull_status';

export interface SearchListExtra {
  /** The keyword of the newest search; the cells highlight it. */
  keyword: string;
}

/**
 * The search results, paged by "p". Nothing is asked for until the first `SearchEvent`; each one
 * starts the keyword over from page 1. Only the answer to the newest request is applied, so the list
 * never shows the books of a keyword the field no longer holds.
 */
export class SearchBookListState extends PagedListState<SearchDataBooklist, SearchEntity, SearchListExtra> {
  constructor() {
    super({ rule: 'B', loadOnSetUp: false, dropStaleAnswers: true }, { keyword: '' });
  }

  protected override setUp(): void {
    super.setUp();
    this.listen(SearchEvent, (event) => void this.search(event.keyword));
  }

  /**
   * A new keyword (or the same one submitted again): the loading view, then page 1. The earlier
   * keyword's rows go, and its end with them, so it does not keep the new one from paging.
   */
  search(keyword: string): Promise<PullEnd> {
    this.setState({ keyword });
    return this.restart();
  }

  protected request(page: number) {
    return requestApi(Api.search, { keyword: this.state.keyword, p: page });
  }

  protected read(entity: SearchEntity): PageOf<SearchDataBooklist> {
    return { items: entity.data?.booklist };
  }
}
