import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { argText, type PageProps } from '../../utils/route_args';
import { h, sp } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { ListBody } from '../../widget/list/list_body';
import { RankBook } from './rank_book';
import { RankBookListState } from './rank_book_list_state';
import { RankPageCode } from '../../config/route_argument_keys';
import { RankTypesState } from './rank_types_state';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/** The rank column; the chosen row is white on the page's ground. */
export function RankTypes() {
  const [screen, { names, selected }] = useScreenState(() => new RankTypesState());
  return (
    <div className="rank-types" role="tablist" style={{ display: 'flex', flexDirection: 'column' }}>
      {names.map((name, i) => (
        <div
          key={name}
          className={i === selected ? 'rank-type rank-type-selected' : 'rank-type'}
          role="tab"
          aria-selected={i === selected}
          onClick={() => screen._chooseItem(i)}
          style={{
            height: h(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(28),
            color: cssColor(i === selected ? ColorConfig.mainColor : ColorConfig.textBlack),
            background: cssColor(i === selected ? ColorConfig.white : ColorConfig.background),
            cursor: 'pointer',
          }}
        >
          {name}
        </div>
      ))}
    </div>
  );
}

/** The chosen rank's books of one channel, on a white ground. */
export function RankBookList({ channel }: { channel: string | null }) {
  const [screen, view] = useScreenState(() => new RankBookListState(channel));
  return (
    <div className="rank-book-list" style={{ height: '100%', background: cssColor(ColorConfig.white) }}>
      <ListBody source={screen} view={view} cell={RankBook} estimateSize={145} />
    </div>
  );
}

/** "排行榜": the three ranks of the channel it was opened with. */
export function RankPage({ arguments: args }: PageProps) {
  return (
    <AppBarPage title={WordConfing.rank}>
      <div style={{ display: 'flex', height: '100%' }}>
        {/* The types before the list, so their first choice is made before the list listens. */}
        <div style={{ flex: 1, minWidth: 0, background: cssColor(ColorConfig.background) }}>
          <RankTypes />
        </div>
        <div style={{ width: 1, background: cssColor(ColorConfig.line) }} />
        <div style={{ flex: 3, minWidth: 0 }}>
          <RankBookList channel={argText(args, RankPageCode.channel)} />
        </div>
      </div>
    </AppBarPage>
  );
}
