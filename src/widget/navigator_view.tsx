// Draws the navigator's stack (its rules are written atop utils/navigator.ts) and gives each page its place in it.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { getPlatform } from '../platform/registry';
import { navigatorKey, type NavigatorState, type RouteEntry } from '../utils/navigator';

/** How long a route takes to slide or fade in and out, in ms. */
export const ROUTE_TRANSITION_MS = 300;
const EDGE_SWIPE_START = 24;

// Four contexts, so a page re-renders only for what it reads: the navigator never changes,
// a route's id never changes, whether it is on top changes only with its focus, and whether a
// page covers it only with a page pushed over it or popped.
const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteIdContext = createContext<number | null>(null);
const RouteCurrentContext = createContext<boolean>(false);
const RouteCoveredContext = createContext<boolean>(false);

/** The navigator of the app; the same object for as long as the page lives. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('not inside a route of the navigator');
  return navigator;
}

function useRouteId(): number {
  const id = useContext(RouteIdContext);
  if (id === null) throw new Error('not inside a route of the navigator');
  return id;
}

/** Whether this page's route is the top live route (a pop-up above it takes that place). */
export function useIsCurrentRoute(): boolean {
  useRouteId();
  return useContext(RouteCurrentContext);
}

/** Whether a page (an opaque route) lies over this page's route; a pop-up or dialog above it does not count. */
export function useRouteCovered(): boolean {
  useRouteId();
  return useContext(RouteCoveredContext);
}

/**
 * Calls `onFocus` when the page's route becomes the top route (also when it is first shown on top)
 * and `onBlur` when another route covers it or it is popped. The latest handlers are used.
 */
export function useRouteFocus(onFocus?: () => void, onBlur?: () => void): void {
  const isCurrent = useIsCurrentRoute();
  const handlers = useRef({ onFocus, onBlur });
  useEffect(() => {
    handlers.current = { onFocus, onBlur };
  });
  // Remembered across StrictMode's second run of the effects, so each change is reported once.
  const reported = useRef(false);
  // Blurs run as layout effects, before any focus: the page losing the top hears it first.
  useLayoutEffect(() => {
    if (isCurrent || !reported.current) return;
    reported.current = false;
    handlers.current.onBlur?.();
  }, [isCurrent]);
  useEffect(() => {
    if (!isCurrent || reported.current) return;
    reported.current = true;
    handlers.current.onFocus?.();
  }, [isCurrent]);
}

/**
 * Lets the page decide on a back press: the handler answers true to let the route pop.
 * The latest handler is used on each press.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => navigator.addWillPop(routeId, () => ref.current()), [navigator, routeId]);
}

/**
 * Closes this page's own route, wherever it stands (routes above it stay): a page that closes itself after
 * an answer must not pop whatever the user opened over it meanwhile. False when the route is gone already.
 */
export function useCloseOwnRoute(): () => boolean {
  const navigator = useNavigator();
  const routeId = useRouteId();
  return useCallback(() => navigator.removeRoute(routeId), [navigator, routeId]);
}

