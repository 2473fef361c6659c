import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens ChapterPage. */
export class ChapterPageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly isFromRead = 'isFromRead';
  static readonly chapterIndex = 'chapterIndex';
}

export interface ChapterPageProps {
  arguments?: RouteArguments | null;
}

export function ChapterPage(_props: ChapterPageProps) {
  return <PlaceholderPage title="目录" />;
}
