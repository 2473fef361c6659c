/*
 * Draws the user centre's WeChat, QQ and Apple rows from the profile flags and sends their taps to
 * the binding code. A row never marks itself as bound: an accepted binding runs `onBound`, and the
 * row changes when a new `flag` comes down from the parent.
 */
import { ColorConfig } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { LogUtil } from '../../utils/log_util';
import { useScreenState } from '../../utils/screen_state';
import { CardRow } from '../../widget/card_row';
import { BindQqPageState, BindWechatPageState, bindWithApple } from './bind_ways';
import { isBound } from './user_center_page_state';

export interface BindRowProps {
  /** The profile's flag for this way; 0 not bound. */
  flag: number;
  /** The user centre's profile step, run after an accepted binding. */
  onBound: () => void;
}

/**
 * The label and colour follow the flag, but the tap handler stays attached when bound; whether a
 * bound row reacts is decided further on.
 */
function BindRow({ way, label, flag, onTap }: { way: string; label: string; flag: number; onTap: () => void }) {
  const bound = isBound(flag);
  return (
    <CardRow
      className={`bind-row bind-${way}`}
      label={label}
      value={bound ? WordConfing.hasBind : WordConfing.goBind}
      valueColor={bound ? ColorConfig.textGray : ColorConfig.mainColor}
      onTap={onTap}
    />
  );
}

export function BindWechatPage({ flag, onBound }: BindRowProps) {
  // The state creates and registers a client of its own, so it has to outlive re-renders.
  const [state] = useScreenState(() => new BindWechatPageState(onBound));
  return <BindRow way="wechat" label={WordConfing.userBindWechat} flag={flag} onTap={() => void state.tap()} />;
}

export function BindQqPage({ flag, onBound }: BindRowProps) {
  const [state] = useScreenState(() => new BindQqPageState(onBound));
  // The flag travels with the tap because the state object keeps no copy of it.
  return <BindRow way="qq" label={WordConfing.userBindQq} flag={flag} onTap={() => void state.tap(flag)} />;
}

/**
 * Needs no state object: a tap awaits one request, and there is no client to listen to between
 * taps.
 */
export function BindApplePage({ flag, onBound }: BindRowProps) {
  LogUtil.v(`AppleId绑定状态：${flag}`);
  return (
    <BindRow
      way="apple"
      label={WordConfing.userBindApple}
      flag={flag}
      onTap={() => void bindWithApple(flag, onBound)}
    />
  );
}
