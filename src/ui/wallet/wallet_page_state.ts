import { UserInfoEvent } from '../../utils/eventbus_util';
import { reportFailure } from '../../utils/net/report_failure';
import { readProfileSummary, refreshProfile } from '../../utils/profile_service';
import { ScreenState } from '../../utils/screen_state';

export interface WalletView {
  /** The stored texts as they are; "" while none is stored. */
  readonly money: string;
  readonly ticket: string;
}

/**
 * The wallet's two balances: the stored ones at once, then the server's. Every `UserInfoEvent` fetches
 * again, also while another page covers the wallet, so a recharge paid above it shows on coming back.
 */
export class WalletPageState extends ScreenState<WalletView> {
  constructor() {
    super({ money: '', ticket: '' });
  }

  protected override setUp(): void {
    void this.getUserCache();
    void this._getMy();
    this.listen(UserInfoEvent, () => void this._getMy());
  }

  /** Rereads both balances and shows them together; overlapping rereads each show what they read. */
  async getUserCache(): Promise<void> {
    const { money, ticket } = await readProfileSummary();
    this.setState({ money: money ?? '', ticket: ticket ?? '' });
  }

  /** Fetches and stores the profile, then rereads; a failure is only logged and the balances stay. */
  async _getMy(): Promise<void> {
    const outcome = await refreshProfile();
    if (!outcome.ok) {
      reportFailure(outcome.error, { log: 'e', toast: 'none' });
      return;
    }
    await this.getUserCache();
  }
}
