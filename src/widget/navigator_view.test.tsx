/*
 * Mounts a real `NavigatorState` in `NavigatorView` and checks what pages see as routes come and
 * go. Small probe pages expose what matters: a counter shows whether state survived, and `Probe`
 * records renders, focus changes and the navigator it received. Tests change the stack through
 * `nav`, a `popstate` event or a click on the barrier, then read the DOM and the stack. Fake
 * timers hold back the exit of a popped page until a test moves the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey, type RouteSettings, type RouteSpec } from '../utils/navigator';
import {
  NavigatorView,
  ROUTE_TRANSITION_MS,
  useIsCurrentRoute,
  useNavigator,
  useRouteCovered,
  useRouteFocus,
  useWillPop,
} from './navigator_view';

/**
 * The count lives in component state, so a page that was unmounted and mounted again would be back
 * at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label}:${n}`}</button>;
}

function Guarded() {
  useWillPop(() => false);
  return <div>guarded</div>;
}

/**
 * These records live outside the components and outlast a test, so the test that reads them
 * empties them first.
 */
const renders: Record<string, number> = {};
const focusLog: string[] = [];
const seenNavigators = new Set<unknown>();

/** Counts its renders and logs its focus changes. */
function Probe({ name }: { name: string }) {
  // Counted in the render body, so every render adds one, whether or not the output changed.
  renders[name] = (renders[name] ?? 0) + 1;
  seenNavigators.add(useNavigator());
  const current = useIsCurrentRoute();
  useRouteFocus(
    () => focusLog.push(`${name} focus`),
    () => focusLog.push(`${name} blur`),
  );
  return <div>{`${name}:${current ? 'top' : 'covered'}`}</div>;
}

/** Shows whether a page lies over its route. */
function CoverProbe() {
  return <div>{useRouteCovered() ? 'home:under a page' : 'home:uncovered'}</div>;
}

const pages: Record<string, () => React.ReactNode> = {
  '/p1': () => <Probe name="p1" />,
  '/p2': () => <Probe name="p2" />,
  '/a': () => <Counter label="a" />,
  '/b': () => <Counter label="b" />,
  '/guarded': () => <Guarded />,
};

