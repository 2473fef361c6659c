import { useScreenState } from '../../utils/screen_state';
import { ListBody } from '../../widget/list/list_body';
import { CategoryItem } from './category_item';
import { CategoryPageState } from './category_page_state';

/** One channel of the book room: its categories, each with its tags. */
export function CategoryPage({ channel }: { channel: string }) {
  const [screen, view] = useScreenState(() => new CategoryPageState(channel));
  return <ListBody source={screen} view={view} cell={CategoryItem} estimateSize={160} className="category-page" />;
}
