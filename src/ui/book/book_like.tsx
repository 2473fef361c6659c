import type { CSSProperties } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import type { BookinfoDataLike } from '../../entity/bookinfo_entity';
import { h, sp, w } from '../../utils/screen_fit';
import { CoverImage } from '../../widget/cover_image';
import { HomeListTitle } from '../../widget/home_list_title';
import { useNavigator } from '../../widget/navigator_view';
import { BookPageCode } from './book_page_code';

interface Props {
  /** The answer's "like" list; absent shows like an empty one. */
  likeList: readonly BookinfoDataLike[] | null | undefined;
}

const COLUMNS = 3;

/** "猜你喜欢": the similar books of a book-information answer, three to a row; a tap opens the book. */
export function BookLike({ likeList }: Props) {
  const screenWidth = w(750);
  // The cells keep the proportions the design gives them: a third of the width less the margins, 300 high.
  const cellAspect = (screenWidth - 2 * h(20)) / COLUMNS / h(300);
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
    rowGap: w(10),
    columnGap: w(20),
    margin: `${h(20)}px ${w(20)}px 0`,
  };
  return (
    <div className="book-like" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <HomeListTitle title={WordConfing.guessYouLike} />
      <div className="book-like-grid" style={grid}>
        {(likeList ?? []).map((like, i) => (
          <NovelItem key={`${like.id ?? ''}-${i}`} like={like} aspect={cellAspect} />
        ))}
      </div>
    </div>
  );
}

function NovelItem({ like, aspect }: { like: BookinfoDataLike; aspect: number }) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: like.id ?? '' });
  return (
    <div
      className="book-like-item"
      role="button"
      data-book-id={like.id ?? ''}
      onClick={open}
      style={{ aspectRatio: aspect, minWidth: 0, minHeight: 0, overflow: 'hidden', cursor: 'pointer' }}
    >
      {/* The cell's size is fixed by its ratio: the column fills it, as 300 high as the ratio allows. */}
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CoverImage src={like.cover} width={w(200)} height={h(240)} alt={like.name ?? ''} />
        <div
          className="book-like-name"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            minWidth: 0,
            fontSize: sp(26),
            color: cssColor(ColorConfig.textBlack),
          }}
        >
          <span
            style={{
              display: 'block',
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {like.name ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
