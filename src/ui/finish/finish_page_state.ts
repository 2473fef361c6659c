import type { CategorybookDataBook, CategorybookEntity } from '../../entity/categorybook_entity';
import type { RouteArguments } from '../../utils/navigator';
import { Api, requestApi } from '../../utils/net/api';
import { argText } from '../../utils/route_args';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';
import { FinishPageCode } from '../../config/route_argument_keys';

/** A channel's finished books, a page at a time; a late answer of an older pull is dropped. */
export class FinishPageState extends PagedListState<CategorybookDataBook, CategorybookEntity> {
  constructor(private readonly args: RouteArguments | null) {
    super({ rule: 'A', dropStaleAnswers: true }, {});
  }

  protected request(p: number) {
    return requestApi(Api.finishBook, { p, channel: argText(this.args, FinishPageCode.channel) });
  }

  protected read(entity: CategorybookEntity): PageOf<CategorybookDataBook> {
    return { items: entity.data?.books };
  }
}
