import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSidewaysDrag } from './sideways_drag';
import type { TabsView } from './tabs_view';

/** Set inside a pane, so a pager nested in it shows its page by inheriting the pane's visibility. */
const InsidePane = createContext(false);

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
  // "visible" on a page inside a hidden pane would show it over the page on top.
  const shownVisibility = useContext(InsidePane) ? 'inherit' : 'visible';
  const host = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // While a switch or a released drag slides, every built page stays drawn (off-screen ones are clipped).
  const [settling, setSettling] = useState(0);
  const [shown, setShown] = useState(current);
  if (shown !== current) {
    setShown(current);
    if (slideMs > 0) setSettling((n) => n + 1);
  }
  useEffect(() => {
    if (settling === 0) return;
    const timer = setTimeout(() => setSettling(0), slideMs);
    return () => clearTimeout(timer);
  }, [settling, slideMs]);

  // Past the first or the last tab the page only gives a little.
  const neighbour = (dx: number) => current + (dx < 0 ? 1 : -1);
  const exists = (i: number) => i >= 0 && i < count;
  const handlers = useSidewaysDrag({
    // A carousel (or anything else marked so) keeps its own sideways drags.
    accept: (e) => onSwipe !== undefined && !(e.target as Element).closest?.('[data-own-swipe]'),
    move: (dx) => setDrag(exists(neighbour(dx)) ? dx : dx / 4),
    end: (dx, completed) => {
      setDrag(null);
      if (slideMs > 0) setSettling((n) => n + 1);
      const width = host.current?.clientWidth || 1;
      if (completed && Math.abs(dx) >= width * SWIPE_SHARE && exists(neighbour(dx))) onSwipe?.(neighbour(dx));
    },
  });

  const moving = drag !== null || settling > 0;
  return (
    <div
      ref={host}
      className="keep-alive-tab-view"
      {...handlers}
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
          visibility: visible ? shownVisibility : 'hidden',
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
            <InsidePane.Provider value>{pane}</InsidePane.Provider>
          </div>
        );
      })}
    </div>
  );
}
