/** Where the pull-down header stands. */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled far enough: letting go starts the refresh. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  /** "刷新成功", held for the header's hold. */
  completed = 'completed',
  /** "刷新失败", held for the header's hold. */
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
 * How a pull ended, as the list's state answers it:
 * - `done`: the answer was taken; more may follow;
 * - `noMore`: the answer was taken and the list has reached its end ("没有更多数据了");
 * - `failed`: the request failed ("刷新失败" for a pull-down, "加载失败" for a pull-up).
 */
export type PullEnd = 'done' | 'noMore' | 'failed';
