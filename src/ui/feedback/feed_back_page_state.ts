import { getPlatform } from '../../platform/registry';
import { readProfileSummary } from '../../utils/profile_service';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';

export interface FeedBackView {
  /** The service contacts the last profile stored; "" until read and when none was stored. */
  readonly qq: string;
  readonly weixin: string;
}

export const COPY_FAILED = '复制失败';

/** The customer-service contacts, read once when the page opens; a tap copies one. */
export class FeedBackPageState extends ScreenState<FeedBackView> {
  constructor() {
    super({ qq: '', weixin: '' });
  }

  protected override setUp(): void {
    void this._getMyCache();
  }

  async _getMyCache(): Promise<void> {
    const { qq, weixin } = await readProfileSummary();
    this.setState({ qq: qq ?? '', weixin: weixin ?? '' });
  }

  copyQq(): Promise<void> {
    return copy(this.state.qq, '客服QQ已复制到粘贴板');
  }

  copyWeixin(): Promise<void> {
    return copy(this.state.weixin, '客服微信已复制到粘贴板');
  }
}

/** Says "copied" only once the platform took the text; a refusal says so instead. */
async function copy(text: string, copied: string): Promise<void> {
  try {
    await getPlatform('clipboard').setText(text);
  } catch {
    ToastUtils.showError(COPY_FAILED);
    return;
  }
  ToastUtils.showInfo(copied);
}
