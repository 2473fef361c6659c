import type { ReactNode } from 'react';
import iconAuthor from '../../assets/images/icon_author.svg';
import { h, sp, w } from '../../config/screen_fit';
import { CoverImage } from '../cover_image';
import type { TagSpec } from './book_texts';
import { OutlinedTag } from './outlined_tag';
import { useOpenBook } from './open_book';

export interface BookRowProps {
  /** The book a tap opens on the detail page. */
  bookId: string | null;
  /** The cover's address; a missing one shows the error picture. */
  cover?: string | null;
  /** A text-only row: no cover at all. */
  noCover?: boolean;
  /** Logical pixels; the text column is as high as the cover. */
  coverWidth?: number;
  coverHeight?: number;
  /** The name, or a `KeywordTitle`; one line. */
  title: ReactNode;
  description: string | null;
  /** The author line; left out when undefined. */
  author?: string | null;
  /** Lines the author's name may take. */
  authorLines?: 1 | 2;
  /** Drawn at the author line's end, in order (see `bookTags`). */
  tags?: readonly TagSpec[];
  /** A line in the divider colour closes the row. */
  divider?: boolean;
  /** Smaller author and tag texts. */
  small?: boolean;
  className?: string;
  /** The cover loads only once the row comes near the screen. */
  lazyCover?: boolean;
}

/**
 * The store's book row: the cover beside the name, a two-line description and the author line with
 * its outlined tags. A tap anywhere opens the book's detail page.
 */
export function BookRow({
  bookId,
  cover,
  noCover,
  coverWidth = w(200),
  coverHeight = h(240),
  title,
  description,
  author,
  authorLines = 1,
  tags = [],
  divider,
  small,
  className,
  lazyCover,
}: BookRowProps) {
  const openBook = useOpenBook();
  const open = () => openBook(bookId);
  const minorSize = sp(small ? 22 : 24);
  // Its looks are in styles.css: a long list mounts rows as it scrolls, and classes cost the browser
  // far less to apply than each row's own style objects. Only the caller's sizes stay inline.
  let classes = noCover ? 'book-row' : 'book-row book-row-covered';
  if (divider) classes += ' book-row-divided';
  if (className) classes += ` ${className}`;
  return (
    <div className={classes} data-book-id={bookId ?? ''} role="button" onClick={open}>
      {noCover ? null : <CoverImage src={cover} width={coverWidth} height={coverHeight} lazy={lazyCover} />}
      <div className="book-row-text" style={noCover ? undefined : { height: coverHeight, minHeight: coverHeight }}>
        <div className="book-row-title text-one-line">{title}</div>
        <div className="book-row-description text-two-lines">{description ?? ''}</div>
        {author === undefined && tags.length === 0 ? null : (
          <div className="book-row-author">
            {author === undefined ? null : (
              // The author line's gap, as `.book-row-author` has it.
              <AuthorName author={author} lines={authorLines} size={minorSize} keepWidth={w(10)} />
            )}
            {tags.length === 0 ? null : (
              <span className="outlined-tags">
                {tags.map((tag, i) => (
                  <OutlinedTag key={i} tag={tag} fontSize={small ? 18 : 20} />
                ))}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

interface AuthorNameProps {
  author: string | null;
  lines?: 1 | 2;
  size: number;
  /**
   * The line's gap (px) when tags follow: the name then keeps its whole width, up to the line's
   * less the icon, and the tags take what is left. Without it the name fills the line.
   */
  keepWidth?: number;
}

/** The author icon and the pen name, for a row's author line. */
export function AuthorName({ author, lines = 1, size, keepWidth }: AuthorNameProps) {
  const kept = keepWidth !== undefined;
  return (
    <>
      <img className="book-row-pen-icon" src={iconAuthor} alt="" style={{ width: size, height: size }} />
      <span
        className={`book-row-pen ${kept ? 'book-row-pen-kept' : 'book-row-pen-fill'} ${lines === 2 ? 'text-two-lines' : 'text-one-line'}`}
        style={kept ? { maxWidth: `calc(100% - ${size + 2 * keepWidth}px)`, fontSize: size } : { fontSize: size }}
      >
        {author ?? ''}
      </span>
    </>
  );
}
