import { ConfigProvider } from 'antd-mobile';
import { useLayoutEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { admLocale, applyAdmTheme } from './config/adm_theme';
import { RouterConfig } from './config/router_config';
import { lazyOnce } from './utils/lazy_once';
import { LogUtil } from './utils/log_util';
import { NavigatorState, type RouteSettings, type RouteSpec } from './utils/navigator';
import { routeArguments, type PageProps } from './utils/route_args';
import { PageFrame } from './widget/app_bar_page';
import { NavigatorView } from './widget/navigator_view';
import { RouteErrorBoundary } from './widget/route_error_boundary';
import { RefreshConfiguration, defaultRefreshSettings } from './widget/refresh_configuration';
// The splash and the main tab page after it are the first screen of every start: no chunk of their own.
import { IndexPage } from './ui/index/index_page';
import { WelcomePage } from './ui/welcome/welcome_page';

/** Builds a route's page; pages that take arguments get the pushed map itself. */
export type PageBuilder = (args?: unknown) => ReactElement;

/** A route's page, loaded on demand: each page module becomes a chunk of its own. */
export interface RoutePage {
  readonly build: PageBuilder;
  /** Loads the page's code (once); the page component it resolves with. */
  readonly load: () => Promise<{ readonly name: string }>;
  /** The tab page has no title bar, so its frame has none either. */
  readonly frame: 'bar' | 'plain';
}

/** A page's code, loaded once at its first push; until it is in, the route shows its frame. */
function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  frame: RoutePage['frame'],
) {
  return lazyOnce(() => load().then((m) => m[name]), <PageFrame bar={frame === 'bar'} />);
}

/** A page that is handed the pushed map; `name` is the component the module exports. */
function withArgs<K extends string>(
  load: () => Promise<Record<NoInfer<K>, ComponentType<PageProps>>>,
  name: K,
  frame: RoutePage['frame'] = 'bar',
): RoutePage {
  const { Component: Page, load: loadOnce } = lazyPage(load, name, frame);
  return { build: (args) => <Page arguments={routeArguments(args)} />, load: loadOnce, frame };
}

/** A page whose code comes with the app: the main tab page follows the splash on every start. */
function bundled(Page: ComponentType<PageProps>, frame: RoutePage['frame']): RoutePage {
  return { build: (args) => <Page arguments={routeArguments(args)} />, load: () => Promise.resolve(Page), frame };
}

/** A page that takes no arguments. */
function plain<K extends string>(
  load: () => Promise<Record<NoInfer<K>, ComponentType>>,
  name: K,
  frame: RoutePage['frame'] = 'bar',
): RoutePage {
  const { Component: Page, load: loadOnce } = lazyPage(load, name, frame);
  return { build: () => <Page />, load: loadOnce, frame };
}

