/*
 * Shows the user's purchases as a paged list: PurchaseHistoryPageState fetches the records and
 * ListBody draws each with PurchaseHistoryBook. It reads no route arguments, since the request
 * needs only a page number from this screen.
 */
import { WordConfing } from '../../config/word_config';
import { useScreenState } from '../../utils/screen_state';
import { w } from '../../config/screen_fit';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { PurchaseHistoryBook } from './purchase_history_book';
import { PurchaseHistoryPageState } from './purchase_history_page_state';

export function PurchaseHistoryPage() {
  const [screen, view] = useScreenState(() => new PurchaseHistoryPageState());
  return (
    <AppBarPage title={WordConfing.purchaseHistory}>
      <div style={{ height: '100%', padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}>
        <ListBody source={screen} view={view} cell={PurchaseHistoryBook} estimateSize={105} />
      </div>
    </AppBarPage>
  );
}
