import { WordConfing } from '../../config/word_config';
import { reportFailure } from '../../utils/net/report_failure';
import type { RequestError } from '../../utils/net/http_util';
import { ScreenState, type Ticket } from '../../utils/screen_state';
import type { PullEnd } from '../refresh/pull_status';
import { ShowType } from '../statuspage/show_type';

/** What every list screen's view draws: the status view's state, the rows, and whether the list has ended. */
export interface ListView<T> {
  status: ShowType;
  items: readonly T[];
  /** The last page has come: the footer rests at "没有更多数据了" and offers no further load. */
  noMore: boolean;
}

/** What `ListBody` needs of a list screen's state beyond its view. */
export interface ListSource {
  /** false: the list is shown from the start and no answer changes a status. */
  readonly statusView: boolean;
  readonly pullDown: boolean;
  readonly pullUp: boolean;
  /** The pull-down; answers how it ended once its answer has been handled. */
  refresh(): Promise<PullEnd>;
  /** The pull-up; answers how it ended once its answer has been handled. */
  loadMore(): Promise<PullEnd>;
  retry(): unknown;
}

/** Whether `ListBody` has the list on screen: always without a status view, else only for `ShowType.main`. */
export function listShown(source: Pick<ListSource, 'statusView'>, view: Pick<ListView<unknown>, 'status'>): boolean {
  return !source.statusView || view.status === ShowType.main;
}

const STALE: Ticket = { current: false };

/**
 * The part the list states share: a ticket that tells whether an answer still belongs to the open
 * page, and the one way of reporting a failure. The header and the footer are the list view's own.
 */
export abstract class ListState<T, X extends object = object> extends ScreenState<ListView<T> & X> {
  /** Turns stale when this lifetime ends; requests keep it to know the page closed under them. */
  protected lifetimeTicket: Ticket = STALE;

  protected constructor(initial: ListView<T> & X) {
    super(initial);
  }

  protected override setUp(): void {
    this.lifetimeTicket = this.latest('lifetime');
  }

  /** The log line and the error toast; a failure of a page already closed still shows both. */
  protected report(error: RequestError, toast = true): void {
    reportFailure(error, { log: 'v', toast: toast ? 'error' : 'none', fallback: WordConfing.textLoadingError });
  }
}
