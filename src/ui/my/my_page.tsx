import { useEffect, useRef } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { AlertDialog, showDialogRoute } from '../../widget/dialog_route';
import { useNavigator, useRouteCovered } from '../../widget/navigator_view';
import { useIsShownTab } from '../../widget/tab_focus';
import { Mybanner } from './my_banner';
import { MyMenu } from './my_menu';
import { MyPageState, showsRecharge } from './my_page_state';
import { MyTopInfo } from './my_topinfo';

export const SWITCH_ACCOUNT_WARNING = '检测到该账号暂未绑定登录方式，如果切换账号会导致数据丢失，是否继续？';

/** The personal tab (tab 3 of the main tab page), built once and kept alive. */
export function MyPage() {
  const navigator = useNavigator();
  const [screen, s] = useScreenState(
    () =>
      new MyPageState(navigator, {
        confirmSwitch: () =>
          showDialogRoute(navigator, () => (
            <AlertDialog
              ios
              message={SWITCH_ACCOUNT_WARNING}
              actions={[
                { text: '完善资料', primary: true, onPress: () => screen.open(RouterConfig.userCenter) },
                { text: '继续', onPress: () => screen.open(RouterConfig.logoin) },
              ]}
            />
          )),
      }),
  );
  useDeactivate(() => screen.deactivate());

  const openUserCenter = () => screen.open(RouterConfig.userCenter);
  return (
    <AppBarPage
      title=""
      noBack
      barColor={ColorConfig.white}
      right={
        <span
          className="my-user-center"
          role="button"
          tabIndex={0}
          onClick={openUserCenter}
          style={{ fontSize: sp(28), color: cssColor(ColorConfig.textBlack), cursor: 'pointer', paddingRight: w(6) }}
        >
          {WordConfing.userCenter}
        </span>
      }
    >
      <div className="my-page" style={{ minHeight: '100%', overscrollBehaviorY: 'auto' }}>
        <MyTopInfo headimgurl={s.headimgurl} nickname={s.nickname} onTap={openUserCenter} />
        {showsRecharge(s.isShow) ? <Mybanner onTap={() => screen.open(RouterConfig.recharge)} /> : null}
        <MyMenu
          money={s.money}
          version={s.version}
          isShow={s.isShow}
          onOpen={(route) => screen.open(route)}
          onSwitchAccount={() => screen.switchAccount()}
        />
      </div>
    </AppBarPage>
  );
}

/**
 * Runs `onDeactivate` when a page is pushed over the main tab page while this tab shows. Switching tabs
 * keeps the tab as it is, and a dialog above it leaves it in place, so neither counts.
 */
function useDeactivate(onDeactivate: () => void): void {
  const covered = useRouteCovered();
  const shown = useIsShownTab();
  const handler = useRef(onDeactivate);
  useEffect(() => {
    handler.current = onDeactivate;
  });
  // Remembered across StrictMode's second run of the effects, so one covering is reported once.
  const wasCovered = useRef(covered);
  useEffect(() => {
    const newly = covered && !wasCovered.current;
    wasCovered.current = covered;
    if (newly && shown) handler.current();
  }, [covered, shown]);
}
