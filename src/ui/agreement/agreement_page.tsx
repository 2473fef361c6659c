import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens AgreementPage. */
export class AgreementPageCode {
  static readonly type = 'type';
}

export interface AgreementPageProps {
  arguments?: RouteArguments | null;
}

export function AgreementPage(_props: AgreementPageProps) {
  return <PlaceholderPage title="协议" />;
}
