import { ColorConfig, cssColor } from '../../config/color_config';
import { h, sp, w } from '../../config/screen_fit';
import { HeadImage } from '../../widget/head_image';

interface Props {
  headimgurl: string;
  nickname: string;
  /** A tap on the head image or the nickname. */
  onTap: () => void;
}

/** The head image in a main-colour ring and the nickname; our own head picture while it loads and when it fails. */
export function MyTopInfo({ headimgurl, nickname, onTap }: Props) {
  const size = w(140);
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
        <HeadImage src={headimgurl} size={size} />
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
