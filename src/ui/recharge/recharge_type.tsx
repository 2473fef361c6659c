/*
 * Draws the picker for the payment way: a label beside a two-column grid of cells, one per entry
 * of a small table. It holds no state of its own. A tap reports its way through onChoose, and the
 * highlight moves only when the parent passes the new payWay back in.
 */
import iconAlipay from '../../assets/images/icon_alipay.svg';
import iconWechat from '../../assets/images/icon_wechat.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { rechargeCell } from './recharge_cell';
import { PAY_ALIPAY, PAY_WECHAT } from './recharge_page_state';

/**
 * The way values are the ones the page state compares when it orders. There everything but
 * PAY_WECHAT goes to Alipay, so a third entry would need its own branch as well as a change to the
 * two-column grid below.
 */
const WAYS = [
  { way: PAY_WECHAT, icon: iconWechat, text: WordConfing.rechargeWechat },
  { way: PAY_ALIPAY, icon: iconAlipay, text: WordConfing.rechargeAli },
];

/** "支付方式" and the two ways; the chosen one framed and written in the main colour. */
export function RechargeType({ payWay, onChoose }: { payWay: number; onChoose: (way: number) => void }) {
  return (
    <div className="recharge-type" style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
      <div style={{ flex: 'none', fontSize: sp(28), color: cssColor(ColorConfig.textBlack) }}>
        {WordConfing.rechargeType}
      </div>
      <div
        style={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: w(20) }}
      >
        {WAYS.map(({ way, icon, text }) => {
          const chosen = payWay === way;
          // Computed once for two uses, the cell's frame and its text, so both change together.
          const color = cssColor(chosen ? ColorConfig.mainColor : ColorConfig.textBlack);
          return (
            <div
              key={way}
              className="recharge-type-choice"
              data-chosen={chosen}
              onClick={() => onChoose(way)}
              style={{
                ...rechargeCell({ color, width: 2, radius: 10, gap: h(6) }),
                color,
                fontSize: sp(26),
              }}
            >
              <img src={icon} alt="" style={{ width: w(48), height: w(48) }} />
              <span>{text}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
