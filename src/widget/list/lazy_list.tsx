import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ComponentType } from 'react';

/** One row's view: the item and its position in the list. */
export type CellProps<T> = { item: T; index: number };

interface Props<T> {
  items: readonly T[];
  /** A component (not an inline function), so rows already drawn stay as they are when a page is appended. */
  cell: ComponentType<CellProps<T>>;
  /** The element that scrolls the rows; null until it is mounted. */
  scroller: HTMLElement | null;
  /** A row's height before it is measured, in pixels. */
  estimateSize?: number;
}

/**
 * Rows drawn beyond the screen's edge on each side, so a fling does not show blank space: four store
 * rows are some 580 px, about three frames of a hard fling, and a pull-up's page mounts no more rows
 * at once than that.
 */
const OVERSCAN = 4;

/**
 * The scroller's size as the browser lays it out; before it has a height (or where nothing is laid out,
 * as in a DOM without layout) a screenful, so the first rows are drawn rather than none.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight || 667 }),
  );
}

const Row = memo(function Row<T>({
  cell: Cell,
  item,
  index,
}: {
  cell: ComponentType<CellProps<T>>;
  item: T;
  index: number;
}) {
  return <Cell item={item} index={index} />;
}) as <T>(props: { cell: ComponentType<CellProps<T>>; item: T; index: number }) => React.ReactElement;

/**
 * One cell per item, built by position: only the rows near the screen are in the document. It follows
 * the scrolling of `scroller` (the pull-to-refresh list's own element) and measures each row it draws,
 * so rows may differ in height. It never asks for more items itself.
 */
export function LazyList<T>({ items, cell, scroller, estimateSize = 80 }: Props<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: OVERSCAN,
    observeElementRect: observeRect,
  });
  return (
    <div className="lazy-list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className="lazy-list-row"
          style={{ transform: `translateY(${v.start}px)` }}
        >
          <Row cell={cell} item={items[v.index]} index={v.index} />
        </div>
      ))}
    </div>
  );
}
