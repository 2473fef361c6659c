// Shared views on their own, for the end-to-end tests only: built by e2e/support/harness.ts into
// test-results, never part of the app's build.
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorState } from '../../utils/navigator';
import { HomeListTitle } from '../../widget/home_list_title';
import { NavigatorView } from '../../widget/navigator_view';
import { PopRoute } from '../../widget/popwindow/pop_route';
import { Popwindow } from '../../widget/popwindow/popwindow';
import { PullToRefreshList } from '../../widget/pull_to_refresh_list';
import type { PullEnd } from '../../widget/refresh/pull_status';
import { RefreshConfiguration, defaultRefreshSettings } from '../../widget/refresh_configuration';
import { ShowType } from '../../widget/statuspage/show_type';
import { StatusWidget } from '../../widget/statuspage/status_widget';
import { VerticalMarquee, VerticalMarqueeController } from '../../widget/vertical_marquee';
import { ListBody } from '../../widget/list/list_body';
import type { CellProps } from '../../widget/list/lazy_list';
import type { ListSource } from '../../widget/list/list_state';
import '../../styles.css';

/**
 * The imports make this file a module, so `Window` can be widened only inside `declare global`.
 * The values are `unknown` because each view stores different things here.
 */
declare global {
  interface Window {
    harness: Record<string, unknown>;
  }
}
// Must run before the render at the bottom: the views write their handles onto this object while
// rendering and would throw on undefined.
window.harness = {};

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <div key={i} className="row" style={{ height: 50, borderBottom: '1px solid #eee', padding: '0 12px' }}>
      {`第${i + 1}行`}
    </div>
  ));

/**
 * Takes a getter because the page is described inside the navigator's own constructor call; the
 * navigator is looked up at the click, when it exists.
 */
function PageBelow({ navigator }: { navigator: () => NavigatorState }) {
  const [taps, setTaps] = useState(0);
  // Kept in the page, not the menu, so the count outlives a closed menu. The menu's element is
  // built once per opening, hence the updater function: with a captured 0, two taps would give 1
  // instead of 2.
  const [menuTaps, setMenuTaps] = useState(0);
  const open = () =>
    void navigator().pushRoute(
      new PopRoute(
        <Popwindow
          top={60}
          right={10}
          child={
            <div style={{ background: '#fff', padding: 8, borderRadius: 4 }}>
              <button className="menu-item" onClick={() => setMenuTaps((n) => n + 1)}>
                菜单项
              </button>
            </div>
          }
        />,
      ),
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 50, display: 'flex', gap: 8, alignItems: 'center' }}>
        <button className="count" onClick={() => setTaps((n) => n + 1)}>{`计数${taps}`}</button>
        <button className="open-menu" onClick={open}>
          打开菜单
        </button>
        <span className="menu-taps">{`菜单${menuTaps}`}</span>
      </div>
      <div className="below-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        {rows(60)}
      </div>
    </div>
  );
}

function PopwindowView() {
  // The lazy initialiser builds one navigator per mount; built in the render body, a re-render
  // would replace it and lose an open menu. Named routes resolve to null, but the menu is pushed
  // as a route object and needs no name.
  const [nav] = useState(() => {
    const n: NavigatorState = new NavigatorState(() => null, {
      builder: () => <PageBelow navigator={() => n} />,
      transition: 'none',
    });
    return n;
  });
  window.harness.navigator = nav;
  return <NavigatorView navigator={nav} />;
}

/**
 * 48 characters: at font size 14, with full-width glyphs, about 672 px, far wider than the 200 px
 * box.
 */
const LONG = '本站将于今晚十二点进行系统维护升级，届时书架、充值与阅读记录将暂停服务约两个小时，请提前做好安排';

function MarqueeView() {
  // Handed to the second ticker alone, so `harness.marquee` has no hold on the single-text one.
  const [controller] = useState(() => new VerticalMarqueeController());
  window.harness.marquee = controller;
  const box = { width: 200, height: 30, border: '1px solid #ccc', margin: 10 };
  return (
    <>
      <div className="ticker-one" style={box}>
        <VerticalMarquee textList={[LONG]} fontSize={14} color="#333" scrollDuration={1000} pauseDuration={3000} />
      </div>
      <div className="ticker-many" style={box}>
        <VerticalMarquee
          textList={[LONG, '短公告']}
          fontSize={14}
          color="#333"
          scrollDuration={1000}
          pauseDuration={3000}
          controller={controller}
        />
      </div>
    </>
  );
}

/**
 * The title is 15 characters repeated to 45; the automatic margin pushes the trailing label to the
 * row's right end whenever the title leaves space.
 */
function TitleView() {
  return (
    <div className="title-row" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <HomeListTitle title={'一个远远超过标签宽度的分区标题'.repeat(3)} />
      <span className="after-title" style={{ marginLeft: 'auto' }}>
        更多
      </span>
    </div>
  );
}

