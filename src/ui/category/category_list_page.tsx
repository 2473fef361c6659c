import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens CategoryListPage. */
export class CategoryListCode {
  static readonly name = 'name';
  static readonly categoryId = 'category_id';
  static readonly tagid = 'tagid';
}

export function CategoryListPage(_props: PageProps) {
  return <PlaceholderPage title="分类" />;
}
