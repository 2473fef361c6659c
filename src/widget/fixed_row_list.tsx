import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Where the list should stand; a new `seq` moves it again even to the same offset. */
export interface ScrollRequest {
  offset: number;
  seq: number;
}

interface Props {
  count: number;
  /** Every row is exactly this high, in logical pixels. */
  itemHeight: number;
  renderRow: (index: number) => ReactNode;
  scrollTo?: ScrollRequest | null;
  className?: string;
  style?: CSSProperties;
}

/** Rows beyond the viewport built ahead, so a fling shows no blank rows. */
const OVERSCAN = 8;

/**
 * A scrolling list of rows of one fixed height: the offset of row i is i × itemHeight, and only
 * the rows in or near the viewport are built.
 */
export function FixedRowList({ count, itemHeight, renderRow, scrollTo, className, style }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scrollTo) return;
    el.scrollTop = scrollTo.offset;
    setTop(scrollTo.offset);
  }, [scrollTo]);

  const first = Math.max(0, Math.floor(top / itemHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((top + viewport) / itemHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div key={i} data-index={i} style={{ position: 'absolute', top: i * itemHeight, left: 0, right: 0 }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className={className}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      style={{ overflowY: 'auto', position: 'relative', ...style }}
    >
      <div style={{ position: 'relative', height: count * itemHeight }}>{rows}</div>
    </div>
  );
}
