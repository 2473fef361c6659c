import { RankPageCode } from './rank_page_code';
import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.
export { RankPageCode };

export function RankPage(_props: PageProps) {
  return <PlaceholderPage title="排行榜" />;
}
