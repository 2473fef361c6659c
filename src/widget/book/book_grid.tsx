import type { CSSProperties, ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { h, sp, w } from '../../config/screen_fit';
import { CoverImage } from '../cover_image';
import { useOpenBook } from './open_book';

/** Width to height of a cell of the three-column grids: a third of the width less two margins, 300 high. */
export function threeColumnAspect(): number {
  return (w(750) - 2 * h(20)) / 3 / h(300);
}

interface GridProps {
  columns?: number;
  /** Each cell's width to height. */
  aspect?: number;
  /** Logical pixels. */
  rowGap?: number;
  columnGap?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Cells in rows of `columns`, laid out in full (the page scrolls, not the grid); every cell keeps `aspect`. */
export function BookGrid({
  columns = 3,
  aspect = threeColumnAspect(),
  rowGap = h(20),
  columnGap = w(20),
  className,
  style,
  children,
}: GridProps) {
  return (
    <div
      className={className ? `book-grid ${className}` : 'book-grid'}
      style={
        {
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap,
          columnGap,
          '--book-grid-aspect': String(aspect),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

interface CellProps {
  bookId: string | null;
  cover: string | null;
  name: string | null;
  className?: string;
  nameClassName?: string;
  /** The cover loads only once the cell comes near the screen. */
  lazyCover?: boolean;
}

/** A grid cell 300 high: the cover, then the name centred on one line. A tap opens the book. */
export function BookGridCell({ bookId, cover, name, className, nameClassName, lazyCover }: CellProps) {
  const openBook = useOpenBook();
  const open = () => openBook(bookId);
  return (
    <div
      className={className ? `book-grid-cell ${className}` : 'book-grid-cell'}
      role="button"
      data-book-id={bookId ?? ''}
      onClick={open}
      style={{ cursor: 'pointer' }}
    >
      {/* The cell's size is fixed by the grid's ratio: the column fills it, as 300 high as the ratio allows. */}
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CoverImage src={cover} width={w(200)} height={h(240)} alt={name ?? ''} lazy={lazyCover} />
        <div
          className={nameClassName}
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
          <span className="text-one-line" style={{ display: 'block', maxWidth: '100%' }}>
            {name ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
