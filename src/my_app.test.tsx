import { act, cleanup, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RouterConfig } from './config/router_config';
import { MyApp } from './my_app';
import { HOME_ROUTE_NAME } from './utils/navigator';

// route -> page component name, and whether it gets the pushed map
const table: [string, string, boolean][] = [
  [RouterConfig.index, 'IndexPage', true],
  [RouterConfig.bookHome, 'BookPage', true],
  [RouterConfig.recommend, 'RecommendPage', true],
  [RouterConfig.readHistory, 'ReadHistoryPage', false],
  [RouterConfig.freeBook, 'TodayFreePage', true],
  [RouterConfig.search, 'SearchPage', false],
  [RouterConfig.rank, 'RankPage', true],
  [RouterConfig.chapter, 'ChapterPage', true],
  [RouterConfig.read, 'ReadPage', true],
  [RouterConfig.userCenter, 'UserCenterPage', false],
  [RouterConfig.wallet, 'WalletPage', false],
  [RouterConfig.logoin, 'LoginPage', false],
  [RouterConfig.bindPhone, 'BindPhonePage', false],
  [RouterConfig.rechargeHistory, 'RechargeHistoryPage', false],
  [RouterConfig.purchaseHistory, 'PurchaseHistoryPage', false],
  [RouterConfig.purchaseHistoryChapter, 'PurchaseHistoryChapter', true],
  [RouterConfig.about, 'AboutPage', false],
  [RouterConfig.feedback, 'FeedBackPage', false],
  [RouterConfig.agreement, 'AgreementPage', true],
  [RouterConfig.recharge, 'RechargePage', false],
  [RouterConfig.web, 'WebPage', true],
  [RouterConfig.finish, 'FinishPage', true],
  [RouterConfig.test, 'TestPage', false],
  [RouterConfig.voice, 'VoicePage', true],
  [RouterConfig.categorylist, 'CategoryListPage', true],
];

describe('route table', () => {
  // Every page's modules transformed once, before the table: a first, cold transform can outlast a
  // test in a busy parallel run, and the rows check which component each route loads.
  beforeAll(() => Promise.all([...new MyApp().routes.values()].map((r) => r.load())), 60_000);

  it('holds exactly the 25 route names, in order', () => {
    expect([...new MyApp().routes.keys()]).toEqual(table.map(([name]) => name));
    expect(Object.values(RouterConfig).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s loads %s', async (name, page, takesMap) => {
    const route = new MyApp().routes.get(name)!;
    expect((await route.load()).name).toBe(page);
    const args = { bookId: '42', extra: 'x' };
    const element = route.build(args) as { props: Record<string, unknown> };
    if (takesMap) expect(element.props.arguments).toBe(args);
    else expect(element.props).not.toHaveProperty('arguments');
  });

  it('hands no map on when nothing was pushed', () => {
    const element = new MyApp().routes.get(RouterConfig.read)!.build() as { props: Record<string, unknown> };
    expect(element.props.arguments).toBeNull();
  });

  it('shows the page frame while the code loads, then the page', async () => {
    const app = new MyApp();
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    act(() => void navigator.pushNamed(RouterConfig.about));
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
    expect(layer.querySelector('.app-bar') !== null).toBe(bar);
    cleanup();
  });

  it('renders a page whose code the navigator loaded beforehand at once, without its frame', async () => {
    const app = new MyApp();
    const navigator = app.createNavigator();
    const { container } = render(app.build(navigator));
    await navigator.loadCode(RouterConfig.about);
    // Unknown names load nothing and never fail.
    await expect(navigator.loadCode('/nope')).resolves.toBeUndefined();
    act(() => void navigator.pushNamed(RouterConfig.about));
    const layer = container.querySelector(`[data-route="${RouterConfig.about}"]`)!;
    expect(layer.querySelector('.about-page')).not.toBeNull();
    expect(layer.querySelector('.page-frame')).toBeNull();
    cleanup();
  });

  it.each(['/nope', '/book', '', 'index'])('unknown name %j yields no route and is logged', (name) => {
    const logged: string[] = [];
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
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([HOME_ROUTE_NAME]);
    cleanup();
  });
});
