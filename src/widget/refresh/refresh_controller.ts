/** Where the pull-down header stands. */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled far enough: letting go starts the refresh. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** Where the load-more footer stands. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled far enough: letting go starts the load. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/**
 * The handle a screen's state object keeps on its pull-to-refresh list: it ends pulls with their
 * outcome, and the list shows it. It holds no DOM, so screen states use it in plain unit tests.
 */
export class RefreshController {
  private header = RefreshStatus.idle;
  private footer = LoadStatus.idle;
  private listeners = new Set<() => void>();
  private disposedFlag = false;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefresh(): boolean {
    return this.header === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footer === LoadStatus.loading;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Ends a pull-down with "刷新成功"; the footer stays as it is. */
  refreshCompleted(): void {
    if (this.header === RefreshStatus.refreshing) this.setHeader(RefreshStatus.completed);
  }

  /** Ends a pull-down with "刷新失败". */
  refreshFailed(): void {
    if (this.header === RefreshStatus.refreshing) this.setHeader(RefreshStatus.failed);
  }

  /** Ends a pull-up; a further pull-up loads again (also after "没有更多数据了"). */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** No further load until a later `loadComplete` or `resetNoData`. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  resetNoData(): void {
    if (this.footer === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  /** Released with the screen: later calls change nothing. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  /** For the list itself, as the user pulls. */
  setHeader(status: RefreshStatus): void {
    if (this.disposedFlag || this.header === status) return;
    this.header = status;
    this.changed();
  }

  /** For the list itself, as the user pulls. */
  setFooter(status: LoadStatus): void {
    if (this.disposedFlag || this.footer === status) return;
    this.footer = status;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
