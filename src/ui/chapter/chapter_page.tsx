import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens ChapterPage. */
export class ChapterPageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly isFromRead = 'isFromRead';
  static readonly chapterIndex = 'chapterIndex';
}

export function ChapterPage(_props: PageProps) {
  return <PlaceholderPage title="目录" />;
}
