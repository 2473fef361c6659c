import type { PageProps } from '../../utils/route_args';
import { argText } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { CategoryBook } from './category_book';
import { CategoryListCode } from '../../config/route_argument_keys';
import { CategoryListPageState } from './category_list_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/** The books of one category or tag, titled by its name (a single space when none came). */
export function CategoryListPage({ arguments: args }: PageProps) {
  const [screen, view] = useScreenState(() => new CategoryListPageState(args));
  return (
    <AppBarPage title={argText(args, CategoryListCode.name) ?? ' '}>
      <ListBody source={screen} view={view} cell={CategoryBook} estimateSize={145} />
    </AppBarPage>
  );
}
