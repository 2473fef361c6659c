/*
 * Mounts a navigator over a page that counts its own renders, pushes a second page over it and
 * pops back. It then compares the styles the fake status bar recorded with the expected order and
 * checks that the count stood still. Fake timers carry each transition past its end.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { getPlatform } from '../platform/registry';
import type { FakeStatusBar } from '../test/fake_status_bar';
import { NavigatorState, type RouteSettings, type RouteSpec } from '../utils/navigator';
import { NavigatorView, ROUTE_TRANSITION_MS } from './navigator_view';
import { StatusBarStyleOnTop } from './status_bar_style';

let shelfRenders = 0;

/** A page with a costly body: it must not render again because another page covers it. */
function Shelf() {
  shelfRenders++;
  return (
    <div>
      <StatusBarStyleOnTop style="lightContent" />
      书架
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  shelfRenders = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('asks for its style each time the page comes on top, without rendering the page again', () => {
  const generator = (s: RouteSettings): RouteSpec | null =>
    s.name === '/reader' ? { builder: () => <StatusBarStyleOnTop style="darkContent" /> } : null;
  const nav = new NavigatorState(generator, { builder: () => <Shelf />, transition: 'none' });
  render(<NavigatorView navigator={nav} />);
  const bar = getPlatform('statusBar') as FakeStatusBar;
  // Marks where the first page's own entries end, so the slice below holds just what the push and
  // the pop add.
  const before = bar.styles.length;
  expect(bar.styles.at(-1)).toBe('lightContent');
  // Taken after mounting, so the check doesn't depend on how many renders mounting itself needs.
  const rendered = shelfRenders;

  act(() => void nav.pushNamed('/reader'));
  act(() => void vi.advanceTimersByTime(ROUTE_TRANSITION_MS + 100));
  act(() => nav.pop());
  act(() => void vi.advanceTimersByTime(ROUTE_TRANSITION_MS + 100));

  expect(bar.styles.slice(before)).toEqual(['darkContent', 'lightContent']);
  expect(shelfRenders).toBe(rendered);
});
