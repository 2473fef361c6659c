import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

export { ChapterPageCode } from './chapter_page_code';

export function ChapterPage(_props: PageProps) {
  return <PlaceholderPage title="目录" />;
}
