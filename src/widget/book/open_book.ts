import { RouterConfig } from '../../config/router_config';
import { BookPageCode } from '../../config/route_argument_keys';
import { useNavigator } from '../navigator_view';

/** What a tap on a book cell does: the book's detail page ("/book/home" with its id; none as the empty text). */
export function useOpenBook(): (bookId: string | null) => void {
  const navigator = useNavigator();
  return (bookId) => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: bookId ?? '' });
}
