import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { ReactElement } from 'react';
import { RouterConfig } from './config/router_config';
import { LogUtil } from './utils/log_util';
import { NavigatorState, type RouteSettings, type RouteSpec } from './utils/navigator';
import { routeArguments } from './utils/route_args';
import { NavigatorView } from './widget/navigator_view';
import { RefreshConfiguration, defaultRefreshSettings } from './widget/refresh_configuration';
import { AboutPage } from './ui/about/AboutPage';
import { AgreementPage } from './ui/agreement/agreement_page';
import { BookPage } from './ui/book/book_page';
import { CategoryListPage } from './ui/category/category_list_page';
import { ChapterPage } from './ui/chapter/chapter_page';
import { FeedBackPage } from './ui/feedback/feed_back_page';
import { FinishPage } from './ui/finish/finish_page';
import { IndexPage } from './ui/index/index_page';
import { LoginPage } from './ui/login/login_page';
import { PurchaseHistoryChapter } from './ui/purchasehistory/purchase_history_chapter';
import { PurchaseHistoryPage } from './ui/purchasehistory/purchase_history_page';
import { RankPage } from './ui/rank/rank_page';
import { ReadPage } from './ui/read/read_page';
import { ReadHistoryPage } from './ui/readhistory/read_history_page';
import { RechargePage } from './ui/recharge/recharge_page';
import { RechargeHistoryPage } from './ui/rechargehistory/recharge_history_page';
import { RecommendPage } from './ui/recommend/recommend_page';
import { SearchPage } from './ui/search/search_page';
import { TestPage } from './ui/test/test_page';
import { TodayFreePage } from './ui/todayfree/today_free_page';
import { BindPhonePage } from './ui/usercenter/bind_phone_page';
import { UserCenterPage } from './ui/usercenter/user_center_page';
import { VoicePage } from './ui/voice/voice_page';
import { WalletPage } from './ui/wallet/wallet_page';
import { WebPage } from './ui/web/web_page';
import { WelcomePage } from './ui/welcome/welcome_page';

/** Builds a route's page; pages that take arguments get the pushed map itself. */
export type PageBuilder = (args?: unknown) => ReactElement;

export class MyApp {
  /** Route name to page builder; filled once here and never changed. */
  readonly routes: ReadonlyMap<string, PageBuilder>;

  constructor(private readonly log: (message: string) => void = (m) => LogUtil.v(m)) {
    const r = new Map<string, PageBuilder>();
    r.set(RouterConfig.index, (a) => <IndexPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.bookHome, (a) => <BookPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.recommend, (a) => <RecommendPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.readHistory, () => <ReadHistoryPage />);
    r.set(RouterConfig.freeBook, (a) => <TodayFreePage arguments={routeArguments(a)} />);
    r.set(RouterConfig.search, () => <SearchPage />);
    r.set(RouterConfig.rank, (a) => <RankPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.chapter, (a) => <ChapterPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.read, (a) => <ReadPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.userCenter, () => <UserCenterPage />);
    r.set(RouterConfig.wallet, () => <WalletPage />);
    r.set(RouterConfig.logoin, () => <LoginPage />);
    r.set(RouterConfig.bindPhone, () => <BindPhonePage />);
    r.set(RouterConfig.rechargeHistory, () => <RechargeHistoryPage />);
    r.set(RouterConfig.purchaseHistory, () => <PurchaseHistoryPage />);
    r.set(RouterConfig.purchaseHistoryChapter, (a) => <PurchaseHistoryChapter arguments={routeArguments(a)} />);
    r.set(RouterConfig.about, () => <AboutPage />);
    r.set(RouterConfig.feedback, () => <FeedBackPage />);
    r.set(RouterConfig.agreement, (a) => <AgreementPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.recharge, () => <RechargePage />);
    r.set(RouterConfig.web, (a) => <WebPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.finish, (a) => <FinishPage arguments={routeArguments(a)} />);
    r.set(RouterConfig.test, () => <TestPage />);
    r.set(RouterConfig.voice, (a) => <VoicePage arguments={routeArguments(a)} />);
    r.set(RouterConfig.categorylist, (a) => <CategoryListPage arguments={routeArguments(a)} />);
    this.routes = r;
  }

  /** Named navigation: an unknown name yields no route. */
  onGenerateRoute = (settings: RouteSettings): RouteSpec | null => {
    this.log(`route: ${settings.name}`);
    const builder = settings.name === null ? undefined : this.routes.get(settings.name);
    if (!builder) return null;
    return { builder: () => builder(settings.arguments), opaque: true, transition: 'slide' };
  };

  /** The root navigator with the splash page as its first route. */
  createNavigator(): NavigatorState {
    return new NavigatorState(this.onGenerateRoute, { builder: () => <WelcomePage />, transition: 'none' });
  }

  build(navigator: NavigatorState = this.createNavigator()): ReactElement {
    return (
      <div dir="ltr" style={{ height: '100%' }}>
        <RefreshConfiguration settings={defaultRefreshSettings}>
          <ConfigProvider locale={enUS}>
            <NavigatorView navigator={navigator} />
          </ConfigProvider>
        </RefreshConfiguration>
      </div>
    );
  }
}
