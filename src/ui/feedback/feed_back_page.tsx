/*
 * Draws one row per contact from the state's current view, so the values start empty and fill in
 * once the stored contacts have been read.
 */
import { ColorConfig } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { CardRow, RowCard } from '../../widget/card_row';
import { FeedBackPageState } from './feed_back_page_state';

/** "客服反馈": the service's QQ and WeChat contacts; a tap copies one. */
export function FeedBackPage() {
  // s is the text to draw, screen the object that takes the taps. The copy promises can be dropped
  // because a refused write is caught there and becomes a toast.
  const [screen, s] = useScreenState(() => new FeedBackPageState());
  return (
    <AppBarPage title={WordConfing.feedback} barColor={ColorConfig.mainColor}>
      <div className="feedback-page">
        <RowCard>
          <CardRow className="feedback-qq" label="客服QQ" value={s.qq} onTap={() => void screen.copyQq()} />
          <CardRow
            className="feedback-weixin"
            label="客服微信"
            value={s.weixin}
            divider={false}
            onTap={() => void screen.copyWeixin()}
          />
        </RowCard>
      </div>
    </AppBarPage>
  );
}
