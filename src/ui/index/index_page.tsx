import { TabBar } from 'antd-mobile';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { afterPaint, whenIdle } from '../../utils/after_paint';
import { lazyOnce } from '../../utils/lazy_once';
import type { PageProps } from '../../utils/route_args';
import { sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import { SettingsPrompt, showDialogRoute } from '../../widget/dialog_route';
import { InlineSvg } from '../../widget/inline_svg';
import { KeepAliveTabView } from '../../widget/keep_alive_tab_view';
import { useNavigator, useRouteCovered, useWillPop } from '../../widget/navigator_view';
import { ShownTab, TabPane } from '../../widget/tab_focus';
import { BookshelfPage } from '../bookshelf2/bookshelf_page';
import { IndexPageState, type Clock, type IndexDialogs } from './index_page_state';
import { RecommendDialog } from './recommend_dialog';
import { UpdateDialog } from './update_dialog';
import bookroomNormal from '../../assets/images/icon_bookroom_normal.svg?raw';
import bookroomPress from '../../assets/images/icon_bookroom_press.svg?raw';
import bookshelfNormal from '../../assets/images/icon_bookshelf_normal.svg?raw';
import bookshelfPress from '../../assets/images/icon_bookshelf_press.svg?raw';
import homeNormal from '../../assets/images/icon_home_normal.svg?raw';
import homePress from '../../assets/images/icon_home_press.svg?raw';
import myNormal from '../../assets/images/icon_my_normal.svg?raw';
import myPress from '../../assets/images/icon_my_press.svg?raw';

export const NOTIFICATION_PROMPT = '检测到尚未开启推送，为方便接收免费书籍、优惠活动等信息，是否前往授权？';

interface Tab {
  title: string;
  normal: string;
  press: string;
}

const tabs: Tab[] = [
  { title: WordConfing.home, normal: homeNormal, press: homePress },
  { title: WordConfing.bookShelf, normal: bookshelfNormal, press: bookshelfPress },
  { title: WordConfing.bookroom, normal: bookroomNormal, press: bookroomPress },
  { title: WordConfing.my, normal: myNormal, press: myPress },
];

// The shelf opens first and comes with this page; the other tabs' code loads while the page is on
// top with nothing else to do, or earlier at the first touch on it (ahead of the tap that may
// switch) or on being shown.
const home = lazyOnce(() => import('../home/home_index_page').then((m) => m.HomeIndexPage));
const category = lazyOnce(() => import('../category/category_index_page').then((m) => m.CategoryIndexPage));
const my = lazyOnce(() => import('../my/my_page').then((m) => m.MyPage));
const HomeIndexPage = home.Component;
const CategoryIndexPage = category.Component;
const MyPage = my.Component;

function preloadTabs(): void {
  for (const tab of [home, category, my]) void tab.load();
}

/** How long the other tabs' code waits for the page to be idle. */
const PRELOAD_WITHIN_MS = 500;

/** Code no one waits for yet: the other tabs', and the toasts'. */
function preloadIdle(): void {
  preloadTabs();
  void ToastUtils.preload();
}

/**
 * Not while a page covers this one: that page's own work comes first. A slow phone may never seem
 * idle while the shelf's banner runs, so the code is asked for half a second on at the latest.
 * A component of its own, so a page pushed over the main tab page does not render all its tabs again.
 */
function IdlePreload() {
  const covered = useRouteCovered();
  useEffect(() => (covered ? undefined : whenIdle(preloadIdle, PRELOAD_WITHIN_MS)), [covered]);
  return null;
}

/**
 * Opening a book is the app's main path: the reader's code is fetched and run once this page's
 * first frame is painted, so the reader renders at once when pushed instead of its frame first.
 */
function ReaderCode() {
  const navigator = useNavigator();
  useEffect(() => afterPaint(() => void navigator.loadCode(RouterConfig.read)), [navigator]);
  return null;
}

/** Each tab page is made without arguments; any other index is the store front. */
function buildTab(index: number): ReactNode {
  return <TabPane index={index}>{tabPage(index)}</TabPane>;
}

function tabPage(index: number): ReactNode {
  switch (index) {
    case 1:
      return <BookshelfPage />;
    case 2:
      return <CategoryIndexPage />;
    case 3:
      return <MyPage />;
    default:
      return <HomeIndexPage />;
  }
}

export interface IndexPageProps extends Partial<PageProps> {
  /** Tests pass their own clock for the double back press. */
  clock?: Clock;
}

/** The main tab page. Each tab is built the first time it is shown and kept alive afterwards. */
export function IndexPage({ clock }: IndexPageProps) {
  const navigator = useNavigator();
  const [screen, { current, built }] = useScreenState(() => {
    const dialogs: IndexDialogs = {
      showUpdate: (data) => showDialogRoute(navigator, () => <UpdateDialog data={data} />),
      showNotificationPrompt: () => showDialogRoute(navigator, () => <SettingsPrompt message={NOTIFICATION_PROMPT} />),
      showRecommend: (book) => showDialogRoute(navigator, () => <RecommendDialog book={book} />),
    };
    return new IndexPageState(dialogs, clock);
  });

  useWillPop(() => screen._doubleExit());

  const icon = (tab: Tab) => (active: boolean) => (
    <InlineSvg svg={active ? tab.press : tab.normal} width={w(40)} height={w(40)} />
  );

  return (
    <div
      className="index-page"
      onPointerDownCapture={preloadTabs}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(ColorConfig.background) }}
    >
      <IdlePreload />
      <ReaderCode />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ShownTab index={current}>
          <KeepAliveTabView
            count={tabs.length}
            current={current}
            built={built}
            renderPane={buildTab}
            paneClassName="index-tab"
          />
        </ShownTab>
      </div>
      <TabBar
        className="index-tab-bar"
        activeKey={String(current)}
        onChange={(key) => screen.selectTab(Number(key))}
        style={
          {
            background: cssColor(ColorConfig.white),
            borderTop: `1px solid ${cssColor(ColorConfig.line)}`,
            '--index-tab-text': cssColor(ColorConfig.textBlack),
            '--index-tab-font': `${sp(22)}px`,
          } as CSSProperties
        }
      >
        {tabs.map((tab, i) => (
          <TabBar.Item key={String(i)} icon={icon(tab)} title={tab.title} />
        ))}
      </TabBar>
    </div>
  );
}
