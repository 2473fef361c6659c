import type { RouteArguments } from '../../utils/navigator';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens VoicePage. */
export class VoicePageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly chapterId = 'chapterId';
}

export interface VoicePageProps {
  arguments?: RouteArguments | null;
}

export function VoicePage(_props: VoicePageProps) {
  return <PlaceholderPage title="听书" />;
}
