import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens WebPage. */
export class WebPageCode {
  static readonly title = 'title';
  static readonly url = 'url';
}

export function WebPage(_props: PageProps) {
  return <PlaceholderPage title="网页" />;
}
