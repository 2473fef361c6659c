import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { PaylistDataUser } from '../../entity/paylist_entity';
import { h, sp, w } from '../../config/screen_fit';

/** A value the answer lacks shows as nothing. */
export const shown = (value: string | number | null | undefined): string => (value == null ? '' : String(value));

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: h(76) }}>
      {/* One part and three, whatever the texts: a long value wraps in its own part (breaking a
          long figure where it must) and never squeezes the label. */}
      <div
        className="recharge-user-label text-one-line"
        style={{ flex: '1 1 0', color: cssColor(ColorConfig.textGray) }}
      >
        {label}
      </div>
      <div
        className="recharge-user-value"
        style={{ flex: '3 1 0', minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {value}
      </div>
    </div>
  );
}

/** The balance header: coins and vouchers, then the VIP days. */
export function RechargeUser({ user }: { user: PaylistDataUser | null }) {
  // A balance of 0 is written as "0", since shown blanks null and undefined alone.
  return (
    <div
      className="recharge-user"
      style={{
        padding: `${h(10)}px ${w(30)}px`,
        background: cssColor(ColorConfig.white),
        color: cssColor(ColorConfig.textBlack),
        fontSize: sp(28),
      }}
    >
      <Row
        label={WordConfing.rechargeUserMoney}
        value={`${shown(user?.money)}${WordConfing.money}  ${shown(user?.ticket)}${WordConfing.ticket}`}
      />
      <Row label={WordConfing.rechargeUserYear} value={`${shown(user?.vipInfo)}${WordConfing.day}`} />
    </div>
  );
}
