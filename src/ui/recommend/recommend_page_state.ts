import type { IndexMoreData, IndexMoreEntity } from '../../entity/index_more_entity';
import { Api, requestApi } from '../../utils/net/api';
import { ReloadListState } from '../../widget/list/reload_list_state';

/** All books of one front-page section, in one answer; a pull-down asks again and replaces them. */
export class RecommendPageState extends ReloadListState<IndexMoreData, IndexMoreEntity> {
  constructor(private readonly typeId: string | null) {
    super({}, {});
  }

  protected request() {
    return requestApi(Api.indexMoreBook, { typeId: this.typeId });
  }

  protected read(entity: IndexMoreEntity) {
    return entity.data;
  }
}
