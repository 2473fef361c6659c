import { PlaceholderPage } from '../../widget/app_bar_page';

export function FeedBackPage() {
  return <PlaceholderPage title="客服反馈" />;
}
