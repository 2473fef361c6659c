/*
 * Draws the view for a failed load: a picture, a fixed message and a retry button stacked in
 * StatusBox. It keeps no state; a click is handed straight to the caller.
 */
import iconError from '../../assets/images/icon_error.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { StatusBox } from './status_box';

/** A failed load; the "重试" button is always there and does nothing without `onRetry`. */
export function StatusError({ onRetry }: { onRetry?: () => void }) {
  const main = cssColor(ColorConfig.mainColor);
  // The arrow around `onRetry` keeps the click event from reaching it as an argument. Padding
  // spells out px because React adds the unit to bare numbers only, not inside strings.
  return (
    <StatusBox className="status-error">
      <img src={iconError} alt="" style={{ width: w(320), height: w(200) }} />
      <div style={{ marginTop: h(40), color: cssColor(0x8a000000), fontSize: sp(28) }}>
        {WordConfing.textLoadingError}
      </div>
      <button
        type="button"
        className="status-retry"
        onClick={() => onRetry?.()}
        style={{
          marginTop: h(40),
          padding: `${h(12)}px ${w(50)}px`,
          color: cssColor(ColorConfig.white),
          fontSize: sp(28),
          background: main,
          border: `1px solid ${main}`,
          borderRadius: 4,
          lineHeight: 1.4,
          fontFamily: 'inherit',
        }}
      >
        {WordConfing.textRetry}
      </button>
    </StatusBox>
  );
}
