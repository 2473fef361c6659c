import { Image } from 'antd-mobile';
import headImage from '../assets/images/icon_head.svg';

/**
 * A user's head image, round; our own head picture while it loads, when it fails and when there is no
 * address (`data-head-state` says which).
 */
export function HeadImage({ src, size }: { src: string; size: number }) {
  const stand = (kind: string) => (
    <img src={headImage} alt="" data-head-state={kind} style={{ width: size, height: size, display: 'block' }} />
  );
  return (
    <div className="head-image" style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
      <Image
        src={src === '' ? undefined : src}
        alt="头像"
        width={size}
        height={size}
        fit="cover"
        placeholder={stand('loading')}
        fallback={stand('error')}
      />
    </div>
  );
}
