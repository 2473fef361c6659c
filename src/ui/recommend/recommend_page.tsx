import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens RecommendPage. */
export class RecommendPageCode {
  static readonly typeName = 'typeName';
  static readonly typeId = 'typeId';
}

export function RecommendPage(_props: PageProps) {
  return <PlaceholderPage title="推荐" />;
}
