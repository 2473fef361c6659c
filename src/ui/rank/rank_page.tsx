import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens RankPage. */
export class RankPageCode {
  static readonly channel = 'channel';
}

export interface RankPageProps {
  arguments?: RouteArguments | null;
}

export function RankPage(_props: RankPageProps) {
  return <PlaceholderPage title="排行榜" />;
}
