import type { ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { h, sp, w } from '../../config/screen_fit';
import { CoverImage } from '../cover_image';
import { LinedRow } from '../lined_row';
import { AuthorName } from './book_row';

interface Props {
  cover: string | null;
  title: string | null;
  author: string | null;
  /** Lines under the author line. */
  below?: ReactNode;
  /** At the right edge (a price, an arrow). */
  trailing?: ReactNode;
  onTap: () => void;
  className: string;
  bookId: string | null;
}

/** A history row: a small cover beside the name and the author line, a thin line below; a tap goes where the list says. */
export function CoverRow({ cover, title, author, below, trailing, onTap, className, bookId }: Props) {
  return (
    <LinedRow className={className} data-book-id={bookId ?? ''} gap={24} padding={24} onTap={onTap}>
      <div style={{ flex: 'none', lineHeight: 0 }}>
        <CoverImage src={cover} width={w(120)} height={h(160)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(16) }}>
        <div className="text-one-line" style={{ fontSize: sp(30), color: cssColor(ColorConfig.textBlack) }}>
          {title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <AuthorName author={author} size={sp(24)} />
        </div>
        {below}
      </div>
      {trailing}
    </LinedRow>
  );
}
