import { WordConfing } from '../../config/word_config';
import { reportFailure } from '../../utils/net/report_failure';
import type { RequestError } from '../../utils/net/http_util';
import { ScreenState, type Ticket } from '../../utils/screen_state';
import { RefreshController } from '../refresh/refresh_controller';
import { ShowType } from '../statuspage/show_type';

/** What every list screen's view draws: the status view's state, the rows, and the list's pull handle. */
export interface ListView<T> {
  status: ShowType;
  items: readonly T[];
  /** Made anew for each lifetime (a released controller stays released), so read it from the state. */
  controller: RefreshController;
}

/** What `ListBody` needs of a list screen's state beyond its view. */
export interface ListSource {
  /** false: the list is shown from the start and no answer changes a status. */
  readonly statusView: boolean;
  readonly pullDown: boolean;
  readonly pullUp: boolean;
  refresh(): unknown;
  onLoading(): unknown;
  retry(): unknown;
}

const STALE: Ticket = { current: false };

/**
 * The part the list states share: a `RefreshController` made in each lifetime's set-up and released
 * on its dispose, a ticket that tells whether an answer still belongs to the open page, and the one
 * way of reporting a failure.
 */
export abstract class ListState<T, X extends object = object> extends ScreenState<ListView<T> & X> {
  /** Turns stale when this lifetime ends; requests keep it to know the page closed under them. */
  protected lifetimeTicket: Ticket = STALE;

  protected constructor(initial: ListView<T> & X) {
    super(initial);
  }

  protected override setUp(): void {
    this.lifetimeTicket = this.latest('lifetime');
    if (this.state.controller.disposed)
      this.setState({ controller: new RefreshController() } as Partial<ListView<T> & X>);
    const controller = this.state.controller;
    this.own(() => controller.dispose());
  }

  /** The log line and the error toast; a failure of a page already closed still shows both. */
  protected report(error: RequestError, toast = true): void {
    reportFailure(error, { log: 'v', toast: toast ? 'error' : 'none', fallback: WordConfing.textLoadingError });
  }
}
