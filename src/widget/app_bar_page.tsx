import { DotLoading, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ColorConfig, cssColor } from '../config/color_config';
import { h, sp } from '../utils/screen_fit';
import { useNavigator } from './navigator_view';
import { useStatusBarStyle } from './status_bar_style';

interface Props {
  title: ReactNode;
  children?: ReactNode;
  /** Hides the back arrow (tab pages, the first route). */
  noBack?: boolean;
  right?: ReactNode;
  /** A coloured bar carries a white title and back arrow. */
  barColor?: number;
  /** Title font, design units. */
  titleSize?: number;
}

/** A page with the app's title bar; back asks the navigator to pop this route. */
export function AppBarPage({ title, children, noBack, right, barColor, titleSize }: Props) {
  const navigator = useNavigator();
  useStatusBarStyle(barColor === undefined ? 'darkContent' : 'lightContent');
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(ColorConfig.background) }}
    >
      <NavBar
        back={noBack ? null : ''}
        onBack={() => void navigator.maybePop()}
        right={right}
        style={
          {
            background: cssColor(barColor ?? ColorConfig.white),
            color: barColor === undefined ? undefined : cssColor(ColorConfig.white),
            fontSize: sp(titleSize ?? 34),
            ...(titleSize === undefined ? {} : { '--adm-font-size-10': `${sp(titleSize)}px` }),
            '--height': '45px',
          } as React.CSSProperties
        }
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, overflow: 'auto', position: 'relative' }}>{children}</div>
    </div>
  );
}

/** A screen still to come: its title bar and its name. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <AppBarPage title={title}>
      <div
        className="placeholder-page"
        style={{ padding: 24, textAlign: 'center', color: cssColor(ColorConfig.textGray), fontSize: sp(28) }}
      >
        {title}
      </div>
    </AppBarPage>
  );
}

/** What a route shows while its page's code still loads: the title bar (unless `bar` is false) and a spinner. */
export function PageFrame({ bar = true }: { bar?: boolean }) {
  const body = (
    <div
      className="page-frame"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: h(200), color: cssColor(ColorConfig.textGray) }}
    >
      <DotLoading color="currentColor" />
    </div>
  );
  if (!bar) return <div style={{ height: '100%', background: cssColor(ColorConfig.background) }}>{body}</div>;
  return <AppBarPage title="">{body}</AppBarPage>;
}
