import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

/** Argument keys of the route that opens VoicePage. */
export class VoicePageCode {
  static readonly bookId = 'bookId';
  static readonly bookName = 'bookName';
  static readonly chapterId = 'chapterId';
}

export function VoicePage(_props: PageProps) {
  return <PlaceholderPage title="听书" />;
}
