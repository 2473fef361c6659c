import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens BookPage. */
export class BookPageCode {
  static readonly bookId = 'bookId';
}

export interface BookPageProps {
  arguments?: RouteArguments | null;
}

export function BookPage(_props: BookPageProps) {
  return <PlaceholderPage title="书籍详情" />;
}
