/*
 * Shows the user's reading history as a list under a title bar: the page state fetches the records
 * page by page, and the list body takes that state and its view and draws each record as a
 * ReadHistoryBook.
 */
import { WordConfing } from '../../config/word_config';
import { useScreenState } from '../../utils/screen_state';
import { w } from '../../config/screen_fit';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { ReadHistoryBook } from './read_history_book';
import { ReadHistoryPageState } from './read_history_page_state';

export function ReadHistoryPage() {
  const [screen, view] = useScreenState(() => new ReadHistoryPageState());
  return (
    <AppBarPage title={WordConfing.readHistory}>
      <div style={{ height: '100%', padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}>
        <ListBody source={screen} view={view} cell={ReadHistoryBook} estimateSize={105} />
      </div>
    </AppBarPage>
  );
}
