import { PlaceholderPage } from '../../widget/app_bar_page';

export function RechargeHistoryPage() {
  return <PlaceholderPage title="充值记录" />;
}