/**
 * Pull handlers the test ends: `harness.endRefresh(end)` and `harness.endLoad(end)` settle the
 * running pull-down or pull-up as a list's state would; `harness.calls` counts the pulls.
 */
function usePulls() {
  // Held in state so the counters and pending resolvers survive re-renders and the handlers keep
  // their identity.
  const [pulls] = useState(() => {
    const calls = { refreshes: 0, loads: 0 };
    const running: { refresh?: (end: PullEnd) => void; load?: (end: PullEnd) => void } = {};
    return {
      calls,
      refresh: () => {
        calls.refreshes++;
        // The promise stays pending until the test ends it. The slot holds one resolver, so a
        // further pull takes over from the one before.
        return new Promise<PullEnd>((resolve) => (running.refresh = resolve));
      },
      load: () => {
        calls.loads++;
        return new Promise<PullEnd>((resolve) => (running.load = resolve));
      },
      // Does nothing before the first pull. The resolver isn't cleared, but repeating the call is
      // harmless, since a settled promise ignores it.
      endRefresh: (end: PullEnd) => running.refresh?.(end),
      endLoad: (end: PullEnd) => running.load?.(end),
    };
  });
  // This is the live object, not a copy, so a test reads current counts without a re-render.
  window.harness.calls = pulls.calls;
  window.harness.endRefresh = pulls.endRefresh;
  window.harness.endLoad = pulls.endLoad;
  return pulls;
}

function ListView({ count }: { count: number }) {
  const pulls = usePulls();
  return (
    <div style={{ height: '100vh' }}>
      <PullToRefreshList enablePullUp onRefresh={pulls.refresh} onLoading={pulls.load}>
        {rows(count)}
      </PullToRefreshList>
    </div>
  );
}

/** How often each row was drawn, by item. */
const rowRenders: Record<number, number> = {};

/** Rows of three heights, so the list measures each row it draws. */
function NumberedRow({ item }: CellProps<number>) {
  // Counted during render, so a redraw that changes nothing visible still adds one. The table
  // belongs to the page, not to a row, so a row that is unmounted and drawn again goes on from its
  // old count.
  rowRenders[item] = (rowRenders[item] ?? 0) + 1;
  // Items 0, 1 and 2 get 50, 60 and 70 px, then the pattern repeats; the mean is the 60 that
  // `LazyListView` passes as its estimate.
  return (
    <div className="row" style={{ height: 50 + (item % 3) * 10, borderBottom: '1px solid #eee', padding: '0 12px' }}>
      {`第${item + 1}行`}
    </div>
  );
}

/** The list screens' body over `count` rows; the test answers each pull through `harness.answer`. */
function LazyListView({ count }: { count: number }) {
  const pulls = usePulls();
  // Each item equals its index, which `NumberedRow` relies on for its label and height.
  const [items, setItems] = useState(() => Array.from({ length: count }, (_, i) => i));
  const source: ListSource = {
    statusView: true,
    pullDown: true,
    pullUp: true,
    refresh: pulls.refresh,
    loadMore: pulls.load,
    retry: () => undefined,
  };
  window.harness.renders = rowRenders;
  // The next page arrives: `more` rows appended and the pull-up ended.
  window.harness.answer = (more: number) => {
    // Numbering goes on from the current length: with 1000 rows, `answer(20)` adds items 1000 to
    // 1019, labelled 1001 to 1020. The updater form keeps two answers in a row from overwriting
    // each other.
    setItems((rows) => [...rows, ...Array.from({ length: more }, (_, i) => rows.length + i)]);
    pulls.endLoad('done');
  };
  return (
    <div style={{ height: '100vh' }}>
      <ListBody
        source={source}
        view={{ status: ShowType.main, items, noMore: false }}
        cell={NumberedRow}
        estimateSize={60}
      />
    </div>
  );
}

const params = new URLSearchParams(location.search);
/**
 * Functions rather than elements, so just the requested view is created.
 */
const views: Record<string, () => ReactElement> = {
  popwindow: () => <PopwindowView />,
  marquee: () => <MarqueeView />,
  title: () => <TitleView />,
  // The default applies only when `count` is absent: an empty value becomes 0 and a non-number
  // NaN, and both give an empty list.
  list: () => <ListView count={Number(params.get('count') ?? 40)} />,
  lazylist: () => <LazyListView count={Number(params.get('count') ?? 1000)} />,
  // The cast checks nothing, so `type` has to be the exact value of a `ShowType` member.
  status: () => (
    <div style={{ height: '100vh' }}>
      <StatusWidget showType={(params.get('type') as ShowType | null) ?? ShowType.loading} />
    </div>
  ),
};
/**
 * A missing or unlisted `view` name shows a plain message instead of a blank page.
 */
const view = views[params.get('view') ?? ''] ?? (() => <div>unknown view</div>);
createRoot(document.getElementById('root')!).render(
  <RefreshConfiguration settings={defaultRefreshSettings}>{view()}</RefreshConfiguration>,
);
