/*
 * Checks the app's route table and the screens it leads to. One hand-written table of names,
 * members and page components is compared with both RouterConfig and the map a MyApp instance
 * builds, then each row's page is loaded and built. The remaining route tests render a real
 * navigator, push a name and look inside the element whose data-route matches it, covering the
 * loading frame, preloaded code, failed loads and pages that throw. Tests build their own MyApp,
 * so a route replaced in one does not reach another.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RouterConfig } from './config/router_config';
import { MyApp, type RoutePage } from './my_app';
import { lazyOnce } from './utils/lazy_once';
import { LogUtil } from './utils/log_util';
import { HOME_ROUTE_NAME } from './utils/navigator';

// The app's routes, spelled as the store's app names them, in the table's order: route name, its
// RouterConfig member, the page component it loads and whether the page gets the pushed map.
const table: [name: string, member: string, page: string, takesMap: boolean][] = [
  ['/index', 'index', 'IndexPage', true],
  ['/book/home', 'bookHome', 'BookPage', true],
  ['/recommend', 'recommend', 'RecommendPage', true],
  ['/read/history', 'readHistory', 'ReadHistoryPage', false],
  ['/freeBook', 'freeBook', 'TodayFreePage', true],
  ['/search', 'search', 'SearchPage', false],
  ['/rank', 'rank', 'RankPage', true],
  ['/book/chapter', 'chapter', 'ChapterPage', true],
  ['/book/read', 'read', 'ReadPage', true],
  ['/user/center', 'userCenter', 'UserCenterPage', false],
  ['/user/wallet', 'wallet', 'WalletPage', false],
  ['/user/login', 'logoin', 'LoginPage', false],
  ['/user/bindPhone', 'bindPhone', 'BindPhonePage', false],
  ['/recharge/rechargeHistory', 'rechargeHistory', 'RechargeHistoryPage', false],
  ['/recharge/purchaseHistory', 'purchaseHistory', 'PurchaseHistoryPage', false],
  ['/recharge/purchaseHistoryChapter', 'purchaseHistoryChapter', 'PurchaseHistoryChapter', true],
  ['/about', 'about', 'AboutPage', false],
  ['/feedback', 'feedback', 'FeedBackPage', false],
  ['/agreement', 'agreement', 'AgreementPage', true],
  ['/recharge', 'recharge', 'RechargePage', false],
  ['/web', 'web', 'WebPage', true],
  ['/finish', 'finish', 'FinishPage', true],
  ['/test', 'test', 'TestPage', false],
  ['/book/voice', 'voice', 'VoicePage', true],
  ['/category/list', 'categorylist', 'CategoryListPage', true],
];

describe('route table', () => {
  // Every page's modules transformed once, before the table: a first, cold transform can outlast a
  // test in a busy parallel run, and the rows check which component each route loads.
  beforeAll(() => Promise.all([...new MyApp().routes.values()].map((r) => r.load())), 60_000);

  // A Map iterates its keys in insertion order and toEqual compares arrays position by position,
  // so a moved, missing or extra route fails here. A new route needs its row at the same position
  // in the table above.
  it('holds exactly the 25 routes, in order', () => {
    expect([...new MyApp().routes.keys()]).toEqual(table.map(([name]) => name));
    // Object comparison ignores key order but not extra keys, so a RouterConfig member without a
    // table row fails too.
    expect(Object.fromEntries(Object.entries(RouterConfig))).toEqual(
      Object.fromEntries(table.map(([name, member]) => [member, name])),
    );
  });

  // The title takes the first three values of a row, giving for example "/web (web) loads
  // WebPage"; takesMap is left out of it.
  it.each(table)('%s (%s) loads %s', async (name, _member, page, takesMap) => {
    const route = new MyApp().routes.get(name)!;
    // A load resolves with the component function itself, so its name is the function's own name,
    // not the key it was exported under.
    expect((await route.load()).name).toBe(page);
    const args = { bookId: '42', extra: 'x' };
    // Building only creates the React element. Its props can be read without mounting the page or
    // running its effects.
    const element = route.build(args) as { props: Record<string, unknown> };
    // toBe compares identity: the page must receive the pushed object itself, not an equal copy.
    if (takesMap) expect(element.props.arguments).toBe(args);
    else expect(element.props).not.toHaveProperty('arguments');
  });

  it('hands no map on when nothing was pushed', () => {
    const element = new MyApp().routes.get(RouterConfig.read)!.build() as { props: Record<string, unknown> };
    // Calling build without an argument hands undefined to routeArguments; the page then gets
    // null, so it has one empty value to test for.
    expect(element.props.arguments).toBeNull();
  });

  it('shows the page frame while the code loads, then the page', async () => {
    // Each MyApp creates its own lazy wrappers, so the frame still appears although beforeAll has
    // already imported the page's module.
    const app = new MyApp();
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    // The void makes the callback return undefined, which keeps act synchronous whatever pushNamed
    // returns.
    act(() => void navigator.pushNamed(RouterConfig.about));
    // A function, so that every check queries the current DOM instead of an element kept from
    // before the page arrived.
    const layer = () => container.querySelector(`[data-route="${RouterConfig.about}"]`)!;
    expect(layer().querySelector('.page-frame')).not.toBeNull();
    await waitFor(() => expect(layer().querySelector('.about-page')).not.toBeNull());
    expect(layer().querySelector('.page-frame')).toBeNull();
    cleanup();
  });

  it.each([
    [RouterConfig.about, true],
    [RouterConfig.recharge, false],
  ])('the frame of %s while its code loads has a bar: %s', (name, bar) => {
    const app = new MyApp();
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    act(() => void navigator.pushNamed(name));
    const layer = container.querySelector(`[data-route="${name}"]`)!;
    expect(layer.querySelector('.page-frame')).not.toBeNull();
    // Recharge is registered with the 'plain' frame and about with the default 'bar', so only the
    // latter draws a title bar. The check runs straight after the push, before the import can
    // settle.
    expect(layer.querySelector('.app-bar') !== null).toBe(bar);
    cleanup();
  });

  it('renders a page whose code the navigator loaded beforehand at once, without its frame', async () => {
    const app = new MyApp();
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    // Awaiting this before the push is what lets the page draw in the first render; the checks
    // below therefore need no waitFor.
    await navigator.loadCode(RouterConfig.about);
    // Unknown names load nothing and never fail.
    await expect(navigator.loadCode('/nope')).resolves.toBeUndefined();
    act(() => void navigator.pushNamed(RouterConfig.about));
    const layer = container.querySelector(`[data-route="${RouterConfig.about}"]`)!;
    expect(layer.querySelector('.about-page')).not.toBeNull();
    expect(layer.querySelector('.page-frame')).toBeNull();
    cleanup();
  });

  it('a page whose code fails to load shows the error view in its own route, and "重试" loads it again', async () => {
    // React reports the caught failure on the console; the route logs it too.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    // Counts loader calls: the first rejects and the second resolves, so the final value of 2
    // shows that a failed load is not kept and the retry runs the loader once more.
    let attempts = 0;
    const { Component, load } = lazyOnce(() =>
      ++attempts === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(() => <div className="late-page">到了</div>),
    );
    const app = new MyApp();
    // The map is read-only by type alone, so the cast allows replacing an entry. It has to happen
    // before the push, because onGenerateRoute looks the name up at that moment.
    (app.routes as Map<string, RoutePage>).set(RouterConfig.about, { build: () => <Component />, load, frame: 'bar' });
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    act(() => void navigator.pushNamed(RouterConfig.about));
    const layer = () => container.querySelector(`[data-route="${RouterConfig.about}"]`);
    await waitFor(() => expect(layer()?.querySelector('.status-error')).not.toBeNull());
    // The rest of the app is still drawn under it.
    expect(container.querySelector(`[data-route="${HOME_ROUTE_NAME}"]`)).not.toBeNull();
    expect(logged).toHaveBeenCalled();

    fireEvent.click(layer()!.querySelector('.status-retry')!);
    await waitFor(() => expect(layer()?.querySelector('.late-page')).not.toBeNull());
    expect(attempts).toBe(2);
    cleanup();
  });

  it('a page that throws while drawing leaves by its back arrow', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    // The never return type lets a function that only throws serve as a component.
    const Broken = (): never => {
      throw new TypeError('cannot read "name" of null');
    };
    const app = new MyApp();
    (app.routes as Map<string, RoutePage>).set(RouterConfig.about, {
      build: () => <Broken />,
      // The load succeeds, so the error view can only come from drawing the page.
      load: () => Promise.resolve(Broken),
      frame: 'bar',
    });
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    act(() => void navigator.pushNamed(RouterConfig.about));
    const layer = container.querySelector(`[data-route="${RouterConfig.about}"]`)!;
    expect(layer.querySelector('.status-error')).not.toBeNull();
    // The broken page drew nothing of its own, so this arrow belongs to the error view shown in
    // its place.
    fireEvent.click(layer.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual([HOME_ROUTE_NAME]));
    cleanup();
  });

  // Lookup is by exact name: "/book" is only the beginning of "/book/home", and "index" lacks its
  // slash.
  it.each(['/nope', '/book', '', 'index'])('unknown name %j yields no route and is logged', (name) => {
    const logged: string[] = [];
    // Replaces the default LogUtil sink, so the messages can be read back. The name is logged
    // before the lookup, hence also when no route results.
    const app = new MyApp((m) => logged.push(m));
    expect(app.onGenerateRoute({ name, arguments: {} })).toBeNull();
    expect(logged.join('\n')).toContain(name);
  });
});

describe('MyApp.build', () => {
  it('starts on the splash page, the first route', () => {
    const app = new MyApp();
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    expect(container.querySelector('.welcome-page')).not.toBeNull();
    // The splash has no entry in the route table; createNavigator supplies it, and it is listed
    // under HOME_ROUTE_NAME.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([HOME_ROUTE_NAME]);
    cleanup();
  });
});
