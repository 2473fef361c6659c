import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens TodayFreePage. */
export class TodayFreePageCode {
  static readonly channel = 'channel';
}

export function TodayFreePage(_props: PageProps) {
  return <PlaceholderPage title="今日免费" />;
}
