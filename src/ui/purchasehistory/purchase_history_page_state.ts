import { RouterConfig } from '../../config/router_config';
import type { ConsrecordDataResult, ConsrecordEntity } from '../../entity/consrecord_entity';
import { Api, requestApi } from '../../utils/net/api';
import type { RouteArguments } from '../../utils/navigator';
import { TextUtil } from '../../utils/text_util';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';
import { PurchaseHistoryChapterCode, ReadPageCode } from '../../config/route_argument_keys';

/** A short book is bought whole: its record's chapter is "0". */
export function isShortBook(record: ConsrecordDataResult): boolean {
  return TextUtil.isEqual(record.chapterId, '0');
}

/** Where a tap on a purchase leads: a short book straight into the reader, any other to its bought chapters. */
export function purchaseTarget(record: ConsrecordDataResult): { route: string; args: RouteArguments } {
  const bookId = record.bookId ?? '';
  return isShortBook(record)
    ? { route: RouterConfig.read, args: { [ReadPageCode.bookId]: bookId, [ReadPageCode.chapterId]: '0' } }
    : { route: RouterConfig.purchaseHistoryChapter, args: { [PurchaseHistoryChapterCode.bookId]: bookId } };
}

/** What the user bought with coins, a page at a time under "page"; a late answer of an older pull is dropped. */
export class PurchaseHistoryPageState extends PagedListState<ConsrecordDataResult, ConsrecordEntity> {
  constructor() {
    super({ rule: 'B', dropStaleAnswers: true }, {});
  }

  protected request(page: number) {
    return requestApi(Api.purchaseHistory, { page });
  }

  protected read(entity: ConsrecordEntity): PageOf<ConsrecordDataResult> {
    return { items: entity.data?.result };
  }
}
