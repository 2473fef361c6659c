/*
 * Draws the detail screen of one book from a BookPageState, which fetches the answer and holds the
 * values shown here. Title and body both follow bookinfo: while it is null, the title is a blank
 * and StatusWidget gets null as its child. Details and similar books share one scrolling column,
 * and BookOperate sits outside it, so it stays in place. Retry and the catalogue row call back
 * into the state object.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { LogUtil } from '../../utils/log_util';
import { argText, type PageProps } from '../../utils/route_args';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { useNavigator } from '../../widget/navigator_view';
import { StatusWidget } from '../../widget/statuspage/status_widget';
import { BookDetatil } from './book_detatil';
import { BookLike } from './book_like';
import { BookOperate } from './book_operate';
import { BookPageCode } from '../../config/route_argument_keys';
import { BookPageState, bookTitle } from './book_page_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/** "/book/home": one book, its similar books and the shelf, listen and read bar. */
export function BookPage({ arguments: args }: PageProps) {
  const navigator = useNavigator();
  // The navigator is handed over because openCatalogue pushes its route from the state object,
  // where no hook can be called.
  const [screen, s] = useScreenState(() => new BookPageState(argText(args, BookPageCode.bookId), navigator));
  LogUtil.v(s.bookinfo);
  // A const, so the null check in front of the child narrows it for BookDetatil and BookOperate.
  const bookinfo = s.bookinfo;
  return (
    <AppBarPage title={bookTitle(bookinfo)} barColor={ColorConfig.mainColor}>
      <div className="book-page" style={{ height: '100%', background: cssColor(ColorConfig.background) }}>
        <StatusWidget
          showType={s.showType}
          onRetry={screen.retry}
          child={
            bookinfo && (
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                <div
                  className="book-page-scroll"
                  style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}
                >
                  <BookDetatil bookinfo={bookinfo} onOpenCatalogue={() => void screen.openCatalogue()} />
                  <div style={{ background: cssColor(ColorConfig.white), marginTop: 10, paddingTop: 10 }}>
                    <BookLike likeList={s.likeList} />
                  </div>
                </div>
                <BookOperate bookinfo={bookinfo} />
              </div>
            )
          }
        />
      </div>
    </AppBarPage>
  );
}
