/*
 * Draws a card of menu rows with a separate button below it. The rows are first built as plain
 * data, with the wallet row present or absent according to isShow, and then mapped to row
 * components. A tap on a row passes its route to the caller, so navigation and account switching
 * stay outside. The component keeps no state and shows just what its props hold.
 */
import iconAbout from '../../assets/images/icon_about.svg';
import iconFeedback from '../../assets/images/icon_feedback.svg';
import iconReadHistory from '../../assets/images/icon_readhistory.svg';
import iconWallet from '../../assets/images/icon_wollet.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { CardRow, RowCard } from '../../widget/card_row';
import { balanceText, showsRecharge } from './my_page_state';

interface Props {
  /**
   * The bare balance as text; balanceText adds the unit, so "500" shows as "500书币" and an empty
   * text stays empty.
   */
  money: string;
  /**
   * Comes without the "v", which the about row puts in front: "2.3.4" shows as "v2.3.4".
   */
  version: string;
  isShow: number;
  /** Opens a route with an empty arguments map. */
  onOpen: (route: string) => void;
  onSwitchAccount: () => void;
}

/** The tab's four rows (the wallet only when recharging shows) and the switch-account button below them. */
export function MyMenu({ money, version, isShow, onOpen, onSwitchAccount }: Props) {
  // A hidden wallet row is null and is filtered out before drawing, so the divider test counts
  // visible rows only. With isShow 0 three rows remain, and the dividers go under indexes 0 and 1,
  // not under the last.
  const rows = [
    showsRecharge(isShow)
      ? {
          icon: iconWallet,
          label: WordConfing.myAccount,
          value: balanceText(money),
          valueColor: ColorConfig.mainColor,
          route: RouterConfig.wallet,
        }
      : null,
    { icon: iconReadHistory, label: WordConfing.readHistory, route: RouterConfig.readHistory },
    { icon: iconFeedback, label: WordConfing.feedback, route: RouterConfig.feedback },
    {
      icon: iconAbout,
      label: WordConfing.about,
      value: `v${version}`,
      valueColor: ColorConfig.textGray,
      route: RouterConfig.about,
    },
  ].filter((row) => row !== null);
  return (
    <>
      <RowCard>
        {rows.map((row, i) => (
          <CardRow
            key={row.route}
            className="my-menu-row"
            icon={row.icon}
            label={row.label}
            value={row.value}
            valueColor={row.valueColor}
            arrow
            divider={i < rows.length - 1}
            onTap={() => onOpen(row.route)}
          />
        ))}
      </RowCard>
      <button
        type="button"
        className="my-switch-account"
        onClick={onSwitchAccount}
        style={{
          display: 'block',
          width: `calc(100% - ${w(48)}px)`,
          margin: `${h(10)}px ${w(24)}px ${h(40)}px`,
          height: h(96),
          border: 'none',
          borderRadius: w(16),
          background: cssColor(ColorConfig.white),
          color: cssColor(ColorConfig.mainColor),
          fontSize: sp(30),
          cursor: 'pointer',
        }}
      >
        {WordConfing.switchingAccount}
      </button>
    </>
  );
}
