import { CategoryListCode } from './category_list_page_code';
import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.
export { CategoryListCode };

export function CategoryListPage(_props: PageProps) {
  return <PlaceholderPage title="分类" />;
}
