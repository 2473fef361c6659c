import { PlaceholderPage } from '../../widget/app_bar_page';

export function WalletPage() {
  return <PlaceholderPage title="我的账户" />;
}
