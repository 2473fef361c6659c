import { cssColor } from '../../config/color_config';
import { sp } from '../../config/screen_fit';
import type { TagSpec } from './book_texts';

/** A small text in a thin rounded frame of the tag's colour. */
export function OutlinedTag({ tag, fontSize = 20 }: { tag: TagSpec; /** Design units. */ fontSize?: number }) {
  return (
    <span className="outlined-tag" style={{ color: cssColor(tag.color), fontSize: sp(fontSize) }}>
      {tag.text}
    </span>
  );
}
