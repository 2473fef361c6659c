import type { RechargehistoryDataRechargeLog, RechargehistoryEntity } from '../../entity/rechargehistory_entity';
import { Api, requestApi } from '../../utils/net/api';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';

/**
 * The user's recharges, a page at a time under the page key "page". A late answer of an older pull is
 * dropped, so a pull-up's page can never land on the list a newer pull-down has just replaced.
 */
export class RechargeHistoryPageState extends PagedListState<RechargehistoryDataRechargeLog, RechargehistoryEntity> {
  constructor() {
    super({ rule: 'B', dropStaleAnswers: true }, {});
  }

  protected request(page: number) {
    return requestApi(Api.rechargeHistory, { page });
  }

  protected read(entity: RechargehistoryEntity): PageOf<RechargehistoryDataRechargeLog> {
    return { items: entity.data?.rechargeLog };
  }
}
