import { PlaceholderPage } from '../../widget/app_bar_page';

export function ReadHistoryPage() {
  return <PlaceholderPage title="最近阅读" />;
}
