import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens FinishPage. */
export class FinishPageCode {
  static readonly channel = 'channel';
}

export function FinishPage(_props: PageProps) {
  return <PlaceholderPage title="完本" />;
}