function setUp() {
  // An unlisted name yields null, so only the paths in `pages` can be opened by name.
  const generator = (s: RouteSettings): RouteSpec | null =>
    s.name && pages[s.name] ? { builder: pages[s.name] } : null;
  // With the transition `none`, the first route is in place from its first render.
  const nav = new NavigatorState(generator, { builder: () => <Counter label="home" />, transition: 'none' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('NavigatorView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so the views clear their pending timers
    // on the same clock that set them.
    cleanup();
    vi.useRealTimers();
  });

  it('keeps covered pages mounted with their state and drops popped ones after the exit', async () => {
    const nav = setUp();
    fireEvent.click(screen.getByText('home:0'));
    // `void` drops the promise, which settles only when the route is popped. If it were returned,
    // `act` would become asynchronous and wait for it.
    act(() => void nav.pushNamed('/a'));
    fireEvent.click(screen.getByText('a:0'));
    act(() => void nav.pushNamed('/b'));
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.getByText('a:1')).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByText('b:0')).toBeTruthy(); // still animating out
    // The popped layer is removed by a timer of `ROUTE_TRANSITION_MS`, so 10 ms more is enough to
    // pass it.
    await act(async () => {
      vi.advanceTimersByTime(ROUTE_TRANSITION_MS + 10);
    });
    expect(screen.queryByText('b:0')).toBeNull();
    expect(screen.getByText('a:1')).toBeTruthy();
  });

  it('re-renders only the page whose focus changed, and reports blur and focus in order', async () => {
    for (const k of Object.keys(renders)) delete renders[k];
    focusLog.length = 0;
    seenNavigators.clear();
    const generator = (s: RouteSettings): RouteSpec | null =>
      s.name && pages[s.name] ? { builder: pages[s.name] } : null;
    const nav = new NavigatorState(generator, { builder: () => <Probe name="home" />, transition: 'none' });
    render(<NavigatorView navigator={nav} />);
    // Returns how many renders each probe gained during one change. A probe missing from the
    // earlier copy counts from 0, so a page just pushed shows 1 for its mount.
    const step = async (change: () => void) => {
      const before = { ...renders };
      await act(async () => {
        change();
        vi.advanceTimersByTime(ROUTE_TRANSITION_MS + 100);
      });
      return Object.fromEntries(Object.entries(renders).map(([k, n]) => [k, n - (before[k] ?? 0)]));
    };

    // Home renders again because it loses the top place, and p1 renders for the first time.
    expect(await step(() => void nav.pushNamed('/p1'))).toEqual({ home: 1, p1: 1 });
    // Home was already covered, so nothing it reads changes and it stays at 0.
    expect(await step(() => void nav.pushNamed('/p2'))).toEqual({ home: 0, p1: 1, p2: 1 });
    expect(screen.getByText('p1:covered')).toBeTruthy();
    // p2 renders once more although it was popped: it stays mounted for its exit and learns that
    // it is no longer on top.
    expect(await step(() => void nav.pop())).toEqual({ home: 0, p1: 1, p2: 1 });
    expect(screen.getByText('p1:top')).toBeTruthy();
    // Home regains the top and becomes uncovered in the same render, so the two changes cost it
    // only one.
    expect(await step(() => void nav.pop())).toEqual({ home: 1, p1: 1, p2: 0 });
    // In each change the blur comes before the focus, because blurs run in layout effects and
    // focuses in the later passive effects.
    expect(focusLog).toEqual([
      'home focus',
      'home blur',
      'p1 focus',
      'p1 blur',
      'p2 focus',
      'p2 blur',
      'p1 focus',
      'p1 blur',
      'home focus',
    ]);
    // All probes received the same navigator object through the context.
    expect(seenNavigators).toEqual(new Set([nav]));
  });

  it('registers itself as the root navigator', () => {
    const nav = setUp();
    // The key is set in a mount effect, which `render` has already flushed by the time it returns.
    expect(navigatorKey.currentState).toBe(nav);
  });

  it('pops the top route on the browser back', async () => {
    const nav = setUp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('/a');
    });
    // `maybePop` answers through a promise, so the asynchronous `act` lets it finish before the
    // stack is read.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The clock has not moved, so `routes` already leaves out the page that is still sliding away.
    expect(nav.routes).toHaveLength(1);
    // A route closed by the back press carries no result, so the caller that pushed it receives
    // undefined.
    await expect(result).resolves.toBeUndefined();
    // the first route stays on a further back
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('lets a page refuse the back press', async () => {
    const nav = setUp();
    act(() => void nav.pushNamed('/guarded'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.current?.settings.name).toBe('/guarded');
  });

  it('closes a dismissible transparent route by its barrier and leaves the page below drawn', async () => {
    const nav = setUp();
    let popped: Promise<unknown> | undefined;
    act(() => {
      popped = nav.pushRoute({ builder: () => <div>menu</div>, opaque: false, barrierDismissible: true });
    });
    // 400 ms is longer than the 350 ms after which a covered page is hidden, so a home page
    // wrongly treated as covered would be invisible by now.
    await act(async () => {
      vi.advanceTimersByTime(ROUTE_TRANSITION_MS + 100);
    });
    const home = screen.getByText('home:0').closest('.route-layer') as HTMLElement;
    expect(home.style.visibility).toBe('visible');
    // The barrier pops only when its route allows dismissal and is the current one; both hold
    // here.
    fireEvent.click(document.querySelector('.route-barrier')!);
    await expect(popped).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('tells a page whether a page lies over it; a pop-up above it does not count', () => {
    const nav = new NavigatorState((s) => (s.name && pages[s.name] ? { builder: pages[s.name] } : null), {
      builder: () => <CoverProbe />,
      transition: 'none',
    });
    render(<NavigatorView navigator={nav} />);
    // Applies one change and returns the probe's text right after it, with no time passing.
    const seen = (change: () => void) => {
      act(change);
      return screen.getByText(/^home:/).textContent;
    };
    expect(seen(() => {})).toBe('home:uncovered');
    expect(seen(() => void nav.pushRoute({ builder: () => <div>menu</div>, opaque: false }))).toBe('home:uncovered');
    // The new page stands above the menu, not directly on home; an opaque route anywhere above is
    // enough to cover it.
    expect(seen(() => void nav.pushNamed('/a'))).toBe('home:under a page');
    // The popped page is still mounted for its exit, but an exiting route no longer counts as
    // cover. The menu that remains does not count either.
    expect(seen(() => void nav.pop())).toBe('home:uncovered');
    expect(seen(() => void nav.pop())).toBe('home:uncovered');
    expect(seen(() => void nav.pushNamed('/a'))).toBe('home:under a page');
  });
});
