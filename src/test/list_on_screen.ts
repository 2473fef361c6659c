import { ListWidget } from '../widget/list_widget';
import { listShown, type ListSource, type ListView } from '../widget/list/list_state';
import { PullModel, type PullClock, type PullOptions } from '../widget/refresh/pull_model';
import { LoadStatus, RefreshStatus, type PullEnd } from '../widget/refresh/pull_status';
import { defaultRefreshSettings } from '../widget/refresh_configuration';

/** A clock that moves only when told: timers and frames run as `advance` passes their time. */
export class ManualClock implements PullClock {
  private time = 0;
  private seq = 0;
  private readonly timers = new Map<number, { at: number; fn: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    this.timers.set(++this.seq, { at: this.time + ms, fn });
    return this.seq;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  requestAnimationFrame(fn: () => void): number {
    return this.setTimeout(fn, 16);
  }

  cancelAnimationFrame(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Runs, in time order, every timer due within `ms` (also those they set). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | null = null;
      for (const entry of this.timers) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      this.timers.delete(next[0]);
      this.time = next[1].at;
      next[1].fn();
    }
    this.time = end;
  }
}

interface Screen<V> {
  readonly state: V;
  subscribe(listener: () => void): () => void;
}

export interface ListScreen<V> {
  /** Whether the screen has its list on screen (else a status view stands in its place). */
  shown(view: V): boolean;
  refresh(): Promise<PullEnd>;
  loadMore?(): Promise<PullEnd>;
  noMore?(view: V): boolean;
  pullUp?: boolean;
  pullDown?: boolean;
}

/** Long enough for the header's hold and its spring back, and for the footer's transition. */
const WAIT_MS = 2000;

/**
 * A screen's pull-to-refresh list as the user meets it, without a DOM: the list view's own model
 * (`PullModel`), made when the screen shows its list and dropped when a status view replaces it, as
 * `ListBody` and `StatusWidget` do. Pulls are drags on it; before each, its clock runs past the
 * header's hold and the footer's transition, as for a user who waits for them. `header` and
 * `footer` are what the list on screen shows (with no list on screen, what one shown now would).
 */
export class ListOnScreen<V> {
  readonly clock = new ManualClock();
  private model: PullModel | null = null;
  private running: Promise<PullEnd> | null = null;
  private readonly stop: () => void;

  constructor(
    private readonly screen: Screen<V>,
    private readonly list: ListScreen<V>,
  ) {
    this.stop = screen.subscribe(() => this.follow());
    this.follow();
  }

  /** The list of a list state (`PagedListState`, `ReloadListState`), as `ListBody` shows it. */
  static of<V extends ListView<unknown>>(source: ListSource & Screen<V>): ListOnScreen<V> {
    return new ListOnScreen(source, {
      shown: (view) => listShown(source, view),
      refresh: () => source.refresh(),
      loadMore: () => source.loadMore(),
      noMore: (view) => view.noMore,
      pullDown: source.pullDown,
      pullUp: source.pullUp,
    });
  }

  get shown(): boolean {
    return this.model !== null;
  }

  get header(): RefreshStatus {
    return this.model?.headerStatus ?? RefreshStatus.idle;
  }

  get footer(): LoadStatus {
    if (this.model) return this.model.footerStatus;
    return this.options().noMore ? LoadStatus.noMore : LoadStatus.idle;
  }

  /** A pull-down far enough to refresh; answers how it ended, or null when the list took no pull. */
  pullDown(): Promise<PullEnd | null> {
    return this.drag(120);
  }

  /** A pull-up at the end of the list; answers how it ended, or null when the list took no pull. */
  pullUp(): Promise<PullEnd | null> {
    return this.drag(-60);
  }

  close(): void {
    this.stop();
    this.model?.detach();
    this.model = null;
  }

  private async drag(dy: number): Promise<PullEnd | null> {
    this.clock.advance(WAIT_MS);
    const model = this.model;
    if (!model) return null;
    this.running = null;
    model.dragStart(300, 'emulated');
    const steps = Math.ceil(Math.abs(dy) / 10);
    for (let i = 1; i <= steps; i++) {
      this.clock.advance(16);
      model.dragMove(300 + (dy * i) / steps);
    }
    model.dragEnd();
    const running = this.running as Promise<PullEnd> | null;
    if (!running) return null;
    const end = await running;
    await Promise.resolve(); // the list takes the end after its promise settles
    return end;
  }

  private options(): PullOptions {
    const view = this.screen.state;
    return {
      settings: defaultRefreshSettings,
      header: ListWidget.ListHeader(),
      footer: ListWidget.ListFooter(),
      enablePullDown: this.list.pullDown ?? true,
      enablePullUp: this.list.pullUp ?? false,
      onRefresh: () => (this.running = this.list.refresh()),
      onLoading: this.list.loadMore && (() => (this.running = this.list.loadMore!())),
      noMore: this.list.noMore?.(view) ?? false,
    };
  }

  private follow(): void {
    const shown = this.list.shown(this.screen.state);
    if (shown && !this.model) {
      // A short list at its top: a drag down pulls the header, a drag up reaches the end.
      const box = { scrollTop: 0, scrollHeight: 600, clientHeight: 600 };
      this.model = new PullModel(
        this.options(),
        { metrics: () => ({ ...box }), scrollTo: (top) => (box.scrollTop = top) },
        () => {},
        this.clock,
      );
    } else if (!shown && this.model) {
      this.model.detach();
      this.model = null;
    } else this.model?.update(this.options());
  }
}
