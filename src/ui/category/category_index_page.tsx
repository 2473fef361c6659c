import { ColorConfig, cssColor } from '../../config/color_config';
import { sp } from '../../utils/screen_fit';

/** Tab page of the main tab page. */
export function CategoryIndexPage() {
  return (
    <div
      className="tab-page"
      style={{ padding: 24, textAlign: 'center', color: cssColor(ColorConfig.textGray), fontSize: sp(28) }}
    >
      书库
    </div>
  );
}
