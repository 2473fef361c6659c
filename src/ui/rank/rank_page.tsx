import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens RankPage. */
export class RankPageCode {
  static readonly channel = 'channel';
}

export function RankPage(_props: PageProps) {
  return <PlaceholderPage title="排行榜" />;
}
