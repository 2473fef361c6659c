import { PlaceholderPage } from '../../widget/app_bar_page';

export function RechargePage() {
  return <PlaceholderPage title="充值" />;
}
