import { useEffect } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { ScreenUtil, sp, h } from '../../utils/screen_fit';
import { useNavigator } from '../../widget/navigator_view';

/** How long the splash stays before the main tab page takes its place. */
export const SPLASH_MS = 800;

/** The splash page: fixes the screen scale, then opens the main tab page. */
export function WelcomePage() {
  const navigator = useNavigator();
  // Before any other screen is built.
  ScreenUtil.init(window.innerWidth, window.innerHeight);

  useEffect(() => {
    const t = setTimeout(() => void navigator.popAndPushNamed(RouterConfig.index, {}), SPLASH_MS);
    return () => clearTimeout(t);
  }, [navigator]);

  return (
    <div
      className="welcome-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(180deg, ${cssColor(ColorConfig.white)} 0%, ${cssColor(ColorConfig.background)} 100%)`,
      }}
    >
      <div style={{ fontSize: sp(72), fontWeight: 600, color: cssColor(ColorConfig.mainColor), marginBottom: h(24) }}>
        {WordConfing.appName}
      </div>
      <div style={{ fontSize: sp(28), color: cssColor(ColorConfig.textGray) }}>好书相伴，青禾常在</div>
    </div>
  );
}
