import { PlaceholderPage } from '../../widget/app_bar_page';

export function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
