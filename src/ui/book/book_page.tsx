import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens BookPage. */
export class BookPageCode {
  static readonly bookId = 'bookId';
}

export function BookPage(_props: PageProps) {
  return <PlaceholderPage title="书籍详情" />;
}
