import type { CategorybookDataBook, CategorybookEntity } from '../../entity/categorybook_entity';
import type { RouteArguments } from '../../utils/navigator';
import { Api, requestApi } from '../../utils/net/api';
import { argText } from '../../utils/route_args';
import { PagedListState, type PageOf } from '../../widget/list/paged_list_state';
import { CategoryListCode } from '../../config/route_argument_keys';

/**
 * The books of a category (tag id empty) or of one of its tags, a page at a time under "p". A late
 * answer of an older pull is dropped, so a pull-up's page never lands on a list a pull-down replaced.
 */
export class CategoryListPageState extends PagedListState<CategorybookDataBook, CategorybookEntity> {
  constructor(private readonly args: RouteArguments | null) {
    super({ rule: 'A', dropStaleAnswers: true }, {});
  }

  protected request(p: number) {
    // The id comes as a number from a category's header and as a text from a tag; both are sent as text.
    const id = argText(this.args, CategoryListCode.categoryId);
    return requestApi(Api.categoryBook, { id, tagid: argText(this.args, CategoryListCode.tagid), p });
  }

  protected read(entity: CategorybookEntity): PageOf<CategorybookDataBook> {
    return { items: entity.data?.books };
  }
}
