import { DotLoading, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ColorConfig, cssColor } from '../config/color_config';
import { h, sp } from '../config/screen_fit';
import { useNavigator } from './navigator_view';
import { StatusBarStyleOnTop } from './status_bar_style';

interface Props {
  title: ReactNode;
  children?: ReactNode;
  /** Hides the back arrow (tab pages, the first route). */
  noBack?: boolean;
  right?: ReactNode;
  /** The bar's colour, the main colour unless a page's design says otherwise. */
  barColor?: number;
  /** Title font, design units. */
  titleSize?: number;
  className?: string;
}

/** The title and back arrow are white on a coloured bar, dark on a white one. */
function barTextColor(barColor: number): string {
  return cssColor(barColor === ColorConfig.white ? ColorConfig.textBlack : ColorConfig.white);
}

/**
 * The strip behind every top bar: the bar's colour reaches up under the status bar (the app draws
 * under it on Android and behind a notch with `viewport-fit=cover`), its content starts below it.
 */
export function AppBar({ color = ColorConfig.mainColor, children }: { color?: number; children: ReactNode }) {
  return (
    <div
      className="app-bar"
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background: cssColor(color),
        color: barTextColor(color),
      }}
    >
      {children}
    </div>
  );
}

/** A page with the app's title bar; back asks the navigator to pop this route. */
export function AppBarPage({
  title,
  children,
  noBack,
  right,
  barColor = ColorConfig.mainColor,
  titleSize,
  className,
}: Props) {
  const navigator = useNavigator();
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(ColorConfig.background) }}
    >
      {/* Dark status-bar icons over a white bar, light ones over a coloured bar. */}
      <StatusBarStyleOnTop style={barColor === ColorConfig.white ? 'darkContent' : 'lightContent'} />
      <AppBar color={barColor}>
        <NavBar
          back={noBack ? null : ''}
          onBack={() => void navigator.maybePop()}
          right={right}
          style={
            {
              color: barTextColor(barColor),
              fontSize: sp(titleSize ?? 34),
              ...(titleSize === undefined ? {} : { '--adm-font-size-10': `${sp(titleSize)}px` }),
              '--height': '45px',
            } as React.CSSProperties
          }
        >
          {title}
        </NavBar>
      </AppBar>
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
