import type { CSSProperties, ReactNode } from 'react';
import iconAuthor from '../../assets/images/icon_author.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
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
  const gap = w(10);
  return (
    <div
      className={className ? `book-row ${className}` : 'book-row'}
      data-book-id={bookId ?? ''}
      role="button"
      onClick={open}
      style={{
        display: 'flex',
        gap: w(24),
        padding: `${h(24)}px ${w(30)}px`,
        background: cssColor(ColorConfig.white),
        borderBottom: divider ? `1px solid ${cssColor(ColorConfig.line)}` : undefined,
        cursor: 'pointer',
      }}
    >
      {noCover ? null : (
        <div style={{ flex: 'none', lineHeight: 0 }}>
          <CoverImage src={cover} width={coverWidth} height={coverHeight} lazy={lazyCover} />
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: noCover ? undefined : coverHeight,
          height: noCover ? undefined : coverHeight,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <div
          className="book-row-title text-one-line"
          style={{ fontSize: sp(30), color: cssColor(ColorConfig.textBlack) }}
        >
          {title}
        </div>
        <div
          className="book-row-description text-two-lines"
          style={{
            // Not stretched: a box taller than two lines would show the text past the clamp.
            flex: 'none',
            fontSize: sp(24),
            lineHeight: 1.5,
            color: cssColor(ColorConfig.textGray),
          }}
        >
          {description ?? ''}
        </div>
        {author === undefined && tags.length === 0 ? null : (
          <div
            className="book-row-author"
            style={{ display: 'flex', alignItems: 'center', gap, marginTop: noCover ? undefined : 'auto' }}
          >
            {author === undefined ? null : (
              <AuthorName author={author} lines={authorLines} size={minorSize} keepWidth={gap} />
            )}
            {tags.length === 0 ? null : (
              <span className="outlined-tags" style={{ columnGap: gap }}>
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
  const width: CSSProperties =
    keepWidth === undefined
      ? { flex: 1, minWidth: 0 }
      : { flex: '0 0 auto', minWidth: 0, maxWidth: `calc(100% - ${size + 2 * keepWidth}px)` };
  return (
    <>
      <img src={iconAuthor} alt="" style={{ width: size, height: size, flex: 'none' }} />
      <span
        className={lines === 2 ? 'book-row-pen text-two-lines' : 'book-row-pen text-one-line'}
        style={{ ...width, fontSize: size, color: cssColor(ColorConfig.textGray) }}
      >
        {author ?? ''}
      </span>
    </>
  );
}
