import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens ReadPage. */
export class ReadPageCode {
  static readonly bookId = 'bookId';
  static readonly chapterId = 'chapterId';
}

export interface ReadPageProps {
  arguments?: RouteArguments | null;
}

export function ReadPage(_props: ReadPageProps) {
  return <PlaceholderPage title="阅读" />;
}
