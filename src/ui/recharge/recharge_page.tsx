/*
 * Draws the recharge page from the view of RechargePageState: the user, the yearly card when it is
 * shown, the grid of offers, and a bottom bar with the payment ways and the pay button. The
 * components hold no choice of their own. A tap calls the page state, and the selection and
 * payment way come back through the view.
 */
import bgVip from '../../assets/images/bg_vip.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { PaylistData } from '../../entity/paylist_entity';
import { h, sp, w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { RechargeList } from './recharge_list';
import { RechargePageState, VIP_SELECTION, vipShown } from './recharge_page_state';
import { RechargeType } from './recharge_type';
import { RechargeUser } from './recharge_user';

export { RechargePageState } from './recharge_page_state';

/**
 * The frame is drawn in both states, in white when the card is not chosen, so choosing it changes
 * a colour and not the layout.
 */
function VipCard({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <div
      className="recharge-vip"
      data-selected={selected}
      onClick={onTap}
      style={{
        margin: `${w(30)}px ${w(30)}px 0`,
        height: h(210),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(12),
        boxSizing: 'border-box',
        borderRadius: w(16),
        border: `${w(3)}px solid ${cssColor(selected ? ColorConfig.mainColor : ColorConfig.white)}`,
        background: `url("${bgVip}") center / 100% 100% no-repeat`,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(40), fontWeight: 600, color: cssColor(ColorConfig.mainColor) }}>365天年费VIP会员</div>
      <div style={{ fontSize: sp(26), color: cssColor(ColorConfig.textBlack) }}>365天畅读书城所有小说</div>
    </div>
  );
}

/**
 * An offer is known by its place in the list: the same index is the key, the value compared with
 * the selection and the argument of the tap. A missing list draws an empty grid.
 */
function Offers({ state, offers, selection }: { state: RechargePageState; offers: PaylistData; selection: number }) {
  return (
    <div
      className="recharge-offers"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: w(20), padding: w(30) }}
    >
      {(offers.rechargeList ?? []).map((offer, index) => (
        <RechargeList
          key={index}
          offer={offer}
          index={index}
          selection={selection}
          onTap={(i) => state._payListChooseClick(i)}
        />
      ))}
    </div>
  );
}

/** The recharge page ("/recharge"): empty until the offers first arrive. */
export function RechargePage() {
  // The first element is the object the taps call; the second is the view drawn here.
  const [state, { offers, selection, payWay }] = useScreenState(() => new RechargePageState());
  // Before the first answer: no bar and no content; the system's back still closes the page.
  if (offers === null) {
    return <div className="recharge-page" style={{ height: '100%', background: cssColor(ColorConfig.background) }} />;
  }
  // The column fills the page and only its upper part scrolls, so the payment ways and the pay
  // button stay in sight however many offers there are. The bottom bar adds the device's safe-area
  // inset to its padding to keep the button clear of the screen's lower edge.
  return (
    <AppBarPage title={WordConfing.recharge} className="recharge-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <RechargeUser user={offers.user} />
          {vipShown(offers) && (
            <VipCard selected={selection === VIP_SELECTION} onTap={() => state._payListChooseClick(VIP_SELECTION)} />
          )}
          <Offers state={state} offers={offers} selection={selection} />
        </div>
        <div
          className="recharge-bottom"
          style={{
            flex: 'none',
            padding: `${w(24)}px ${w(30)}px calc(${w(24)}px + env(safe-area-inset-bottom))`,
            background: cssColor(ColorConfig.white),
          }}
        >
          <RechargeType payWay={payWay} onChoose={(way) => state._payTypeChooseClick(way)} />
          <button
            type="button"
            className="recharge-pay"
            onClick={() => state._getPayRequest()}
            style={{
              display: 'block',
              width: '100%',
              height: h(88),
              marginTop: h(20),
              border: 'none',
              borderRadius: h(44),
              background: cssColor(ColorConfig.mainColor),
              color: cssColor(ColorConfig.white),
              fontSize: sp(32),
            }}
          >
            {WordConfing.rechargePay}
          </button>
        </div>
      </div>
    </AppBarPage>
  );
}
