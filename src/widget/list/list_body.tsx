import type { ComponentType } from 'react';
import { PullToRefreshList } from '../pull_to_refresh_list';
import { StatusWidget } from '../statuspage/status_widget';
import { LazyList, type CellProps } from './lazy_list';
import { listShown, type ListSource, type ListView } from './list_state';

interface Props<T> {
  /** The list screen's state object (`PagedListState`, `ReloadListState`). */
  source: ListSource;
  /** Its snapshot, as `useScreenState` gives it. */
  view: ListView<T>;
  cell: ComponentType<CellProps<T>>;
  /** A row's height before it is measured, in pixels. */
  estimateSize?: number;
  className?: string;
}

/**
 * A list screen's body: the status view over the pull-to-refresh list, whose rows are built lazily by
 * position. Pulls go to the state, which answers how each ended; the list starts no load of its own.
 * The status view mounts the list only while it shows (`listShown`), so each showing starts idle.
 */
export function ListBody<T>({ source, view, cell, estimateSize, className }: Props<T>) {
  const list = (
    <PullToRefreshList
      enablePullDown={source.pullDown}
      enablePullUp={source.pullUp}
      onRefresh={() => source.refresh()}
      onLoading={() => source.loadMore()}
      noMore={view.noMore}
      className={className}
    >
      {(scroller) => <LazyList items={view.items} cell={cell} scroller={scroller} estimateSize={estimateSize} />}
    </PullToRefreshList>
  );
  if (!source.statusView) return list;
  return (
    <StatusWidget showType={view.status} child={listShown(source, view) && list} onRetry={() => void source.retry()} />
  );
}
