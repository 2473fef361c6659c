/*
 * Draws one page per audience channel and keeps which channel is on show in a ChannelTabsState. A
 * tap on a tab and a finished swipe in KeepAliveTabView both end in `screen.select`, so the tab
 * row and the panes follow the same `current` and cannot disagree. The `built` list decides which
 * panes exist: a channel outside it gets no pane, and one inside it stays mounted while hidden.
 * The search box shares the bar but not this state; it only opens another route.
 */
import iconSearch2 from '../../assets/images/icon_search2.svg';
import type { ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBar } from '../app_bar_page';
import { KeepAliveTabView } from '../keep_alive_tab_view';
import { useNavigator } from '../navigator_view';
import { ChannelTabsState } from './channel_tabs_state';
import type { HomeTab } from './home_tab';

/** How long a switch between channels slides. */
export const CHANNEL_SLIDE_MS = 300;

/**
 * KeepAliveTabView stores the element it gets for each channel, so a new `renderChannel` passed
 * later reaches only channels not built yet. A page whose data changes must read it from its own
 * state, not from this closure.
 */
interface Props {
  /** Builds one channel's page, once, the first time that channel is shown. */
  renderChannel: (tab: HomeTab) => ReactNode;
  className?: string;
}

/**
 * A tab page split by audience channel: the channel tabs and a search box in a main-colour top bar,
 * each channel's page below, switched by a tap on its tab or a sideways swipe and kept alive.
 */
export function ChannelTabs({ renderChannel, className }: Props) {
  // The state starts with channel 0 current and built. On a pane 400 px wide, a completed drag of
  // -100 px passes the 80 px threshold and calls `select(1)`; selecting the current channel again
  // changes nothing.
  const [screen, { channels, current, built }] = useScreenState(() => new ChannelTabsState());
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(ColorConfig.background) }}
    >
      <AppBar>
        <div style={{ height: 45, display: 'flex', alignItems: 'center', gap: w(20), padding: `0 ${w(24)}px` }}>
          <div className="channel-tab-bar" role="tablist" style={{ flex: 'none', display: 'flex', height: '100%' }}>
            {channels.map((tab, i) => (
              <ChannelTab key={tab.channel} tab={tab} selected={i === current} onTap={() => screen.select(i)} />
            ))}
          </div>
          <SearchBox />
        </div>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <KeepAliveTabView
          count={channels.length}
          current={current}
          built={built}
          renderPane={(i) => renderChannel(channels[i])}
          paneClassName="channel-pane"
          onSwipe={(i) => screen.select(i)}
          slideMs={CHANNEL_SLIDE_MS}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: `selected` comes from comparing the tab's position with `current`.
 */
function ChannelTab({ tab, selected, onTap }: { tab: HomeTab; selected: boolean; onTap: () => void }) {
  // The indicator is positioned absolutely against this box, so it takes no room in the row;
  // without `position: 'relative'` here it would attach to some outer element.
  return (
    <div
      className={selected ? 'channel-tab channel-tab-active' : 'channel-tab'}
      role="tab"
      aria-selected={selected}
      data-channel={tab.channel}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
        color: cssColor(ColorConfig.white),
        fontSize: sp(selected ? 36 : 30),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {tab.text}
      {selected ? (
        <span
          className="channel-tab-indicator"
          style={{
            position: 'absolute',
            left: w(16),
            right: w(16),
            bottom: 4,
            height: 2,
            borderRadius: 1,
            background: cssColor(ColorConfig.white),
          }}
        />
      ) : null}
    </div>
  );
}

/** Looks like a search field but takes no input: a tap opens the search page. */
function SearchBox() {
  // `minWidth: 0` lets the box shrink below its hint's width, while the tabs beside it keep
  // theirs.
  const navigator = useNavigator();
  return (
    <div
      className="channel-search"
      role="button"
      onClick={() => void navigator.pushNamed(RouterConfig.search, {})}
      style={{
        flex: 1,
        minWidth: 0,
        height: 30,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(20)}px`,
        borderRadius: 15,
        background: cssColor(ColorConfig.white),
        color: cssColor(ColorConfig.textGray),
        fontSize: sp(26),
        cursor: 'pointer',
      }}
    >
      <img src={iconSearch2} alt="" style={{ flex: 'none', width: w(30), height: w(30) }} />
      <span className="text-one-line">{WordConfing.searchHint}</span>
    </div>
  );
}
