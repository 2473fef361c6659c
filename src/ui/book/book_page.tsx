import type { PageProps } from '../../utils/route_args';
import { PlaceholderPage } from '../../widget/app_bar_page';

export { BookPageCode } from './book_page_code';

export function BookPage(_props: PageProps) {
  return <PlaceholderPage title="书籍详情" />;
}
