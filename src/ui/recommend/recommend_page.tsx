import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens RecommendPage. */
export class RecommendPageCode {
  static readonly typeName = 'typeName';
  static readonly typeId = 'typeId';
}

export interface RecommendPageProps {
  arguments?: RouteArguments | null;
}

export function RecommendPage(_props: RecommendPageProps) {
  return <PlaceholderPage title="推荐" />;
}
