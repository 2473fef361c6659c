import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens ReadPage. */
export class ReadPageCode {
  static readonly bookId = 'bookId';
  static readonly chapterId = 'chapterId';
}

export function ReadPage(_props: PageProps) {
  return <PlaceholderPage title="阅读" />;
}
