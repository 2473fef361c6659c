import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens AgreementPage. */
export class AgreementPageCode {
  static readonly type = 'type';
}

export function AgreementPage(_props: PageProps) {
  return <PlaceholderPage title="协议" />;
}
