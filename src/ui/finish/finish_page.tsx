import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens FinishPage. */
export class FinishPageCode {
  static readonly channel = 'channel';
}

export interface FinishPageProps {
  arguments?: RouteArguments | null;
}

export function FinishPage(_props: FinishPageProps) {
  return <PlaceholderPage title="完本" />;
}
