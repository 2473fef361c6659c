import type { UserreadrecordDataList, UserreadrecordEntity } from '../../entity/userreadrecord_entity';
import { Api, requestApi } from '../../utils/net/api';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';

/** The books the user has read, a page at a time under "p"; a late answer of an older pull is dropped. */
export class ReadHistoryPageState extends PagedListState<UserreadrecordDataList, UserreadrecordEntity> {
  constructor() {
    super({ rule: 'B', dropStaleAnswers: true }, {});
  }

  protected request(p: number) {
    return requestApi(Api.readHistory, { p });
  }

  protected read(entity: UserreadrecordEntity): PageOf<UserreadrecordDataList> {
    return { items: entity.data?.list };
  }
}
