import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

export { VoicePageCode } from './voice_page_code';

export function VoicePage(_props: PageProps) {
  return <PlaceholderPage title="听书" />;
}
