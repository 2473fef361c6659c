/*
 * Draws the view for an empty result: a picture above one fixed line of text, centred by
 * StatusBox. Sizes go through the screen-fit helpers, and there are no props and no action.
 */
import iconEmpty from '../../assets/images/icon_empty.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import { StatusBox } from './status_box';

/** The view of a load that found nothing. */
export function StatusEmpty() {
  return (
    <StatusBox className="status-empty">
      <img src={iconEmpty} alt="" style={{ width: w(320), height: w(200), objectFit: 'cover' }} />
      <div style={{ marginTop: h(40), color: cssColor(ColorConfig.textBlack), fontSize: sp(28) }}>
        {WordConfing.textEmpty}
      </div>
    </StatusBox>
  );
}
