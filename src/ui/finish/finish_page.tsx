import { WordConfing } from '../../config/word_config';
import type { CategorybookDataBook } from '../../entity/categorybook_entity';
import type { PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import type { CellProps } from '../../widget/list/lazy_list';
import { ListBody } from '../../widget/list/list_body';
import { CategorybookRow } from '../category/category_book';
import { FinishPageState } from './finish_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/** The finished list's cell: the category list's, with a smaller author and tags. */
export function FinishBook({ item }: CellProps<CategorybookDataBook>) {
  return <CategorybookRow book={item} small />;
}

/** "完本": the finished books of the channel it was opened with. */
export function FinishPage({ arguments: args }: PageProps) {
  const [screen, view] = useScreenState(() => new FinishPageState(args));
  return (
    <AppBarPage title={WordConfing.finish}>
      <ListBody source={screen} view={view} cell={FinishBook} estimateSize={145} />
    </AppBarPage>
  );
}
