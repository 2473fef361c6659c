import { WordConfing } from '../../config/word_config';
import type { BookinfoDataLike } from '../../entity/bookinfo_entity';
import { h, w } from '../../config/screen_fit';
import { BookGrid, BookGridCell } from '../../widget/book/book_grid';
import { HomeListTitle } from '../../widget/home_list_title';

interface Props {
  /** The answer's "like" list; absent shows like an empty one. */
  likeList: readonly BookinfoDataLike[] | null | undefined;
}

/** "猜你喜欢": the similar books of a book-information answer, three to a row; a tap opens the book. */
export function BookLike({ likeList }: Props) {
  return (
    <div className="book-like" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <HomeListTitle title={WordConfing.guessYouLike} />
      <BookGrid className="book-like-grid" rowGap={w(10)} style={{ margin: `${h(20)}px ${w(20)}px 0` }}>
        {(likeList ?? []).map((like, i) => (
          <BookGridCell
            key={`${like.id ?? ''}-${i}`}
            bookId={like.id}
            cover={like.cover}
            name={like.name}
            className="book-like-item"
            nameClassName="book-like-name"
          />
        ))}
      </BookGrid>
    </div>
  );
}
