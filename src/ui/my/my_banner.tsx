/*
 * Draws a clickable banner image across the width left by its side margins and hands the click to
 * its caller. It keeps no state and opens no route itself.
 */
import banner from '../../assets/images/icon_my_banner.svg';
import { WordConfing } from '../../config/word_config';
import { h, w } from '../../config/screen_fit';

/** The recharge banner; its page decides whether it shows. */
export function Mybanner({ onTap }: { onTap: () => void }) {
  return (
    <div
      className="my-banner"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ margin: `${h(20)}px ${w(24)}px 0`, cursor: 'pointer' }}
    >
      <img src={banner} alt={WordConfing.recharge_tip} style={{ width: '100%', display: 'block' }} />
    </div>
  );
}
