import { PlaceholderPage } from '../../widget/app_bar_page';

export function UserCenterPage() {
  return <PlaceholderPage title="个人中心" />;
}
