import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens PurchaseHistoryChapter. */
export class PurchaseHistoryChapterCode {
  static readonly bookId = 'bookId';
}

export function PurchaseHistoryChapter(_props: PageProps) {
  return <PlaceholderPage title="已购章节" />;
}
