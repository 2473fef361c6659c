import type { CategoryData, CategoryEntity } from '../../entity/category_entity';
import { Api, requestApi } from '../../utils/net/api';
import { ReloadListState } from '../../widget/list/reload_list_state';

/**
 * One channel's categories, asked for once when the channel is first shown; no pull-down, and an
 * answer without categories is a blank list rather than the empty view.
 */
export class CategoryPageState extends ReloadListState<CategoryData, CategoryEntity> {
  constructor(private readonly channel: string) {
    super({ pullDown: false, emptyView: false }, {});
  }

  protected request() {
    return requestApi(Api.category, { channel: this.channel });
  }

  protected read(entity: CategoryEntity) {
    return entity.data;
  }
}
