import { TodayFreePageCode } from '../../config/route_argument_keys';
import { WordConfing } from '../../config/word_config';
import { argText, type PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { TodayFreeBook } from './today_free_book';
import { TodayFreePageState } from './today_free_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/** The books free today in the channel that opened the page. */
export function TodayFreePage({ arguments: args }: PageProps) {
  const [screen, view] = useScreenState(() => new TodayFreePageState(argText(args, TodayFreePageCode.channel)));
  return (
    <AppBarPage className="today-free-page" title={WordConfing.todayFree}>
      <ListBody source={screen} view={view} cell={TodayFreeBook} estimateSize={145} />
    </AppBarPage>
  );
}
