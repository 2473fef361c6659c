/*
 * Exercises the channel tabs inside a real navigator, together with the state object behind them.
 * The page given to each channel counts its own mounts and renders in shared records, which shows
 * whether switching tabs rebuilds or redraws anything. Taps and swipes change the selection, the
 * fake clock lets a switch finish, and the DOM is then read for the selected tab, the visible pane
 * and the pages built so far.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from '../../config/router_config';
import { NavigatorState, type RouteSettings, type RouteSpec } from '../../utils/navigator';
import { NavigatorView } from '../navigator_view';
import { ChannelTabs } from './channel_tabs';
import { ChannelTabsState } from './channel_tabs_state';
import type { HomeTab } from './home_tab';

/**
 * Both records are keyed by channel and replaced before each test, so the counts do not carry over
 * from one test to the next.
 */
let mounts: Record<string, number>;
let renders: Record<string, number>;

/** A channel page that counts its mounts and renders and keeps a scroll offset of its own. */
function ChannelPage({ tab }: { tab: HomeTab }) {
  // Counted in the render body, so each run of the component adds one, whereas the mount count
  // below sits in an effect that runs again only if the channel changes.
  renders[tab.channel] = (renders[tab.channel] ?? 0) + 1;
  const typed = useRef(0);
  useEffect(() => {
    mounts[tab.channel] = (mounts[tab.channel] ?? 0) + 1;
  }, [tab.channel]);
  return (
    <div className="channel-page" data-channel={tab.channel} onClick={() => typed.current++}>
      {tab.text}的书
    </div>
  );
}

function show() {
  // Only the search route resolves; other names give null. The tabs themselves are the navigator's
  // first route, so a push from the search box can be seen in nav.current.
  const generator = (s: RouteSettings): RouteSpec | null =>
    s.name === RouterConfig.search ? { builder: () => <div>search</div> } : null;
  const nav = new NavigatorState(generator, {
    builder: () => <ChannelTabs renderChannel={(tab) => <ChannelPage tab={tab} />} />,
    transition: 'none',
  });
  const view = render(<NavigatorView navigator={nav} />);
  const c = view.container;
  return {
    nav,
    view,
    tab: (text: string) => [...c.querySelectorAll<HTMLElement>('.channel-tab')].find((t) => t.textContent === text)!,
    selected: () => c.querySelector('.channel-tab-active')?.textContent,
    // Being shown is judged by the pane's visibility, being built by the page's presence in the
    // DOM. A channel visited earlier can therefore be built without being shown.
    shown: () =>
      [...c.querySelectorAll<HTMLElement>('.channel-pane')]
        .filter((p) => p.style.visibility === 'visible')
        .map((p) => p.querySelector<HTMLElement>('.channel-page')?.dataset.channel),
    built: () => [...c.querySelectorAll<HTMLElement>('.channel-page')].map((p) => p.dataset.channel),
    body: () => c.querySelector<HTMLElement>('.keep-alive-tab-view')!,
  };
}

/**
 * Sends the movement in two steps, halfway and then the full distance. The press goes to the given
 * element, which decides who owns the gesture, while the moves and the release go to the window.
 */
function swipe(from: Element, dx: number, dy = 0) {
  act(() => {
    fireEvent.pointerDown(from, { clientX: 200, clientY: 300, button: 0 });
    fireEvent.pointerMove(window, { clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
    fireEvent.pointerMove(window, { clientX: 200 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(window, { clientX: 200 + dx, clientY: 300 + dy });
  });
}

describe('ChannelTabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mounts = {};
    renders = {};
  });
  // The tree is unmounted while the fake clock is still installed, so timers it clears on the way
  // out belong to that clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('opens on 男生 with only that channel built, in the order 男生, 女生', () => {
    const t = show();
    expect([...t.view.container.querySelectorAll('.channel-tab')].map((e) => e.textContent)).toEqual(['男生', '女生']);
    expect(t.selected()).toBe('男生');
    // The second channel must not be built in advance: its page appears only once its tab is
    // chosen.
    expect(t.built()).toEqual(['man']);
    expect(t.tab('男生').style.fontSize).not.toBe(t.tab('女生').style.fontSize);
  });

  it('builds 女生 on its first tap and keeps both built; switching redraws neither page', () => {
    const t = show();
    act(() => fireEvent.click(t.tab('女生')));
    expect(t.selected()).toBe('女生');
    expect(t.built()).toEqual(['man', 'woman']);
    // The selection changes at once, but the pane's visibility is checked only after a second has
    // passed, so that the switch is over.
    act(() => vi.advanceTimersByTime(1000));
    expect(t.shown()).toEqual(['woman']);
    for (const text of ['男生', '女生', '男生']) {
      act(() => fireEvent.click(t.tab(text)));
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(t.shown()).toEqual(['man']);
    expect(mounts).toEqual({ man: 1, woman: 1 });
    // After four switches each page has still rendered just once: a change of tab neither remounts
    // a built page nor renders it again.
    expect(renders).toEqual({ man: 1, woman: 1 });
  });

  // The rows cover a turn, a drag too short to count, a drag beyond the first channel, and one
  // that moves 60 px sideways but 200 px down.
  it.each([
    ['a swipe to the left turns to 女生', -150, 0, '女生'],
    ['a short swipe stays', -5, 0, '男生'],
    ['a swipe to the right past the first channel stays', 150, 0, '男生'],
    ['a mostly vertical drag stays', -60, 200, '男生'],
  ])('%s', (_name, dx, dy, selected) => {
    const t = show();
    swipe(t.view.container.querySelector('.channel-page')!, dx, dy);
    expect(t.selected()).toBe(selected);
  });

  it('swipes back from 女生 to 男生, and leaves drags that start on a carousel to it', () => {
    const t = show();
    act(() => fireEvent.click(t.tab('女生')));
    act(() => vi.advanceTimersByTime(1000));
    // A plain element carrying the data-own-swipe marker, placed inside the page, is enough to
    // claim the gesture. The same 150 px swipe is then repeated from the page itself and does
    // turn, so the marker alone makes the difference.
    const owner = document.createElement('div');
    owner.setAttribute('data-own-swipe', '');
    t.view.container.querySelector('.channel-page[data-channel="woman"]')!.appendChild(owner);
    swipe(owner, 150);
    expect(t.selected()).toBe('女生');
    swipe(t.view.container.querySelector('.channel-page[data-channel="woman"]')!, 150);
    expect(t.selected()).toBe('男生');
  });

  it('opens "/search" with an empty map from the search box', () => {
    const t = show();
    act(() => fireEvent.click(t.view.container.querySelector('.channel-search')!));
    // The arguments must be an empty map, not undefined, along with the route name.
    expect(t.nav.current?.settings).toEqual({ name: RouterConfig.search, arguments: {} });
    expect(t.view.container.querySelector('.channel-search')!.textContent).toBe('请输入小说名或者作者');
  });
});

describe('ChannelTabsState', () => {
  it('selects a channel once and ignores indexes outside the list', () => {
    const state = new ChannelTabsState();
    state.init();
    expect(state.state.channels.map((c) => [c.text, c.channel])).toEqual([
      ['男生', 'man'],
      ['女生', 'woman'],
    ]);
    // The valid calls 1, 0, 1 leave channel 1 current; -1, 2, 0.5 and NaN change nothing. Channel
    // 1 is selected twice but appears once in the built list, which already holds 0 from the
    // start.
    for (const index of [1, 0, 1, -1, 2, 0.5, NaN]) state.select(index);
    expect([state.state.current, state.state.built]).toEqual([1, [0, 1]]);
  });
});
