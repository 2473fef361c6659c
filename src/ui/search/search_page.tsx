/*
 * Puts the search field in the bar and shows one of two views below it. Typing goes to
 * `SearchPageState`, which keeps the text, fires a `SearchEvent` for a non-empty one and sets
 * `showHot`; the result list hears that event itself, so no keyword is passed down from here. Both
 * views stay mounted and are switched by `display`, so the list is already listening when the
 * first keyword is fired.
 */
import iconSearch2 from '../../assets/images/icon_search2.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { useScreenState } from '../../utils/screen_state';
import { sp, w } from '../../config/screen_fit';
import { AppBarPage } from '../../widget/app_bar_page';
import { SearchBookList } from './search_book_list';
import { SearchHotCode } from './search_hot_code';
import { SearchPageState } from './search_page_state';

/** Search while typing: the field in the bar; the hot searches while it is empty, else the results. */
export function SearchPage() {
  // The input is controlled: it shows `view.text`, so a change that `onChanged` did not store
  // would vanish from the field.
  const [screen, view] = useScreenState(() => new SearchPageState());
  return (
    <AppBarPage
      className="search-page"
      title={
        <form
          className="search-field"
          action=""
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the text and the results.
            e.preventDefault();
            // No text is passed, because the state already holds what was last typed.
            screen.onSubmitted();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            height: 30,
            padding: `0 ${w(20)}px`,
            borderRadius: 15,
            background: cssColor(ColorConfig.white),
            color: cssColor(ColorConfig.textGray),
          }}
        >
          <img src={iconSearch2} alt="" style={{ flex: 'none', width: w(30), height: w(30) }} />
          <input
            type="text"
            enterKeyHint="search"
            value={view.text}
            placeholder={WordConfing.searchHint}
            onChange={(e) => screen.onChanged(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: sp(26),
              color: cssColor(ColorConfig.textBlack),
              padding: 0,
            }}
          />
        </form>
      }
    >
      <div style={{ display: view.showHot ? 'block' : 'none', height: '100%' }}>
        <SearchHotCode />
      </div>
      <div className="search-results" style={{ display: view.showHot ? 'none' : 'block', height: '100%' }}>
        <SearchBookList />
      </div>
    </AppBarPage>
  );
}
