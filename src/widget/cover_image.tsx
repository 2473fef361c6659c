import { useState } from 'react';
import errorImage from '../assets/images/icon_image_error.svg';

interface Props {
  src: string | null | undefined;
  /** Logical pixels. */
  width: number;
  height: number;
  alt?: string;
  /** Loads the picture only once its place comes near the screen. */
  lazy?: boolean;
}

/**
 * A book cover from the network, stretched to its box; our own pictures while it loads and when it fails.
 * The loading picture is the box's background (`.cover-image-loading`), under the cover until it has
 * arrived, so a cover that loads draws once: long lists mount and drop these boxes as they scroll.
 */
export function CoverImage({ src, width, height, alt, lazy }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  // The looks that never change are the classes' (styles.css); only the caller's size is inline.
  const size = { width, height };
  if (!src || failed === src) {
    return (
      <div className="adm-image cover-image" style={size}>
        <img src={errorImage} alt="" data-cover-state="error" style={size} draggable={false} />
      </div>
    );
  }
  return (
    <div className="adm-image cover-image cover-image-loading" style={size}>
      <img
        className="adm-image-img"
        src={src}
        alt={alt}
        onError={() => setFailed(src)}
        loading={lazy ? 'lazy' : undefined}
        style={size}
        draggable={false}
      />
    </div>
  );
}
