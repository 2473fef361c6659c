import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens TodayFreePage. */
export class TodayFreePageCode {
  static readonly channel = 'channel';
}

export interface TodayFreePageProps {
  arguments?: RouteArguments | null;
}

export function TodayFreePage(_props: TodayFreePageProps) {
  return <PlaceholderPage title="今日免费" />;
}
