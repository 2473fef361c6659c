import { FAILURE_MESSAGE, RequestError } from '../../utils/net/http_util';
import type { ApiOutcome } from '../../utils/net/api';
import { asRequestError } from '../../utils/net/request_failure';
import type { Ticket } from '../../utils/screen_state';
import { RefreshController, LoadStatus, RefreshStatus } from '../refresh/refresh_controller';
import { ShowType } from '../statuspage/show_type';
import { ListState, type ListSource, type ListView } from './list_state';

/**
 * How a successful answer moves the list.
 * - `A`: every answer ends a pull-down and shows the list; a page with items ends a pull-up, an empty page
 *   means "no more"; an empty first page is the empty view.
 * - `B`: a first page ends the pull-down, a later page the pull-up; an empty first page is the empty view
 *   (the footer is left as it is), an empty later page means "no more".
 * - `totalPage`: every answer ends a pull-down; the footer offers more while the counter is below the
 *   answer's page count; an empty page on any page is the empty view.
 */
export type PageRule = 'A' | 'B' | 'totalPage';

export interface PagedListOptions {
  rule: PageRule;
  /** false: no status view; the list shows from the start and no answer changes a status. */
  statusView?: boolean;
  /** false: nothing is asked for until `restart` (a list that waits for its query). */
  loadOnSetUp?: boolean;
  /**
   * true: an answer overtaken by a newer request is dropped: it still ends the pull it started, and a
   * dropped failure is logged but not shown. false: answers apply in the order they arrive, each against
   * the page counter as it then stands.
   */
  dropStaleAnswers?: boolean;
}

/** What a member reads out of one answer. `items` null or absent: the answer lacks its list. */
export interface PageOf<T> {
  items: readonly T[] | null | undefined;
  /** The page count, read by the `totalPage` rule only. */
  totalPage?: number | null;
}

/** Which of the list's pulls a request answers, so a dropped answer ends that one only. */
type Pull = 'pullDown' | 'pullUp' | 'none';

const MISSING_LIST = `${FAILURE_MESSAGE}应答缺少列表数据`;

/**
 * A list the server sends one page at a time: a page counter from 1, pull-down reloads page 1, pull-up
 * asks for the next, a status view for the first page, and one error handler. A member gives its
 * request and what it reads out of an answer; subclasses that override `setUp` call `super.setUp()`.
 *
 * Kept for every member: a failed pull-up asks for the same page again; an answer without its list
 * (or, under `totalPage`, without a page count) is a failed page; a first page with items puts the footer
 * back to "上拉加载" after "没有更多数据了"; an answer that comes after the page closed changes nothing
 * but a failure still logs and toasts.
 */
export abstract class PagedListState<T, E, X extends object = object> extends ListState<T, X> implements ListSource {
  readonly statusView: boolean;
  readonly pullDown = true;
  readonly pullUp = true;
  private readonly rule: PageRule;
  private readonly loadOnSetUp: boolean;
  private readonly dropStale: boolean;
  private counter = 1;

  protected constructor(options: PagedListOptions, extra: X) {
    const statusView = options.statusView ?? true;
    super({
      status: statusView ? ShowType.loading : ShowType.main,
      items: [],
      controller: new RefreshController(),
      ...extra,
    });
    this.statusView = statusView;
    this.rule = options.rule;
    this.loadOnSetUp = options.loadOnSetUp ?? true;
    this.dropStale = options.dropStaleAnswers ?? false;
  }

  /** The page counter: the page the last request asked for, or the last that loaded after a failed pull-up. */
  get page(): number {
    return this.counter;
  }

  /** Sends one page's request; the answer comes back as an outcome, never a rejection. */
  protected abstract request(page: number): Promise<ApiOutcome<E>>;

  /** The items (and page count) of a successful answer. */
  protected abstract read(entity: E): PageOf<T>;

  protected override setUp(): void {
    super.setUp();
    this.counter = 1;
    if (this.loadOnSetUp) void this.load();
  }

  /** Pull-down: page 1 again. */
  refresh(): Promise<void> {
    this.counter = 1;
    return this.load('pullDown');
  }

  /** Pull-up: the next page. */
  onLoading(): Promise<void> {
    this.counter += 1;
    return this.load('pullUp');
  }

  /** "重试": the loading view, then the same page again. */
  retry(): Promise<void> {
    this.patch({ status: this.loadingStatus() });
    return this.load();
  }

  /** A new query: the loading view and page 1; the old rows go unless `keepItems`. */
  protected restart(keepItems = false): Promise<void> {
    this.counter = 1;
    this.patch(keepItems ? { status: this.loadingStatus() } : { status: this.loadingStatus(), items: [] });
    return this.load();
  }

