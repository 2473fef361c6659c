import type { FreebookDataList, FreebookEntity } from '../../entity/freebook_entity';
import { Api, requestApi } from '../../utils/net/api';
import { ReloadListState } from '../../widget/list/reload_list_state';

/** Today's free books of one channel, in one answer; a pull-down asks again and replaces them. */
export class TodayFreePageState extends ReloadListState<FreebookDataList, FreebookEntity> {
  /** `channel` null (opened from a notice) is sent as the text "null", as the gateway writes an absent value. */
  constructor(private readonly channel: string | null) {
    super({}, {});
  }

  protected request() {
    return requestApi(Api.freebook, { channel: this.channel });
  }

  protected read(entity: FreebookEntity) {
    return entity.data?.list;
  }
}
