import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens CategoryListPage. */
export class CategoryListCode {
  static readonly name = 'name';
  static readonly categoryId = 'category_id';
  static readonly tagid = 'tagid';
}

export interface CategoryListPageProps {
  arguments?: RouteArguments | null;
}

export function CategoryListPage(_props: CategoryListPageProps) {
  return <PlaceholderPage title="分类" />;
}