/** Renders the stack: every route stays mounted, the covered ones hidden but alive. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    navigatorKey.currentState = navigator;
    // A guard entry in the browser history turns the browser's back into a pop.
    const arm = () => window.history.pushState({ navigatorGuard: true }, '');
    arm();
    const onPopState = () => {
      arm();
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    const app = getPlatform('appControl');
    const removeBack = app.onBackButton(() => {
      void navigator.maybePop().then((popped) => {
        if (!popped) void app.exitApp();
      });
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator]);

  let topLive = -1;
  entries.forEach((e, i) => {
    if (!e.exiting) topLive = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, i) => {
          // Covered: some live opaque route stands above it.
          const covered = entries.slice(i + 1).some((above) => !above.exiting && above.spec.opaque !== false);
          return (
            <RouteLayer
              key={entry.id}
              navigator={navigator}
              entry={entry}
              index={i}
              covered={covered}
              isCurrent={i === topLive}
              leavingOnTop={entry.exiting && i > topLive}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  navigator: NavigatorState;
  entry: RouteEntry;
  index: number;
  covered: boolean;
  isCurrent: boolean;
  leavingOnTop: boolean;
}

const stop = (e: React.SyntheticEvent) => e.stopPropagation();

// Memoised: a push or pop leaves the layers whose place did not change untouched.
const RouteLayer = memo(function RouteLayer({ navigator, entry, index, covered, isCurrent, leavingOnTop }: LayerProps) {
  const transition = entry.spec.transition ?? (entry.spec.opaque === false ? 'fade' : 'slide');
  const [entered, setEntered] = useState(index === 0 || transition === 'none');
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<{ startX: number; width: number } | null>(null);

  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    return () => cancelAnimationFrame(frame);
  }, [entered]);

  // Hide a covered page only once the page above has slid in over it.
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    const t = setTimeout(() => setHidden(true), ROUTE_TRANSITION_MS + 50);
    return () => clearTimeout(t);
  }, [covered]);

  useEffect(() => {
    if (!entry.exiting) return;
    const t = setTimeout(() => navigator.finishExit(entry.id), transition === 'none' ? 0 : ROUTE_TRANSITION_MS);
    return () => clearTimeout(t);
  }, [entry.exiting, entry.id, navigator, transition]);

  const opaque = entry.spec.opaque !== false;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transition:
      dragX === null && transition !== 'none'
        ? `transform ${ROUTE_TRANSITION_MS}ms ease, opacity ${ROUTE_TRANSITION_MS}ms ease`
        : 'none',
    willChange: 'transform',
    background: opaque ? '#fff' : 'transparent',
    // A layer leaving on top still takes the taps over it (and drops them), so a quick second tap
    // on a closing dialog never reaches the page below.
    pointerEvents: isCurrent || leavingOnTop ? 'auto' : 'none',
  };
  // A covered page stays mounted (and keeps its state and scroll) but is neither drawn nor read
  // out; its contents cannot draw themselves back (a child's own "visibility: visible" would).
  const shelved = hidden && covered;
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (layer.current) layer.current.inert = shelved;
  }, [shelved]);
  style.visibility = shelved ? 'hidden' : 'visible';
  if (shelved) style.contentVisibility = 'hidden';
  if (transition === 'slide') {
    let x = '0';
    if (!entered || leavingOnTop) x = '100%';
    else if (dragX !== null) x = `${dragX}px`;
    else if (covered) x = '-30%';
    style.transform = `translateX(${x})`;
    if (index > 0) style.boxShadow = '-4px 0 16px rgba(0,0,0,0.12)';
  } else if (transition === 'fade') {
    style.opacity = !entered || leavingOnTop ? 0 : 1;
  }

  // iOS-style dismissal: a swipe from the left edge.
  const swipe =
    transition === 'slide' && index > 0 && isCurrent
      ? {
          onTouchStart: (e: React.TouchEvent) => {
            const t = e.touches[0];
            if (t && t.clientX <= EDGE_SWIPE_START) drag.current = { startX: t.clientX, width: window.innerWidth };
          },
          onTouchMove: (e: React.TouchEvent) => {
            const t = e.touches[0];
            if (drag.current && t) setDragX(Math.max(0, t.clientX - drag.current.startX));
          },
          onTouchEnd: () => {
            const d = drag.current;
            drag.current = null;
            const moved = dragX ?? 0;
            setDragX(null);
            if (d && moved > d.width / 3) void navigator.maybePop();
          },
        }
      : {};

  return (
    <RouteIdContext.Provider value={entry.id}>
      <RouteCurrentContext.Provider value={isCurrent}>
        <RouteCoveredContext.Provider value={covered}>
          <div
            className="route-layer"
            data-route={entry.settings.name ?? ''}
            style={style}
            aria-hidden={shelved || undefined}
            ref={layer}
            {...swipe}
          >
            {!opaque && (
              <div
                className="route-barrier"
                style={{ position: 'absolute', inset: 0 }}
                onClick={() => {
                  if (entry.spec.barrierDismissible && isCurrent) navigator.pop();
                }}
              />
            )}
            {entry.page}
            {leavingOnTop && (
              <div
                className="route-leaving"
                style={{ position: 'absolute', inset: 0, zIndex: 1 }}
                onClickCapture={stop}
              />
            )}
          </div>
        </RouteCoveredContext.Provider>
      </RouteCurrentContext.Provider>
    </RouteIdContext.Provider>
  );
});
