import type { ApiOutcome } from '../../utils/net/api';
import { asRequestError } from '../../utils/net/request_failure';
import type { PullEnd } from '../refresh/pull_status';
import { ShowType } from '../statuspage/show_type';
import { ListState, type ListSource, type ListView } from './list_state';

export interface ReloadListOptions {
  /** false: no pull-down (the list reloads only by "重试"). */
  pullDown?: boolean;
  /**
   * true: an answer without items is the empty view, and the rows of an earlier answer stay hidden under it.
   * false: it is the list, drawn blank.
   */
  emptyView?: boolean;
}

/**
 * A list the server sends whole in one answer, loaded at set-up and again by a pull-down or "重试";
 * each answer replaces the rows. Subclasses that override `setUp` call `super.setUp()`.
 */
export abstract class ReloadListState<T, E, X extends object = object> extends ListState<T, X> implements ListSource {
  readonly statusView = true;
  readonly pullUp = false;
  readonly pullDown: boolean;
  private readonly emptyView: boolean;

  protected constructor(options: ReloadListOptions, extra: X) {
    super({ status: ShowType.loading, items: [], noMore: false, ...extra });
    this.pullDown = options.pullDown ?? true;
    this.emptyView = options.emptyView ?? true;
  }

  protected abstract request(): Promise<ApiOutcome<E>>;

  /** The rows of a successful answer; null or absent counts as none. */
  protected abstract read(entity: E): readonly T[] | null | undefined;

  protected override setUp(): void {
    super.setUp();
    void this.load();
  }

  /** Pull-down: the whole list again. */
  refresh(): Promise<PullEnd> {
    return this.load();
  }

  /** No pull-up on these lists: the list has no more. */
  loadMore(): Promise<PullEnd> {
    return Promise.resolve('noMore');
  }

  /** "重试": the loading view, then the request again. */
  retry(): Promise<PullEnd> {
    this.patch({ status: ShowType.loading });
    return this.load();
  }

  private patch(view: Partial<ListView<T>>): void {
    this.setState(view as Partial<ListView<T> & X>);
  }

  /** Resolves, once the answer has been handled, with how the pull ended. */
  private async load(): Promise<PullEnd> {
    const lifetime = this.lifetimeTicket;
    const outcome = await this.request();
    let rows: readonly T[] | null | undefined = null;
    let error = outcome.ok ? null : outcome.error;
    if (outcome.ok) {
      try {
        rows = this.read(outcome.entity);
      } catch (thrown) {
        error = asRequestError(thrown);
      }
    }
    if (!lifetime.current) {
      if (error) this.report(error);
      return error ? 'failed' : 'done';
    }
    if (error) {
      this.patch({ status: ShowType.error });
      this.report(error);
      return 'failed';
    }
    const list = Array.isArray(rows) ? rows : [];
    if (list.length > 0 || !this.emptyView) this.patch({ status: ShowType.main, items: list });
    else this.patch({ status: ShowType.empty });
    return 'done';
  }
}
