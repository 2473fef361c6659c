import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { PaylistDataRechargeList } from '../../entity/paylist_entity';
import { h, sp, w } from '../../utils/screen_fit';
import { shown } from './recharge_user';

interface Props {
  offer: PaylistDataRechargeList;
  index: number;
  selection: number;
  onTap: (index: number) => void;
}

/** One offer cell: the price, the coins with the bonus text, and the bonus in yuan; framed when chosen. */
export function RechargeList({ offer, index, selection, onTap }: Props) {
  const selected = index === selection;
  return (
    <div
      className="recharge-offer"
      data-selected={selected}
      onClick={() => onTap(index)}
      style={{
        aspectRatio: '2 / 1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        boxSizing: 'border-box',
        borderRadius: w(12),
        border: `${w(3)}px solid ${cssColor(selected ? ColorConfig.mainColor : ColorConfig.white)}`,
        background: cssColor(ColorConfig.white),
        color: cssColor(ColorConfig.textBlack),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(34), fontWeight: 600 }}>{`${shown(offer.money)}${WordConfing.yuan}`}</div>
      <div style={{ fontSize: sp(24) }}>{`${shown(offer.shubi)}${shown(offer.givemsg)}`}</div>
      <div style={{ fontSize: sp(22), color: cssColor(ColorConfig.textGray) }}>
        {`(送${shown(offer.givemoney)}${WordConfing.yuan})`}
      </div>
    </div>
  );
}
