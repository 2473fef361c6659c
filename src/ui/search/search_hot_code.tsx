/*
 * Shows the hot searches as numbered entries in two columns under a title. `SearchHotCodeState`
 * asks for them when the view is built, and its view is mapped to one cell per entry. Until the
 * answer comes, and after a failure, the grid is empty and the title stands alone. A tap on a cell
 * opens that book's page.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import type { SearchhotData } from '../../entity/searchhot_entity';
import { useScreenState } from '../../utils/screen_state';
import { h, sp, w } from '../../config/screen_fit';
import { useNavigator } from '../../widget/navigator_view';
import { BookPageCode } from '../../config/route_argument_keys';
import { SearchHotCodeState } from './search_hot_code_state';

/** The first four numbers stand out in the main colour. */
const MARKED = 4;

/** The hot searches: a title over a two-column grid that grows with its rows and does not scroll. */
export function SearchHotCode() {
  // The state object itself is not needed: nothing in this view calls it, only its data is drawn.
  const [, view] = useScreenState(() => new SearchHotCodeState());
  return (
    <div className="search-hot" style={{ padding: `${h(30)}px ${w(30)}px`, background: cssColor(ColorConfig.white) }}>
      <div
        className="search-hot-title"
        style={{ fontSize: sp(30), fontWeight: 600, color: cssColor(ColorConfig.textBlack), marginBottom: h(10) }}
      >
        {WordConfing.hotSearch}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(20) }}>
        {view.hot.map((entry, i) => (
          <SearchHotBook key={i} position={i} entry={entry} />
        ))}
      </div>
    </div>
  );
}

/**
 * The cell's height follows from its width through the 6:1 ratio, so a cell 180px wide is 30px
 * high. `minWidth: 0` lets the column stay at half the width even when a name is longer.
 */
function SearchHotBook({ position, entry }: { position: number; entry: SearchhotData }) {
  const navigator = useNavigator();
  // `position` counts from 0 while the printed number counts from 1: positions 0 to 3 print 1 to 4
  // in the main colour, and position 4 prints 5 in black.
  const numberColor = position < MARKED ? ColorConfig.mainColor : ColorConfig.textBlack;
  return (
    <div
      className="search-hot-entry"
      role="button"
      onClick={() => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: entry.bookId ?? '' })}
      style={{
        aspectRatio: '6 / 1',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(28),
        cursor: 'pointer',
      }}
    >
      <span className="search-hot-number" style={{ flex: 'none', color: cssColor(numberColor) }}>
        {position + 1}、
      </span>
      <span className="search-hot-name text-one-line" style={{ color: cssColor(ColorConfig.textBlack) }}>
        {entry.name ?? ''}
      </span>
    </div>
  );
}
