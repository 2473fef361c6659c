import { RouterConfig } from '../../config/router_config';
import type { DylistDataDylist, DylistEntity } from '../../entity/dylist_entity';
import { Api, requestApi } from '../../utils/net/api';
import type { RouteArguments } from '../../utils/navigator';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';
import { ReadPageCode } from '../../config/route_argument_keys';

/** A bought chapter opens the reader at that chapter. */
export function chapterTarget(record: DylistDataDylist): { route: string; args: RouteArguments } {
  return {
    route: RouterConfig.read,
    args: { [ReadPageCode.bookId]: record.bookId ?? '', [ReadPageCode.chapterId]: record.chapterId ?? '' },
  };
}

/**
 * The chapters bought in one book, a page at a time under "page" then "bid". No status view: the list
 * shows from the start, a failure only toasts, and an empty first page is an empty list.
 */
export class PurchaseHistoryChapterState extends PagedListState<DylistDataDylist, DylistEntity> {
  constructor(readonly bookId: string) {
    super({ rule: 'B', statusView: false, dropStaleAnswers: true }, {});
  }

  protected request(page: number) {
    return requestApi(Api.dylist, { page, bid: this.bookId });
  }

  protected read(entity: DylistEntity): PageOf<DylistDataDylist> {
    return { items: entity.data?.dylist };
  }
}
