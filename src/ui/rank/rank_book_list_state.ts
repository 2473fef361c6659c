import type { RankDataBooksData, RankEntity } from '../../entity/rank_entity';
import { RankEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { Api, requestApi } from '../../utils/net/api';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';
import type { PullEnd } from '../../widget/refresh/pull_status';

/**
 * The books of the chosen rank, ended by the answer's page count. Each `RankEvent` starts the list
 * again at page 1 of that rank (the loading view over the old rows). A late answer for a rank or a
 * pull no longer current is dropped, so a slow answer never fills the list of another rank.
 */
export class RankBookListState extends PagedListState<RankDataBooksData, RankEntity> {
  private rankId = '1';

  constructor(private readonly channel: string | null) {
    super({ rule: 'totalPage', dropStaleAnswers: true }, {});
  }

  get rank(): string {
    return this.rankId;
  }

  protected override setUp(): void {
    super.setUp();
    this.listen(RankEvent, (event) => void this.choose(event.type));
  }

  /** A type was chosen (again): page 1 of its rank. */
  choose(rankId: string): Promise<PullEnd> {
    LogUtil.v(`到这里了3===>${rankId}`);
    this.rankId = rankId;
    return this.restart(true);
  }

  protected request(p: number) {
    return requestApi(Api.getRank, { id: this.rankId, p, channel: this.channel });
  }

  protected read(entity: RankEntity): PageOf<RankDataBooksData> {
    return { items: entity.data?.books?.data, totalPage: entity.data?.books?.totalpage };
  }
}
