/*
 * The paged list: one state class for every list the server sends a page at a time (the category,
 * finished, rank and search lists and the four account histories). A member gives its request and
 * what it reads out of an answer; everything else is here, once.
 *
 * What it is for: the page counter, the rows, the status view and the end of the list, moved by each
 * answer according to the member's rule (`PageRule`), and the one error handling. It does not touch
 * the list's header or footer: `refresh()` and `loadMore()` answer how their pull ended (`PullEnd`)
 * and the list view shows it, so a view that comes and goes with the status view always starts idle.
 *
 * Rules it keeps:
 * - A pull-down asks for page 1, a pull-up for the page after the counter, "重试" for the counter's
 *   page again; the counter is raised before a pull-up is sent and lowered again when it fails, so
 *   the next pull-up asks for the failed page again.
 * - Answers are applied against the counter as it stands when they arrive, not when they were asked;
 *   with `dropStaleAnswers` an answer overtaken by a newer request is not applied at all, but still
 *   ends the pull that sent it (a failure then is logged, not toasted).
 * - A successful answer without its list (or, under `totalPage`, without a page count) is a failed page.
 * - `noMore` is the list's end as the last answer told it; a first page with items lifts it again.
 * - An answer after the page closed changes nothing; a failure still logs and toasts.
 * - Everything a member adds goes in `X` (given to the constructor) and in its own `setUp`, which
 *   calls `super.setUp()` first.
 */
import { FAILURE_MESSAGE, RequestError } from '../../utils/net/http_util';
import type { ApiOutcome } from '../../utils/net/api';
import { asRequestError } from '../../utils/net/request_failure';
import type { Ticket } from '../../utils/screen_state';
import type { PullEnd } from '../refresh/pull_status';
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

const MISSING_LIST = `${FAILURE_MESSAGE}应答缺少列表数据`;

/**
 * A list the server sends one page at a time: a page counter from 1, pull-down reloads page 1, pull-up
 * asks for the next, a status view for the first page, and one error handler. A member gives its
 * request and what it reads out of an answer; subclasses that override `setUp` call `super.setUp()`.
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
      noMore: false,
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
  refresh(): Promise<PullEnd> {
    this.counter = 1;
    return this.load();
  }

  /** Pull-up: the next page. */
  loadMore(): Promise<PullEnd> {
    this.counter += 1;
    return this.load();
  }

  /** "重试": the loading view, then the same page again. */
  retry(): Promise<PullEnd> {
    this.patch({ status: this.loadingStatus() });
    return this.load();
  }

  /** A new query: the loading view and page 1; the old rows go unless `keepItems`, and the old end with them. */
  protected restart(keepItems = false): Promise<PullEnd> {
    this.counter = 1;
    this.patch(
      keepItems ? { status: this.loadingStatus() } : { status: this.loadingStatus(), items: [], noMore: false },
    );
    return this.load();
  }

  private loadingStatus(): ShowType {
    return this.statusView ? ShowType.loading : this.state.status;
  }

  private patch(view: Partial<ListView<T>>): void {
    this.setState(view as Partial<ListView<T> & X>);
  }

  /** Resolves, once the answer has been handled (applied or not), with how the request's pull ended. */
  private async load(): Promise<PullEnd> {
    const asked = this.counter;
    const lifetime = this.lifetimeTicket;
    const ticket: Ticket = this.dropStale ? this.latest('page') : lifetime;
    const outcome = await this.request(asked);
    const answer = outcome.ok ? this.readAnswer(outcome.entity) : outcome;

    if (!lifetime.current) {
      // The page has closed: nothing on screen changes, a failure is still reported.
      if (!answer.ok) this.report(answer.error);
      return answer.ok ? 'done' : 'failed';
    }
    if (!ticket.current) {
      if (!answer.ok) this.report(answer.error, false);
    } else if (answer.ok) this.applyPage(answer.page);
    else this.applyFailure(answer.error, asked);
    if (!answer.ok) return 'failed';
    return this.state.noMore ? 'noMore' : 'done';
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
  private applyPage({ items, totalPage }: PageOf<T>): void {
    const list = items ?? [];
    const first = this.counter === 1;
    const has = list.length > 0;
    const rows = (): readonly T[] => (first ? list : [...this.state.items, ...list]);
    const status = (s: ShowType): ShowType => (this.statusView ? s : this.state.status);

    switch (this.rule) {
      case 'A':
        if (has) this.patch({ status: status(ShowType.main), items: rows(), noMore: false });
        else this.patch({ status: status(first ? ShowType.empty : ShowType.main), noMore: true });
        return;
      case 'B':
        if (has) this.patch({ status: status(ShowType.main), items: rows(), noMore: false });
        else if (first) this.patch({ status: status(ShowType.empty) });
        else this.patch({ noMore: true });
        return;
      case 'totalPage': {
        const noMore = this.counter >= (totalPage ?? 0);
        this.patch(
          has ? { status: status(ShowType.main), items: rows(), noMore } : { status: status(ShowType.empty), noMore },
        );
        return;
      }
    }
  }

  /** The error handler: a first page shows the error view, a later one "加载失败" and may be asked again. */
  private applyFailure(error: RequestError, asked: number): void {
    if (this.counter === 1) {
      if (this.statusView) this.patch({ status: ShowType.error });
    } else if (this.counter === asked) this.counter = asked - 1;
    this.report(error);
  }
}
