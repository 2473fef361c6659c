import { PlaceholderPage } from '../../widget/app_bar_page';

export function TestPage() {
  return <PlaceholderPage title="测试" />;
}
