/*
 * Asks for consent to the two agreements in a dialog that lies above the splash as a route of its
 * own. The links push the agreement page over the dialog, which stays in the stack beneath it.
 * Agreeing stores the flag, takes the dialog out and pushes the main tab page; declining quits the
 * app. The route name ties the parts together, since it is how the agree handler finds the dialog
 * to remove.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { getPlatform } from '../../platform/registry';
import { SPUtil } from '../../sp/sp_util';
import type { NavigatorState } from '../../utils/navigator';
import { h, sp, w } from '../../config/screen_fit';
import { DialogScrim } from '../../widget/dialog_route';
import { useNavigator, useWillPop } from '../../widget/navigator_view';
import { AgreementPageCode } from '../../config/route_argument_keys';

/** The dialog's route; not a named route of the table. */
export const AGREEMENT_DIALOG_ROUTE = 'agreement-dialog';
/** What the dialog's route is closed with when the user agrees. */
export const AGREEMENT_ACCEPTED = 'accepted';

/**
 * The text is split where the two links go. Its leading spaces and line break reach the screen
 * because the body is styled with pre-wrap.
 */
const BODY_LEAD =
  '        请你务必审慎阅读、充分理解"服务协议"和"隐私协议"各条款，包括但不限于:为了更好的向你提供服务，我们需要收集你的设备标识等信息用于分析、优化应用性能，\n        你可阅读 ';
const BODY_TAIL = '了解云舟信息。如果你同意，请点击下面的按钮开始接受我们的服务。 ';

/**
 * Shows the agreement dialog above whatever is on screen; neither a tap outside nor back closes it.
 * Resolves with `AGREEMENT_ACCEPTED` once "同意" has put the main tab page in its place.
 */
export function showAgreementDialog(navigator: NavigatorState): Promise<unknown> {
  // The promise settles with the value handed over when the route is removed. With opaque set to
  // false, the splash stays visible behind the dialog.
  return navigator.pushRoute(
    { builder: () => <AgreementDialog />, opaque: false, barrierDismissible: false, transition: 'fade' },
    { name: AGREEMENT_DIALOG_ROUTE },
  );
}

export function AgreementDialog() {
  const navigator = useNavigator();
  // Refuses each attempt to pop, so the dialog has to leave by removeRoute, as agree does.
  useWillPop(() => false);

  const openAgreement = (type: number) =>
    void navigator.pushNamed(RouterConfig.agreement, { [AgreementPageCode.type]: type });

  const agree = () => {
    // The write is not awaited: the page change happens within the same tap, and the flag reaches
    // the store a little later.
    void new SPUtil().saveBool(SPUtil.KEY_ISAGREEMENT, true);
    // The navigator assigns the route's id, so the dialog is looked up by name, topmost first. If
    // it is not in the stack, the removal is skipped and the main page still opens.
    const dialog = navigator.routes.findLast((r) => r.settings.name === AGREEMENT_DIALOG_ROUTE);
    // Removing before pushing puts the main page directly on what lay under the dialog: splash,
    // dialog becomes splash, main page.
    if (dialog) navigator.removeRoute(dialog.id, AGREEMENT_ACCEPTED);
    void navigator.pushNamed(RouterConfig.index, {});
  };

  const link = (text: string, type: number) => (
    <span
      role="link"
      onClick={() => openAgreement(type)}
      style={{ color: cssColor(ColorConfig.mainColor), textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </span>
  );

  // Both buttons grow equally, so they share the row in halves on either side of the divider.
  const button = (text: string, color: number, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: '100%',
        border: 'none',
        background: 'transparent',
        fontSize: sp(26),
        fontWeight: 900,
        color: cssColor(color),
      }}
    >
      {text}
    </button>
  );

  // The card has a fixed height and its body takes what the title and buttons leave, scrolling
  // when the text is longer, so the buttons stay in view. Declining writes no flag, which is why
  // the next start asks again.
  return (
    <DialogScrim className="agreement-dialog">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: w(600),
          maxWidth: '100%',
          height: h(520),
          borderRadius: w(16),
          background: cssColor(ColorConfig.white),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            marginTop: h(30),
            textAlign: 'center',
            fontSize: sp(30),
            fontWeight: 900,
            color: cssColor(ColorConfig.textBlack),
          }}
        >
          服务协议和隐私政策
        </div>
        <div
          className="agreement-dialog-body"
          style={{
            flex: 1,
            margin: w(30),
            overflow: 'auto',
            whiteSpace: 'pre-wrap',
            fontSize: sp(26),
            color: cssColor(ColorConfig.textBlack),
          }}
        >
          {BODY_LEAD}
          {link('《用户协议》', 1)}和 {link('《隐私政策》', 2)}
          {BODY_TAIL}
        </div>
        <div style={{ height: h(2), background: cssColor(ColorConfig.line) }} />
        <div style={{ display: 'flex', height: h(80) }}>
          {button('暂不使用', ColorConfig.textBlack, () => void getPlatform('appControl').exitApp())}
          <div style={{ width: w(2), background: cssColor(ColorConfig.line) }} />
          {button('同意', ColorConfig.mainColor, agree)}
        </div>
      </div>
    </DialogScrim>
  );
}
