import { SPUtil } from '../../sp/sp_util';
import { reportFailure } from '../../utils/net/report_failure';
import { refreshProfile } from '../../utils/profile_service';
import { ScreenState } from '../../utils/screen_state';

export interface LoginPageFields {
  /** The stored "isShow": 0 hides the social logins. */
  isShow: number;
}

/**
 * The login page: whether the social block shows, and the one step after any login (the profile fetched,
 * stored and announced, then the page closes). `close` takes the page's own route out of the stack.
 */
export class LoginPageState extends ScreenState<LoginPageFields> {
  constructor(private readonly close: () => void) {
    super({ isShow: 0 });
  }

  protected override setUp(): void {
    void this.getShow();
  }

  private async getShow(): Promise<void> {
    const isShow = await new SPUtil().getInt(SPUtil.KEY_ISSHOW);
    this.setState({ isShow });
  }

  /**
   * Every login way's success callback; it also runs when the page has closed before the answer came. It
   * ends when the profile step has.
   */
  readonly onLoggedIn = (): Promise<void> => this.getMy();

  private async getMy(): Promise<void> {
    const outcome = await refreshProfile({ announce: true });
    if (!outcome.ok) {
      // The login itself succeeded and said so; the page stays open for another try.
      reportFailure(outcome.error, { log: 'e', toast: 'none' });
      return;
    }
    if (!this.disposed) this.close();
  }
}
