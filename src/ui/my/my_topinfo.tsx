import { Image } from 'antd-mobile';
import headImage from '../../assets/images/icon_head.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { h, sp, w } from '../../utils/screen_fit';

interface Props {
  headimgurl: string;
  nickname: string;
  /** A tap on the head image or the nickname. */
  onTap: () => void;
}

/** The head image in a main-colour ring and the nickname; our own head picture while it loads and when it fails. */
export function MyTopInfo({ headimgurl, nickname, onTap }: Props) {
  const size = w(140);
  const stand = (kind: string) => (
    <img src={headImage} alt="" data-head-state={kind} style={{ width: size, height: size, display: 'block' }} />
  );
  return (
    <div
      className="my-top-info"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(30)}px 0 ${h(40)}px`,
        background: cssColor(ColorConfig.white),
      }}
    >
      <div
        className="my-head"
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{
          borderRadius: '50%',
          border: `${w(4)}px solid ${cssColor(ColorConfig.mainColor)}`,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <Image
          src={headimgurl === '' ? undefined : headimgurl}
          alt="头像"
          width={size}
          height={size}
          fit="cover"
          placeholder={stand('loading')}
          fallback={stand('error')}
        />
      </div>
      <div
        className="my-nickname"
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{
          marginTop: h(20),
          minHeight: sp(32) * 1.4,
          maxWidth: w(600),
          fontSize: sp(32),
          lineHeight: 1.4,
          color: cssColor(ColorConfig.textBlack),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        {nickname}
      </div>
    </div>
  );
}
