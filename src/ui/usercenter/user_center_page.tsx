/*
 * Draws the user centre as two cards: the stored head image, nickname and id, then the ways to
 * bind an account. `UserCenterPageState` supplies the view and redraws it after each reread. The
 * social rows get their own flag and `page._getMy` as the success callback, which can be passed
 * bare because it is an arrow property and keeps its `this`.
 */
import { ColorConfig } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { w } from '../../config/screen_fit';
import { useScreenState } from '../../utils/screen_state';
import { AppBarPage } from '../../widget/app_bar_page';
import { CardRow, RowCard } from '../../widget/card_row';
import { HeadImage } from '../../widget/head_image';
import { useNavigator } from '../../widget/navigator_view';
import { BindApplePage, BindQqPage, BindWechatPage } from './bind_rows';
import { isBound, showsAppleRow, UserCenterPageState } from './user_center_page_state';

export function UserCenterPage() {
  const navigator = useNavigator();
  const [page, view] = useScreenState(() => new UserCenterPageState(navigator));
  // Picks both text and colour of the phone row: 0 shows the bind prompt in the main colour,
  // 13800138000 shows the number in grey. The tap is wired in both cases; `tapPhone` itself
  // ignores it when bound.
  const phoneBound = isBound(view.phone);
  return (
    <AppBarPage title={WordConfing.userCenter} className="user-center-page">
      <RowCard>
        <CardRow
          className="user-head"
          label={WordConfing.userHead}
          value={<HeadImage src={view.headimgurl} size={w(80)} />}
          height={120}
        />
        <CardRow className="user-nickname" label={WordConfing.userNickname} value={view.nickname} />
        <CardRow className="user-id" label={WordConfing.userId} value={view.uid} />
      </RowCard>
      <RowCard>
        <CardRow
          className="bind-row bind-phone"
          label={WordConfing.userBindPhone}
          value={phoneBound ? String(view.phone) : WordConfing.goBind}
          valueColor={phoneBound ? ColorConfig.textGray : ColorConfig.mainColor}
          onTap={() => page.tapPhone()}
        />
        <BindWechatPage flag={view.isWechat} onBound={page._getMy} />
        <BindQqPage flag={view.isQQ} onBound={page._getMy} />
        {showsAppleRow() ? <BindApplePage flag={view.isApple} onBound={page._getMy} /> : null}
      </RowCard>
    </AppBarPage>
  );
}
