import { PlaceholderPage } from '../../widget/app_bar_page';

export function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}
