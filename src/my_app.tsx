import { ConfigProvider } from 'antd-mobile';
import { Suspense, lazy, useLayoutEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { admLocale, applyAdmTheme } from './config/adm_theme';
import { RouterConfig } from './config/router_config';
import { LogUtil } from './utils/log_util';
import { NavigatorState, type RouteSettings, type RouteSpec } from './utils/navigator';
import { routeArguments, type PageProps } from './utils/route_args';
import { PageFrame } from './widget/app_bar_page';
import { NavigatorView } from './widget/navigator_view';
import { RefreshConfiguration, defaultRefreshSettings } from './widget/refresh_configuration';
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

/** The page component, fetched once however often the route is built or preloaded. */
function lazyOnce<P>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => (loading ??= load());
  return { Page: lazy(() => loadOnce().then((component) => ({ default: component }))), load: loadOnce };
}

/** A page that is handed the pushed map. */
function withArgs(load: () => Promise<ComponentType<PageProps>>, frame: RoutePage['frame'] = 'bar'): RoutePage {
  const { Page, load: loadOnce } = lazyOnce(load);
  return { build: (args) => <Page arguments={routeArguments(args)} />, load: loadOnce, frame };
}

/** A page that takes no arguments. */
function plain(load: () => Promise<ComponentType>): RoutePage {
  const { Page, load: loadOnce } = lazyOnce(load);
  return { build: () => <Page />, load: loadOnce, frame: 'bar' };
}

export class MyApp {
  /** Route name to page; filled once here and never changed. */
  readonly routes: ReadonlyMap<string, RoutePage>;

  constructor(private readonly log: (message: string) => void = (m) => LogUtil.v(m)) {
    const r = new Map<string, RoutePage>();
    r.set(
      RouterConfig.index,
      withArgs(() => import('./ui/index/index_page').then((m) => m.IndexPage), 'plain'),
    );
    r.set(
      RouterConfig.bookHome,
      withArgs(() => import('./ui/book/book_page').then((m) => m.BookPage)),
    );
    r.set(
      RouterConfig.recommend,
      withArgs(() => import('./ui/recommend/recommend_page').then((m) => m.RecommendPage)),
    );
    r.set(
      RouterConfig.readHistory,
      plain(() => import('./ui/readhistory/read_history_page').then((m) => m.ReadHistoryPage)),
    );
    r.set(
      RouterConfig.freeBook,
      withArgs(() => import('./ui/todayfree/today_free_page').then((m) => m.TodayFreePage)),
    );
    r.set(
      RouterConfig.search,
      plain(() => import('./ui/search/search_page').then((m) => m.SearchPage)),
    );
    r.set(
      RouterConfig.rank,
      withArgs(() => import('./ui/rank/rank_page').then((m) => m.RankPage)),
    );
    r.set(
      RouterConfig.chapter,
      withArgs(() => import('./ui/chapter/chapter_page').then((m) => m.ChapterPage)),
    );
    r.set(
      RouterConfig.read,
      withArgs(() => import('./ui/read/read_page').then((m) => m.ReadPage)),
    );
    r.set(
      RouterConfig.userCenter,
      plain(() => import('./ui/usercenter/user_center_page').then((m) => m.UserCenterPage)),
    );
    r.set(
      RouterConfig.wallet,
      plain(() => import('./ui/wallet/wallet_page').then((m) => m.WalletPage)),
    );
    r.set(
      RouterConfig.logoin,
      plain(() => import('./ui/login/login_page').then((m) => m.LoginPage)),
    );
    r.set(
      RouterConfig.bindPhone,
      plain(() => import('./ui/usercenter/bind_phone_page').then((m) => m.BindPhonePage)),
    );
    r.set(
      RouterConfig.rechargeHistory,
      plain(() => import('./ui/rechargehistory/recharge_history_page').then((m) => m.RechargeHistoryPage)),
    );
    r.set(
      RouterConfig.purchaseHistory,
      plain(() => import('./ui/purchasehistory/purchase_history_page').then((m) => m.PurchaseHistoryPage)),
    );
    r.set(
      RouterConfig.purchaseHistoryChapter,
      withArgs(() => import('./ui/purchasehistory/purchase_history_chapter').then((m) => m.PurchaseHistoryChapter)),
    );
    r.set(
      RouterConfig.about,
      plain(() => import('./ui/about/AboutPage').then((m) => m.AboutPage)),
    );
    r.set(
      RouterConfig.feedback,
      plain(() => import('./ui/feedback/feed_back_page').then((m) => m.FeedBackPage)),
    );
    r.set(
      RouterConfig.agreement,
      withArgs(() => import('./ui/agreement/agreement_page').then((m) => m.AgreementPage)),
    );
    r.set(
      RouterConfig.recharge,
      plain(() => import('./ui/recharge/recharge_page').then((m) => m.RechargePage)),
    );
    r.set(
      RouterConfig.web,
      withArgs(() => import('./ui/web/web_page').then((m) => m.WebPage)),
    );
    r.set(
      RouterConfig.finish,
      withArgs(() => import('./ui/finish/finish_page').then((m) => m.FinishPage)),
    );
    r.set(
      RouterConfig.test,
      plain(() => import('./ui/test/test_page').then((m) => m.TestPage)),
    );
    r.set(
      RouterConfig.voice,
      withArgs(() => import('./ui/voice/voice_page').then((m) => m.VoicePage)),
    );
    r.set(
      RouterConfig.categorylist,
      withArgs(() => import('./ui/category/category_list_page').then((m) => m.CategoryListPage)),
    );
    this.routes = r;
  }

  /** Named navigation: an unknown name yields no route. */
  onGenerateRoute = (settings: RouteSettings): RouteSpec | null => {
    this.log(`route: ${settings.name}`);
    const page = settings.name === null ? undefined : this.routes.get(settings.name);
    if (!page) return null;
    return {
      // While the page's code loads, its frame slides in, never a blank page.
      builder: () => (
        <Suspense fallback={<PageFrame bar={page.frame === 'bar'} />}>{page.build(settings.arguments)}</Suspense>
      ),
      opaque: true,
      transition: 'slide',
    };
  };

  /** The root navigator with the splash page as its first route; the tab page's code loads behind the splash. */
  createNavigator(): NavigatorState {
    void this.routes.get(RouterConfig.index)?.load();
    return new NavigatorState(this.onGenerateRoute, { builder: () => <WelcomePage />, transition: 'none' });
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
