/*
 * Puts the recharge history on screen under its title bar. The page state does the loading and
 * paging, ListBody shows its view, and RechargeHistoryItem draws each record.
 */
import { WordConfing } from '../../config/word_config';
import { useScreenState } from '../../utils/screen_state';
import { w } from '../../config/screen_fit';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { RechargeHistoryItem } from './recharge_history_item';
import { RechargeHistoryPageState } from './recharge_history_page_state';

export function RechargeHistoryPage() {
  // A factory is passed, not an instance, so rendering again does not itself construct another
  // state.
  const [screen, view] = useScreenState(() => new RechargeHistoryPageState());
  return (
    <AppBarPage title={WordConfing.rechargeHistory}>
      <div style={{ height: '100%', padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}>
        <ListBody source={screen} view={view} cell={RechargeHistoryItem} estimateSize={64} />
      </div>
    </AppBarPage>
  );
}
