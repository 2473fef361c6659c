import { PurchaseHistoryChapterCode } from './purchase_history_chapter_code';
import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.
export { PurchaseHistoryChapterCode };

export function PurchaseHistoryChapter(_props: PageProps) {
  return <PlaceholderPage title="已购章节" />;
}
