import closeIcon from '../../assets/images/icon_close_dialog.svg';
import moveIcon from '../../assets/images/icon_move.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import type { NavigatorState } from '../../utils/navigator';
import { h, sp, w } from '../../config/screen_fit';
import { useNavigator } from '../../widget/navigator_view';
import { TintedIcon } from '../../widget/tinted_icon';

export const GUIDE_TEXT = '左右滑动翻页';

/** The dimmed barrier of a standard dialog route, under the guide. */
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The first-run hint: a tap anywhere closes it. */
export function ReadGuideDialog() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="read-guide"
      role="dialog"
      onClick={() => navigator.pop()}
      style={{ position: 'absolute', inset: 0, background: BARRIER, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(ColorConfig.translucentBlack0D),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={moveIcon} alt="" style={{ width: w(240), height: w(240) }} />
        <div
          style={{
            marginTop: h(16),
            color: cssColor(ColorConfig.white),
            fontSize: sp(32),
            fontWeight: 900,
            textDecoration: 'none',
          }}
        >
          {GUIDE_TEXT}
        </div>
        <TintedIcon
          src={closeIcon}
          size={w(60)}
          color={cssColor(ColorConfig.white)}
          style={{ position: 'absolute', top: w(70), right: w(70) }}
        />
      </div>
    </div>
  );
}

/** Opens the guide as a modal route over the reading page; a tap on it, or back, closes it. */
export function showReadGuide(navigator: NavigatorState): void {
  void navigator.pushRoute({
    builder: () => <ReadGuideDialog />,
    opaque: false,
    barrierDismissible: true,
    transition: 'fade',
  });
}
