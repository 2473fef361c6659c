import iconRightBlue from '../../assets/images/icon_right_blue.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import type { HomeDataList, HomeDataListBooklist } from '../../entity/home_entity';
import { h, sp, w } from '../../config/screen_fit';
import { BookGrid, BookGridCell } from '../../widget/book/book_grid';
import { BookRow } from '../../widget/book/book_row';
import { bookTags } from '../../widget/book/book_texts';
import { useOpenBook } from '../../widget/book/open_book';
import { HomeListTitle } from '../../widget/home_list_title';
import { useNavigator } from '../../widget/navigator_view';
import { RecommendPageCode } from '../../config/route_argument_keys';
import { chooseItem, sectionPieces, type SectionPiece } from './home_sections';

type Book = HomeDataListBooklist;

/** The category, the status as sent, and the word count. */
function tagsOf(book: Book) {
  return bookTags({ category: book.categoryName, status: book.status0, wordCount: book.wordCount });
}

/** One recommendation section: its title bar with "更多", then its books in the layout of its place. */
export function HomeRecommend({ section, position }: { section: HomeDataList; position: number }) {
  const navigator = useNavigator();
  const more = () =>
    void navigator.pushNamed(RouterConfig.recommend, {
      [RecommendPageCode.typeName]: section.typeName,
      [RecommendPageCode.typeId]: section.typeId,
    });
  const layout = chooseItem(position);
  const Item = [HomeItem1, HomeItem2, HomeItem3, HomeItem4][layout - 1];
  return (
    <div
      className="home-recommend"
      data-layout={layout}
      style={{
        background: cssColor(ColorConfig.white),
        marginTop: h(20),
        paddingTop: h(24),
        // Sections off the screen are not laid out or painted until they come near it.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${h(700)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: w(30) }}>
        <HomeListTitle title={section.typeName ?? ''} />
        <span style={{ flex: 1 }} />
        <span
          className="home-recommend-more"
          role="button"
          onClick={more}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            fontSize: sp(26),
            color: cssColor(ColorConfig.mainColor),
            cursor: 'pointer',
          }}
        >
          {WordConfing.more}
          <img src={iconRightBlue} alt="" style={{ width: sp(26), height: sp(26) }} />
        </span>
      </div>
      <div style={{ paddingBottom: h(20) }}>
        <Item books={section.booklist ?? []} />
      </div>
    </div>
  );
}

/** The large row of book 0 over a grid of the next three at most. */
export function HomeItem1({ books }: { books: readonly Book[] }) {
  return <Pieces pieces={sectionPieces(1, books)} />;
}

/** A grid of books 1 to 3 at most over the text-only row of book 0. */
export function HomeItem4({ books }: { books: readonly Book[] }) {
  return <Pieces pieces={sectionPieces(4, books)} />;
}

function Pieces({ pieces }: { pieces: SectionPiece<Book>[] }) {
  return (
    <>
      {pieces.map((piece, i) => (
        <Piece key={i} piece={piece} />
      ))}
    </>
  );
}

function Piece({ piece }: { piece: SectionPiece<Book> }) {
  switch (piece.kind) {
    case 'large':
      return <HomeItemNovel1 book={piece.book} />;
    case 'grid':
      return <HomeItem2 books={piece.books} />;
    case 'text':
      return <HomeItem3 books={piece.books} />;
    case 'textRow':
      return <HomeItemNovel4 book={piece.book} />;
  }
}

/** The three-column grid of covers, every book given, laid out in full. */
export function HomeItem2({ books }: { books: readonly Book[] }) {
  if (books.length === 0) return null;
  return (
    <BookGrid className="home-item2" style={{ marginTop: h(20) }}>
      {books.map((book, i) => (
        <HomeItemNovel2 key={`${book.bookId ?? ''}-${i}`} book={book} />
      ))}
    </BookGrid>
  );
}

/** The two-column grid of "[category]name" lines, each cell 8 times as wide as high. */
export function HomeItem3({ books }: { books: readonly Book[] }) {
  if (books.length === 0) return null;
  return (
    <BookGrid className="home-item3" columns={2} aspect={8} rowGap={0} style={{ padding: `${h(10)}px ${w(30)}px 0` }}>
      {books.map((book, i) => (
        <HomeItemNovel3 key={`${book.bookId ?? ''}-${i}`} book={book} />
      ))}
    </BookGrid>
  );
}

/** The large row: the cover 200 × 240 beside the name, description and author with the three tags. */
export function HomeItemNovel1({ book }: { book: Book }) {
  return (
    <BookRow
      className="home-novel1"
      bookId={book.bookId}
      cover={book.coverUrl}
      coverWidth={w(200)}
      coverHeight={h(240)}
      lazyCover
      title={book.bookName}
      description={book.description}
      author={book.penName}
      tags={tagsOf(book)}
    />
  );
}

export function HomeItemNovel2({ book }: { book: Book }) {
  return (
    <BookGridCell className="home-novel2" bookId={book.bookId} cover={book.coverUrl} name={book.bookName} lazyCover />
  );
}

export function HomeItemNovel3({ book }: { book: Book }) {
  const openBook = useOpenBook();
  return (
    <div
      className="home-novel3"
      role="button"
      data-book-id={book.bookId ?? ''}
      onClick={() => openBook(book.bookId)}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, fontSize: sp(26), cursor: 'pointer' }}
    >
      <span style={{ flex: 'none', color: cssColor(ColorConfig.mainColor) }}>{`[${book.categoryName ?? ''}]`}</span>
      <span className="text-one-line" style={{ flex: 1, color: cssColor(ColorConfig.textBlack) }}>
        {book.bookName ?? ''}
      </span>
    </div>
  );
}

/** The text-only row: name, description, author on up to two lines and the three tags. */
export function HomeItemNovel4({ book }: { book: Book }) {
  return (
    <BookRow
      className="home-novel4"
      bookId={book.bookId}
      noCover
      title={book.bookName}
      description={book.description}
      author={book.penName}
      authorLines={2}
      tags={tagsOf(book)}
    />
  );
}
