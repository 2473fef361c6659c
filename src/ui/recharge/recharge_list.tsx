import type { CSSProperties } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { PaylistDataRechargeList } from '../../entity/paylist_entity';
import { h, sp, w } from '../../config/screen_fit';
import { rechargeCell } from './recharge_cell';
import { shown } from './recharge_user';

interface Props {
  offer: PaylistDataRechargeList;
  index: number;
  /**
   * Index of the chosen offer; a value that matches no cell leaves every offer unframed.
   */
  selection: number;
  onTap: (index: number) => void;
}

// Each of the three texts keeps to one line of the cell; a long one is cut with "…", never drawn
// over the neighbouring cells.
const line: CSSProperties = { maxWidth: '100%', padding: `0 ${w(12)}px` };

/** One offer cell: the price, the coins with the bonus text, and the bonus in yuan; framed when chosen. */
export function RechargeList({ offer, index, selection, onTap }: Props) {
  const selected = index === selection;
  return (
    <div
      className="recharge-offer"
      data-selected={selected}
      onClick={() => onTap(index)}
      style={{
        ...rechargeCell({
          color: cssColor(selected ? ColorConfig.mainColor : ColorConfig.white),
          width: 3,
          radius: 12,
          gap: h(4),
        }),
        background: cssColor(ColorConfig.white),
        color: cssColor(ColorConfig.textBlack),
        textAlign: 'center',
      }}
    >
      <div className="text-one-line" style={{ ...line, fontSize: sp(34), fontWeight: 600 }}>
        {`${shown(offer.money)}${WordConfing.yuan}`}
      </div>
      <div className="text-one-line" style={{ ...line, fontSize: sp(24) }}>
        {`${shown(offer.shubi)}${shown(offer.givemsg)}`}
      </div>
      <div className="text-one-line" style={{ ...line, fontSize: sp(22), color: cssColor(ColorConfig.textGray) }}>
        {`(送${shown(offer.givemoney)}${WordConfing.yuan})`}
      </div>
    </div>
  );
}
