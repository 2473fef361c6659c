import { PlaceholderPage } from '../../widget/app_bar_page';

export function BindPhonePage() {
  return <PlaceholderPage title="绑定手机号码" />;
}
