import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens WebPage. */
export class WebPageCode {
  static readonly title = 'title';
  static readonly url = 'url';
}

export interface WebPageProps {
  arguments?: RouteArguments | null;
}

export function WebPage(_props: WebPageProps) {
  return <PlaceholderPage title="网页" />;
}