  private loadingStatus(): ShowType {
    return this.statusView ? ShowType.loading : this.state.status;
  }

  private patch(view: Partial<ListView<T>>): void {
    this.setState(view as Partial<ListView<T> & X>);
  }

  /** Resolves once the answer has been handled, applied or not. */
  private async load(pull: Pull = 'none'): Promise<void> {
    const asked = this.counter;
    const lifetime = this.lifetimeTicket;
    const ticket: Ticket = this.dropStale ? this.latest('page') : lifetime;
    const controller = this.state.controller;
    const outcome = await this.request(asked);
    const answer = outcome.ok ? this.readAnswer(outcome.entity) : outcome;

    if (!lifetime.current) {
      // The page has closed: nothing on screen changes, a failure is still reported.
      if (!answer.ok) this.report(answer.error);
      return;
    }
    if (!ticket.current) {
      endOwnPull(controller, pull, answer.ok);
      if (!answer.ok) this.report(answer.error, false);
      return;
    }
    if (answer.ok) this.applyPage(answer.page, controller);
    else this.applyFailure(answer.error, asked, controller);
    // Applied against a counter that moved on (a newer pull), it may not have ended its own pull.
    endOwnPull(controller, pull, answer.ok);
  }

  private readAnswer(entity: E): { ok: true; page: PageOf<T> } | { ok: false; error: RequestError } {
    let page: PageOf<T>;
    try {
      page = this.read(entity);
    } catch (error) {
      return { ok: false, error: asRequestError(error) };
    }
    if (!Array.isArray(page.items)) return { ok: false, error: new RequestError(400, MISSING_LIST) };
    if (this.rule === 'totalPage' && !Number.isInteger(page.totalPage)) {
      return { ok: false, error: new RequestError(400, MISSING_LIST) };
    }
    return { ok: true, page };
  }

  /** The success handler, against the counter as it stands when the answer arrives. */
  private applyPage({ items, totalPage }: PageOf<T>, c: RefreshController): void {
    const list = items ?? [];
    const first = this.counter === 1;
    const has = list.length > 0;
    const rows = (): readonly T[] => (first ? list : [...this.state.items, ...list]);
    const status = (s: ShowType): ShowType => (this.statusView ? s : this.state.status);

    switch (this.rule) {
      case 'A':
        c.refreshCompleted();
        if (has) {
          c.loadComplete();
          this.patch({ status: status(ShowType.main), items: rows() });
        } else {
          c.loadNoData();
          this.patch({ status: status(first ? ShowType.empty : ShowType.main), ...this.clearedWithoutStatus(first) });
        }
        return;
      case 'B':
        if (has) {
          if (first) {
            c.refreshCompleted();
            reopenFooter(c);
          } else c.loadComplete();
          this.patch({ status: status(ShowType.main), items: rows() });
        } else if (first) {
          c.refreshCompleted();
          this.patch({ status: status(ShowType.empty), ...this.clearedWithoutStatus(true) });
        } else c.loadNoData();
        return;
      case 'totalPage':
        c.refreshCompleted();
        if (this.counter < (totalPage ?? 0)) c.loadComplete();
        else c.loadNoData();
        this.patch(has ? { status: status(ShowType.main), items: rows() } : { status: status(ShowType.empty) });
        return;
    }
  }

  /**
   * Without a status view nothing hides the rows of an earlier answer, so an empty first page empties
   * the list instead of leaving rows the server no longer sends.
   */
  private clearedWithoutStatus(first: boolean): Partial<ListView<T>> {
    return !this.statusView && first ? { items: [] } : {};
  }

  /** The error handler: a first page shows the error view, a later one "加载失败" and may be asked again. */
  private applyFailure(error: RequestError, asked: number, c: RefreshController): void {
    if (this.counter === 1) {
      c.refreshFailed();
      if (this.statusView) this.patch({ status: ShowType.error });
    } else {
      c.loadFailed();
      if (this.counter === asked) this.counter = asked - 1;
    }
    this.report(error);
  }
}

/** A dropped answer still ends the pull it started, if that pull is still open. */
function endOwnPull(c: RefreshController, pull: Pull, ok: boolean): void {
  if (pull === 'pullDown') {
    if (c.headerStatus !== RefreshStatus.refreshing) return;
    if (ok) c.refreshCompleted();
    else c.refreshFailed();
  } else if (pull === 'pullUp' && c.footerStatus === LoadStatus.loading) {
    if (ok) c.loadComplete();
    else c.loadFailed();
  }
}

/** After "没有更多数据了" (or "加载失败") a first page with items lets the list page again. */
function reopenFooter(c: RefreshController): void {
  if (c.footerStatus === LoadStatus.noMore || c.footerStatus === LoadStatus.failed) c.loadComplete();
}
