import { Image } from 'antd-mobile';
import placeholderImage from '../assets/images/Icon_image_placeholder.svg';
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

/** A book cover from the network, stretched to its box; our own pictures while it loads and when it fails. */
export function CoverImage({ src, width, height, alt, lazy }: Props) {
  const stand = (picture: string, kind: string) => (
    <img
      src={picture}
      alt=""
      data-cover-state={kind}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
      draggable={false}
    />
  );
  return (
    <Image
      className="cover-image"
      src={src ?? undefined}
      alt={alt}
      width={width}
      height={height}
      fit="fill"
      lazy={lazy}
      placeholder={stand(placeholderImage, 'loading')}
      fallback={stand(errorImage, 'error')}
    />
  );
}
