/*
 * Lays out the shelf tab: a title bar with a search button, then the banners and the book grid
 * inside one pull-to-refresh list. A BookshelfPageState supplies the status, banners and rows, and
 * it also does the work: the status view calls its retry, the pull its refresh, and a cell's sheet
 * its delAddCase. New values then come back through the hook and redraw the page.
 */
import iconSearch from '../../assets/images/icon_search.svg?raw';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { useScreenState } from '../../utils/screen_state';
import { h, w } from '../../config/screen_fit';
import { AppBarPage } from '../../widget/app_bar_page';
import { InlineSvg } from '../../widget/inline_svg';
import { useNavigator } from '../../widget/navigator_view';
import { PullToRefreshList } from '../../widget/pull_to_refresh_list';
import { StatusWidget } from '../../widget/statuspage/status_widget';
import { BookShelfBanner } from './book_shelf_banner';
import { AddBookTile, BookShelfBook, cellWidth } from './book_shelf_book';
import { BookshelfPageState } from './bookshelf_page_state';

/** Tab 1 of the main tab page; kept alive with it, so switching tabs does not reload it. */
export function BookshelfPage() {
  // Draw from s, the current values, and call methods on screen, the object that changes them.
  const [screen, s] = useScreenState(() => new BookshelfPageState());
  const navigator = useNavigator();
  // Travels through BookShelfBook into the long-press sheet. The arrow keeps the method bound to
  // screen on that way.
  const remove = (bookId: string | null) => screen.delAddCase(bookId);
  // The grid's columns and its h(20) side padding are the figures cellWidth reckons with, so three
  // cells and both paddings add up to w(750). Row keys join book id and index, so two rows without
  // an id still differ, as "-0" and "-1". The add tile follows the rows and is there even when
  // they are empty.
  return (
    <AppBarPage
      className="bookshelf-page"
      title={WordConfing.bookShelf}
      noBack
      right={
        <span
          role="button"
          aria-label="icon_search"
          className="bookshelf-search"
          onClick={() => void navigator.pushNamed(RouterConfig.search, {})}
          style={{ display: 'inline-flex', alignItems: 'center', padding: `0 ${w(10)}px`, cursor: 'pointer' }}
        >
          <InlineSvg svg={iconSearch} width={w(40)} height={w(40)} />
        </span>
      }
    >
      <div style={{ height: '100%', position: 'relative', background: cssColor(ColorConfig.white) }}>
        <StatusWidget
          showType={s.status}
          onRetry={() => screen.retry()}
          child={
            <PullToRefreshList className="bookshelf-scroll" onRefresh={() => screen.refresh()}>
              <BookShelfBanner banners={s.banners} />
              <div
                className="bookshelf-grid"
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(3, ${cellWidth()}px)`,
                  padding: `${h(20)}px ${h(20)}px`,
                }}
              >
                {s.rows.map((row, i) => (
                  <BookShelfBook key={`${row.bookId ?? ''}-${i}`} row={row} onRemove={remove} />
                ))}
                <AddBookTile />
              </div>
            </PullToRefreshList>
          }
        />
      </div>
    </AppBarPage>
  );
}
