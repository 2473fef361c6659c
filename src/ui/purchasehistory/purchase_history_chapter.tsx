import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens PurchaseHistoryChapter. */
export class PurchaseHistoryChapterCode {
  static readonly bookId = 'bookId';
}

export interface PurchaseHistoryChapterProps {
  arguments?: RouteArguments | null;
}

export function PurchaseHistoryChapter(_props: PurchaseHistoryChapterProps) {
  return <PlaceholderPage title="已购章节" />;
}
