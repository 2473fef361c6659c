/*
 * Lays out the wallet as cards: the two balances side by side, then tappable rows that push the
 * recharge page and the two history pages. WalletPageState owns the data; the page hands its two
 * texts to Figure as they are, without parsing or rounding. Nothing flows back from a pushed page,
 * since a new balance arrives through the state object.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import { h, sp } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { CardRow, RowCard } from '../../widget/card_row';
import { useNavigator } from '../../widget/navigator_view';
import { WalletPageState } from './wallet_page_state';

/**
 * An empty value still takes up one line: minHeight is sp(40) * 1.3, the same as the font size
 * times the line height, so the card does not jump when the balance arrives. Long digit runs break
 * anywhere instead of pushing the neighbour aside.
 */
function Figure({ label, value, className }: { label: string; value: string; className: string }) {
  return (
    <div className={className} style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: sp(28), color: cssColor(ColorConfig.textGray) }}>{label}</div>
      <div
        className="wallet-figure-value"
        style={{
          marginTop: h(16),
          minHeight: sp(40) * 1.3,
          fontSize: sp(40),
          lineHeight: 1.3,
          fontWeight: 600,
          color: cssColor(ColorConfig.textBlack),
          wordBreak: 'break-all',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** "我的账户": the coin and voucher balances and the ways to recharge and to the two histories. */
export function WalletPage() {
  const navigator = useNavigator();
  // Both texts are "" until the first read of the store finishes, so the first paint shows labels
  // without figures.
  const [, s] = useScreenState(() => new WalletPageState());
  // The pushed route's result is dropped on purpose with void: a finished recharge reaches the
  // wallet as a UserInfoEvent, not as a return value.
  const open = (route: string) => void navigator.pushNamed(route, {});
  return (
    <AppBarPage title={WordConfing.myAccount} barColor={ColorConfig.mainColor}>
      <div className="wallet-page">
        <RowCard>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(40)}px 0` }}>
            <Figure className="wallet-money" label={WordConfing.money} value={s.money} />
            <div style={{ width: 1, alignSelf: 'stretch', background: cssColor(ColorConfig.line) }} />
            <Figure className="wallet-ticket" label={WordConfing.ticket} value={s.ticket} />
          </div>
        </RowCard>
        <RowCard>
          <CardRow
            className="wallet-recharge"
            label={WordConfing.recharge}
            labelColor={ColorConfig.mainColor}
            value={WordConfing.recharge_tip}
            arrow
            onTap={() => open(RouterConfig.recharge)}
          />
        </RowCard>
        <RowCard>
          <CardRow label={WordConfing.rechargeHistory} arrow onTap={() => open(RouterConfig.rechargeHistory)} />
          <CardRow label={WordConfing.purchaseHistory} arrow onTap={() => open(RouterConfig.purchaseHistory)} />
        </RowCard>
      </div>
    </AppBarPage>
  );
}
