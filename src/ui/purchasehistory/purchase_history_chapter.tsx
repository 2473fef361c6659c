/*
 * Shows the chapters bought in one book as a paged list. The book id comes out of the route
 * arguments into a PurchaseHistoryChapterState, which fetches the pages; ListBody draws its view
 * with one PurchaseHistoryChapterItem per record.
 */
import { WordConfing } from '../../config/word_config';
import { argText, type PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { w } from '../../config/screen_fit';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { PurchaseHistoryChapterCode } from '../../config/route_argument_keys';
import { PurchaseHistoryChapterItem } from './purchase_history_chapter_item';
import { PurchaseHistoryChapterState } from './purchase_history_chapter_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

export function PurchaseHistoryChapter({ arguments: args }: PageProps) {
  // The state takes a plain string, so a null id becomes ''; that text is what its requests then
  // send as "bid".
  const [screen, view] = useScreenState(
    () => new PurchaseHistoryChapterState(argText(args, PurchaseHistoryChapterCode.bookId) ?? ''),
  );
  return (
    <AppBarPage title={WordConfing.purchaseHistory}>
      <div style={{ height: '100%', padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}>
        <ListBody source={screen} view={view} cell={PurchaseHistoryChapterItem} estimateSize={50} />
      </div>
    </AppBarPage>
  );
}
