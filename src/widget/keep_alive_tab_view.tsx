import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TabsView } from './tabs_view';

/** A move this long (px) decides a drag's direction. */
const DIRECTION_PX = 8;
/** A sideways drag of this share of the width switches to the neighbour. */
const SWIPE_SHARE = 0.2;

interface Props extends TabsView {
  count: number;
  /** Builds tab `index`'s page, once: the element is kept and never rebuilt from here. */
  renderPane: (index: number) => ReactNode;
  paneClassName?: string;
  /** Sideways swipes switch to the neighbour given; without it the panes never move. */
  onSwipe?: (index: number) => void;
  /** A switch slides over this many ms; 0 jumps. */
  slideMs?: number;
}

/**
 * The pages of a row of tabs, each built the first time it is shown and kept alive (state and scroll
 * offset) while hidden. Each page element is made once, so a switch redraws no page. A page at rest
 * has no transform, so fixed-position content inside it behaves as on any page.
 */
export function KeepAliveTabView({ count, current, built, renderPane, paneClassName, onSwipe, slideMs = 0 }: Props) {
  const panes = useRef(new Map<number, ReactNode>());
  const host = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // While a switch or a released drag slides, every built page stays drawn (off-screen ones are clipped).
  const [settling, setSettling] = useState(0);
  const [shown, setShown] = useState(current);
  const moved = useRef(false);
  if (shown !== current) {
    setShown(current);
    if (slideMs > 0) setSettling((n) => n + 1);
  }
  useEffect(() => {
    if (settling === 0) return;
    const timer = setTimeout(() => setSettling(0), slideMs);
    return () => clearTimeout(timer);
  }, [settling, slideMs]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!onSwipe || e.button !== 0) return;
    // A carousel (or anything else marked so) keeps its own sideways drags.
    if ((e.target as Element).closest?.('[data-own-swipe]')) return;
    const x0 = e.clientX;
    const y0 = e.clientY;
    const width = host.current?.clientWidth || 1;
    let mode: 'undecided' | 'horizontal' | 'vertical' = 'undecided';
    let dx = 0;
    moved.current = false;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      dx = ev.clientX - x0;
      const dy = ev.clientY - y0;
      if (mode === 'undecided') {
        if (Math.abs(dx) < DIRECTION_PX && Math.abs(dy) < DIRECTION_PX) return;
        mode = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
        if (mode === 'horizontal') moved.current = true;
      }
      if (mode !== 'horizontal') return;
      const target = current + (dx < 0 ? 1 : -1);
      // Past the first or the last tab the page only gives a little.
      setDrag(target < 0 || target >= count ? dx / 4 : dx);
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (mode !== 'horizontal') return;
      setDrag(null);
      if (slideMs > 0) setSettling((n) => n + 1);
      const target = current + (dx < 0 ? 1 : -1);
      if (ev.type === 'pointerup' && Math.abs(dx) >= width * SWIPE_SHARE && target >= 0 && target < count) {
        onSwipe(target);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  // A swipe is not a tap on what it started on.
  const onClickCapture = (e: React.MouseEvent) => {
    if (!moved.current) return;
    moved.current = false;
    e.stopPropagation();
  };

  const moving = drag !== null || settling > 0;
  return (
    <div
      ref={host}
      className="keep-alive-tab-view"
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: onSwipe ? 'pan-y' : undefined,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        if (!built.includes(i)) return null;
        let pane = panes.current.get(i);
        if (pane === undefined) {
          pane = renderPane(i);
          panes.current.set(i, pane);
        }
        const visible = i === current || moving;
        const offset = i - current;
        const style: CSSProperties = {
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          visibility: visible ? 'visible' : 'hidden',
          transform:
            drag !== null
              ? `translateX(calc(${offset * 100}% + ${drag}px))`
              : offset === 0 && !moving
                ? 'none'
                : `translateX(${offset * 100}%)`,
          transition: drag === null && slideMs > 0 ? `transform ${slideMs}ms ease-out` : 'none',
        };
        return (
          <div key={i} className={paneClassName} data-tab={i} style={style}>
            {pane}
          </div>
        );
      })}
    </div>
  );
}
