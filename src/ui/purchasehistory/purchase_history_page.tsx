import { PlaceholderPage } from '../../widget/app_bar_page';

export function PurchaseHistoryPage() {
  return <PlaceholderPage title="订阅记录" />;
}
