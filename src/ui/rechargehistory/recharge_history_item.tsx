/*
 * Draws one row of the recharge history from the record the list hands in. A field that is null or
 * absent becomes empty text while its unit stays, so a row keeps its shape.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { RechargehistoryDataRechargeLog } from '../../entity/rechargehistory_entity';
import { h, sp } from '../../config/screen_fit';
import type { CellProps } from '../../widget/list/lazy_list';

/**
 * Worked out once when the module loads and shared by the rows.
 */
const text = cssColor(ColorConfig.textBlack);

/** One recharge: the amount paid over the coins credited, the date at the right; it has no tap. */
export function RechargeHistoryItem({ item }: CellProps<RechargehistoryDataRechargeLog>) {
  // A record with resultNum "30" and goldCount "100" reads "30元" over "到账100书币". Only null and
  // undefined are blanked, so a "0" is still shown.
  return (
    <div
      className="recharge-history-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(24)}px 0`,
        borderBottom: `1px solid ${cssColor(ColorConfig.line)}`,
        color: text,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: h(8) }}>
        <span style={{ fontSize: sp(32) }}>{`${item.resultNum ?? ''}${WordConfing.yuan}`}</span>
        <span style={{ fontSize: sp(26) }}>{`到账${item.goldCount ?? ''}${WordConfing.money}`}</span>
      </div>
      <span style={{ fontSize: sp(26) }}>{item.resultDate ?? ''}</span>
    </div>
  );
}
