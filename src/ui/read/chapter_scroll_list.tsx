import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ListEnd, ViewJump, VisibleItem } from './read_page_view';

export interface ChapterScrollListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Scrolls item `index` to `alignment` × the list's height from its top, then calls `onJumpDone`. */
  jump: ViewJump | null;
  onJumpDone: (seq: number) => void;
  /** Called when the visible items change (first index or its neighbours), and after each jump. */
  onVisibleItems: (items: readonly VisibleItem[]) => void;
  /** Called when a scroll brings the list to its very top or bottom (once per arrival). */
  onEndReached?: (end: ListEnd) => void;
  /**
   * Items after this index are laid out only once they come near the screen (the one being read
   * and those above it always are, since their heights place it).
   */
  deferAfter?: number;
}

// An item never laid out stands in at one screen's height; once laid out it keeps its own.
const DEFERRED: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 100vh' };

interface Anchor {
  key: string;
  /** The item's top relative to the list's top, in px. */
  offset: number;
}

/**
 * A vertical list of whole chapters. Items added or grown above the one at the top keep that
 * one where it was on screen: the list remembers which item is first visible and puts it back.
 */
export function ChapterScrollList<T>(props: ChapterScrollListProps<T>) {
  const { items, itemKey, renderItem, jump, onJumpDone, onVisibleItems, onEndReached, deferAfter = Infinity } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const anchor = useRef<Anchor | null>(null);
  const reported = useRef('');
  const doneJump = useRef(-1);
  const report = useRef(onVisibleItems);
  report.current = onVisibleItems;
  const atEnd = useRef<ListEnd | null>(null);

  const itemElements = (): HTMLElement[] => {
    const inner = scroller.current?.firstElementChild;
    return inner ? ([...inner.children] as HTMLElement[]) : [];
  };

  const measure = useCallback((force: boolean) => {
    const box = scroller.current;
    if (!box) return;
    const top = box.scrollTop;
    const height = box.clientHeight || 1;
    const visible: VisibleItem[] = [];
    let first: Anchor | null = null;
    itemElements().forEach((el, index) => {
      const start = el.offsetTop - top;
      if (start + el.offsetHeight <= 0 || start >= height) return;
      visible.push({ index, leadingEdge: start / height });
      first ??= { key: el.dataset.key ?? '', offset: start };
    });
    anchor.current = first;
    const signature = visible.map((v) => v.index).join(',');
    if (!force && signature === reported.current) return;
    reported.current = signature;
    report.current(visible);
  }, []);

  // New or regrown items: put the first visible item back where it was before measuring.
  useLayoutEffect(() => {
    const box = scroller.current;
    const held = anchor.current;
    if (box && held) {
      const el = itemElements().find((e) => e.dataset.key === held.key);
      if (el) box.scrollTop = el.offsetTop - held.offset;
    }
    measure(false);
  });

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || !jump || doneJump.current === jump.seq) return;
    const el = itemElements()[jump.index];
    if (!el) return;
    doneJump.current = jump.seq;
    box.scrollTop = el.offsetTop - jump.alignment * box.clientHeight;
    onJumpDone(jump.seq);
    measure(true);
  }, [jump, items, onJumpDone, measure]);

  return (
    <div
      ref={scroller}
      data-testid="chapter-scroll-list"
      onScroll={() => {
        measure(false);
        const box = scroller.current;
        if (!box || !onEndReached) return;
        let end: ListEnd | null = null;
        if (box.scrollTop <= 0) end = 'front';
        else if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) end = 'back';
        if (end !== null && end !== atEnd.current) onEndReached(end);
        atEnd.current = end;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowAnchor: 'none',
        overscrollBehavior: 'contain',
      }}
    >
      <div>
        {items.map((item, index) => {
          const key = itemKey(item);
          return (
            <div key={key} data-key={key} style={index > deferAfter ? DEFERRED : undefined}>
              {renderItem(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
