import logo from '../../assets/images/icon_logo.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { useNavigator } from '../../widget/navigator_view';
import { AboutPageState, AgreementType, versionLine } from './about_page_state';

/**
 * Each line is also its own React key below, so no two lines may be equal.
 */
const SMALL_PRINT = ['青禾小说 版权所有', 'Copyright © Qinghe Novel. All Rights Reserved.'];

/** "关于青禾小说": the logo, the name and version, and the two agreements. */
export function AboutPage() {
  const navigator = useNavigator();
  const [screen, s] = useScreenState(() => new AboutPageState(navigator));
  // Called as a plain function, not used as a component: a component type created inside the
  // render would be new each time, and React would remount the links on every redraw.
  const link = (text: string, className: string, onTap: () => void) => (
    <span
      className={className}
      role="link"
      tabIndex={0}
      onClick={onTap}
      style={{ color: cssColor(ColorConfig.mainColor), fontSize: sp(26), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
  // The `minHeight` of 100% and the empty `flex: 1` div work together: the div takes up the height
  // left over and so pushes the links to the bottom. Without the minimum height there would be
  // nothing to take up, and the links would sit right under the version.
  return (
    <AppBarPage title={WordConfing.about} barColor={ColorConfig.mainColor}>
      <div
        className="about-page"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: '100%',
          background: cssColor(ColorConfig.white),
        }}
      >
        <img
          src={logo}
          alt=""
          style={{ width: w(160), height: w(160), marginTop: h(120), borderRadius: w(24), display: 'block' }}
        />
        <div style={{ marginTop: h(30), fontSize: sp(36), fontWeight: 600, color: cssColor(ColorConfig.textBlack) }}>
          {WordConfing.appName}
        </div>
        <div
          className="about-version"
          style={{ marginTop: h(12), fontSize: sp(28), color: cssColor(ColorConfig.textGray) }}
        >
          {versionLine(s.version)}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          {link(WordConfing.userAgreement, 'about-user-agreement', () => screen.openAgreement(AgreementType.user))}
          <span style={{ width: 1, height: sp(24), background: cssColor(ColorConfig.textGray) }} />
          {link(WordConfing.privacyProtocol, 'about-privacy', () => screen.openAgreement(AgreementType.privacy))}
        </div>
        <div
          className="about-small-print"
          style={{
            margin: `${h(16)}px 0 ${h(40)}px`,
            textAlign: 'center',
            fontSize: sp(22),
            lineHeight: 1.6,
            color: cssColor(ColorConfig.textGray),
          }}
        >
          {SMALL_PRINT.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </div>
    </AppBarPage>
  );
}