/** Route name to page, one line each: building a screen replaces its placeholder's line. */
// prettier-ignore
const routeTable = (): Record<string, RoutePage> => ({
  [RouterConfig.index]: bundled(IndexPage, 'plain'),
  [RouterConfig.bookHome]: withArgs(() => import('./ui/book/book_page'), 'BookPage'),
  [RouterConfig.recommend]: withArgs(() => import('./ui/recommend/recommend_page'), 'RecommendPage'),
  [RouterConfig.readHistory]: plain(() => import('./ui/readhistory/read_history_page'), 'ReadHistoryPage'),
  [RouterConfig.freeBook]: withArgs(() => import('./ui/todayfree/today_free_page'), 'TodayFreePage'),
  [RouterConfig.search]: plain(() => import('./ui/search/search_page'), 'SearchPage'),
  [RouterConfig.rank]: withArgs(() => import('./ui/rank/rank_page'), 'RankPage'),
  [RouterConfig.chapter]: withArgs(() => import('./ui/chapter/chapter_page'), 'ChapterPage'),
  [RouterConfig.read]: withArgs(() => import('./ui/read/read_page'), 'ReadPage'),
  [RouterConfig.userCenter]: plain(() => import('./ui/usercenter/user_center_page'), 'UserCenterPage'),
  [RouterConfig.wallet]: plain(() => import('./ui/wallet/wallet_page'), 'WalletPage'),
  [RouterConfig.logoin]: plain(() => import('./ui/login/login_page'), 'LoginPage'),
  [RouterConfig.bindPhone]: plain(() => import('./ui/usercenter/bind_phone_page'), 'BindPhonePage'),
  [RouterConfig.rechargeHistory]: plain(() => import('./ui/rechargehistory/recharge_history_page'), 'RechargeHistoryPage'),
  [RouterConfig.purchaseHistory]: plain(() => import('./ui/purchasehistory/purchase_history_page'), 'PurchaseHistoryPage'),
  [RouterConfig.purchaseHistoryChapter]: withArgs(() => import('./ui/purchasehistory/purchase_history_chapter'), 'PurchaseHistoryChapter'),
  [RouterConfig.about]: plain(() => import('./ui/about/AboutPage'), 'AboutPage'),
  [RouterConfig.feedback]: plain(() => import('./ui/feedback/feed_back_page'), 'FeedBackPage'),
  [RouterConfig.agreement]: withArgs(() => import('./ui/agreement/agreement_page'), 'AgreementPage'),
  // No bar until the offers have come, so none while the code loads either.
  [RouterConfig.recharge]: plain(() => import('./ui/recharge/recharge_page'), 'RechargePage', 'plain'),
  [RouterConfig.web]: withArgs(() => import('./ui/web/web_page'), 'WebPage'),
  [RouterConfig.finish]: withArgs(() => import('./ui/finish/finish_page'), 'FinishPage'),
  [RouterConfig.test]: plain(() => import('./ui/test/test_page'), 'TestPage'),
  [RouterConfig.voice]: withArgs(() => import('./ui/voice/voice_page'), 'VoicePage'),
  [RouterConfig.categorylist]: withArgs(() => import('./ui/category/category_list_page'), 'CategoryListPage'),
});

export class MyApp {
  /** Route name to page; filled once here and never changed. */
  readonly routes: ReadonlyMap<string, RoutePage>;

  constructor(private readonly log: (message: string) => void = (m) => LogUtil.v(m)) {
    this.routes = new Map(Object.entries(routeTable()));
  }

  /** Named navigation: an unknown name yields no route. */
  onGenerateRoute = (settings: RouteSettings): RouteSpec | null => {
    this.log(`route: ${settings.name}`);
    const page = settings.name === null ? undefined : this.routes.get(settings.name);
    if (!page) return null;
    return {
      // While the page's code loads, its frame slides in (the page's fallback), never a blank page.
      builder: () => <RouteErrorBoundary>{page.build(settings.arguments)}</RouteErrorBoundary>,
      opaque: true,
      transition: 'slide',
    };
  };

  /** The root navigator with the splash page as its first route. */
  createNavigator(): NavigatorState {
    return new NavigatorState(
      this.onGenerateRoute,
      { builder: () => <WelcomePage />, transition: 'none' },
      undefined,
      (name) => this.routes.get(name)?.load() ?? Promise.resolve(),
    );
  }

  build(navigator: NavigatorState = this.createNavigator()): ReactElement {
    return (
      <AppProviders>
        <NavigatorView navigator={navigator} />
      </AppProviders>
    );
  }
}

/** What every screen sits in: the text direction, the refresh settings, antd-mobile's locale and colours. */
export function AppProviders({ children }: { children: ReactNode }) {
  // Before the first paint, so no pop-up or tab bar shows antd-mobile's own blue.
  useLayoutEffect(() => applyAdmTheme(), []);
  return (
    <div dir="ltr" style={{ height: '100%' }}>
      <RefreshConfiguration settings={defaultRefreshSettings}>
        <ConfigProvider locale={admLocale}>{children}</ConfigProvider>
      </RefreshConfiguration>
    </div>
  );
}
