import { PlaceholderPage } from '../../widget/app_bar_page';

export function AboutPage() {
  return <PlaceholderPage title="关于青禾小说" />;
}
