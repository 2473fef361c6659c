import { RecommendPageCode } from '../../config/route_argument_keys';
import { argText, type PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { RecommendBook } from './recommend_book';
import { RecommendPageState } from './recommend_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/** One section's books, titled by the section (or the notice) that opened it. */
export function RecommendPage({ arguments: args }: PageProps) {
  const [screen, view] = useScreenState(() => new RecommendPageState(argText(args, RecommendPageCode.typeId)));
  return (
    <AppBarPage className="recommend-page" title={argText(args, RecommendPageCode.typeName) ?? ''}>
      <ListBody source={screen} view={view} cell={RecommendBook} estimateSize={145} />
    </AppBarPage>
  );
}
