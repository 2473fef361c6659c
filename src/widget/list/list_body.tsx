import type { ComponentType } from 'react';
import { PullToRefreshList } from '../pull_to_refresh_list';
import { StatusWidget } from '../statuspage/status_widget';
import { LazyList, type CellProps } from './lazy_list';
import type { ListSource, ListView } from './list_state';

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
 * position. Pulls go to the state; the list starts no load of its own.
 */
export function ListBody<T>({ source, view, cell, estimateSize, className }: Props<T>) {
  const list = (
    <PullToRefreshList
      controller={view.controller}
      enablePullDown={source.pullDown}
      enablePullUp={source.pullUp}
      onRefresh={() => void source.refresh()}
      onLoading={() => void source.onLoading()}
      className={className}
    >
      {(scroller) => <LazyList items={view.items} cell={cell} scroller={scroller} estimateSize={estimateSize} />}
    </PullToRefreshList>
  );
  if (!source.statusView) return list;
  return <StatusWidget showType={view.status} child={list} onRetry={() => void source.retry()} />;
}
