/*
 * Draws the front page's shortcut row from a fixed table in which each entry carries its own
 * action. A tap hands the entry the navigator and the row's channel; three entries push a route
 * with that channel as argument, and one fires an event on the bus instead.
 */
import iconClassify from '../../assets/images/icon_classify.svg';
import iconFinish from '../../assets/images/icon_finish.svg';
import iconFree from '../../assets/images/icon_free.svg';
import iconRank from '../../assets/images/icon_rank.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { ChangeIndexEvent, EventBusUtil } from '../../utils/eventbus_util';
import type { NavigatorState } from '../../utils/navigator';
import { h, sp, w } from '../../config/screen_fit';
import { useNavigator } from '../../widget/navigator_view';
import { FinishPageCode, RankPageCode, TodayFreePageCode } from '../../config/route_argument_keys';

interface Entry {
  image: string;
  label: string;
  /**
   * Both values come in as arguments because the table is built when the module loads, outside any
   * component, where no hook can supply the navigator.
   */
  open: (navigator: NavigatorState, channel: string) => void;
}

/** The book room keeps its own channel; the other three open on the channel shown here. */
const entries: readonly Entry[] = [
  {
    image: iconClassify,
    label: WordConfing.classify,
    // Ignores both arguments: no route is pushed, and the event carries only the index 2.
    open: () => EventBusUtil.getInstance().fire(new ChangeIndexEvent(2)),
  },
  {
    image: iconRank,
    label: WordConfing.rank,
    open: (n, channel) => void n.pushNamed(RouterConfig.rank, { [RankPageCode.channel]: channel }),
  },
  {
    image: iconFree,
    label: WordConfing.free,
    open: (n, channel) => void n.pushNamed(RouterConfig.freeBook, { [TodayFreePageCode.channel]: channel }),
  },
  {
    image: iconFinish,
    label: WordConfing.finish,
    // The finished list reads the channel back under this same key and sends it with each page
    // request, so writer and reader must share the constant.
    open: (n, channel) => void n.pushNamed(RouterConfig.finish, { [FinishPageCode.channel]: channel }),
  },
];

/** The shortcut row: 分类, 排行榜, 免费, 完本, four of equal width. */
export function HomeOption({ channel }: { channel: string }) {
  const navigator = useNavigator();
  // Each entry takes a quarter of the width, but only the icon and label inside it react to a tap.
  return (
    <div
      className="home-option"
      style={{ display: 'flex', background: cssColor(ColorConfig.white), padding: `${h(24)}px 0` }}
    >
      {entries.map((entry) => (
        <div key={entry.label} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <div
            className="home-option-entry"
            role="button"
            onClick={() => entry.open(navigator, channel)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(10),
              cursor: 'pointer',
              fontSize: sp(26),
              color: cssColor(ColorConfig.textBlack),
            }}
          >
            <img src={entry.image} alt="" style={{ width: w(88), height: w(88) }} />
            {entry.label}
          </div>
        </div>
      ))}
    </div>
  );
}
