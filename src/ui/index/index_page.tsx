import { TabBar } from 'antd-mobile';
import { AppOutline, ContentOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { getPlatform } from '../../platform/registry';
import type { PageProps } from '../../utils/route_args';
import { ToastUtils } from '../../utils/toast_utils';
import { useWillPop } from '../../widget/navigator_view';
import { BookshelfPage } from '../bookshelf2/bookshelf_page';
import { CategoryIndexPage } from '../category/category_index_page';
import { HomeIndexPage } from '../home/home_index_page';
import { MyPage } from '../my/my_page';

/** Two back presses within this many ms quit the app. */
export const EXIT_WINDOW_MS = 2000;

interface Tab {
  title: string;
  icon: ReactNode;
  build: () => ReactNode;
}

const tabs: Tab[] = [
  { title: WordConfing.home, icon: <AppOutline />, build: () => <HomeIndexPage /> },
  { title: WordConfing.bookShelf, icon: <ContentOutline />, build: () => <BookshelfPage /> },
  { title: WordConfing.bookroom, icon: <UnorderedListOutline />, build: () => <CategoryIndexPage /> },
  { title: WordConfing.my, icon: <UserOutline />, build: () => <MyPage /> },
];

/** The main tab page. Each tab is built the first time it is shown and kept alive afterwards. */
export function IndexPage(_props: PageProps) {
  const [current, setCurrent] = useState(1);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([1]));
  const lastBack = useRef(0);

  useWillPop(() => {
    const now = Date.now();
    if (now - lastBack.current > EXIT_WINDOW_MS) {
      lastBack.current = now;
      ToastUtils.showInfo(WordConfing.tipExit);
      return false;
    }
    void getPlatform('appControl').exitApp();
    return false;
  });

  const select = (index: number) => {
    setCurrent(index);
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
  };

  return (
    <div
      className="index-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(ColorConfig.background) }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {tabs.map((tab, i) =>
          built.has(i) ? (
            <div
              key={i}
              className="index-tab"
              data-tab={i}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'auto',
                visibility: i === current ? 'visible' : 'hidden',
              }}
            >
              {tab.build()}
            </div>
          ) : null,
        )}
      </div>
      <TabBar
        activeKey={String(current)}
        onChange={(key) => select(Number(key))}
        style={
          {
            background: cssColor(ColorConfig.white),
            borderTop: `1px solid ${cssColor(ColorConfig.line)}`,
            '--adm-color-primary': cssColor(ColorConfig.mainColor),
          } as React.CSSProperties
        }
      >
        {tabs.map((tab, i) => (
          <TabBar.Item key={String(i)} icon={tab.icon} title={tab.title} />
        ))}
      </TabBar>
    </div>
  );
}
