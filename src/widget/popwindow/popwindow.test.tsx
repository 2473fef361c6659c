/*
 * Opens the pop-up through a real navigator and view, above a page that counts its own renders,
 * then checks its look and what taps and back do to the route stack. `open` leaves the pop-up
 * showing; a test that closes it runs `finishTransitions` before looking at what remains. `builds`
 * is shared by the tests and set back before each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../utils/navigator';
import { NavigatorView, ROUTE_TRANSITION_MS } from '../navigator_view';
import { PopRoute } from './pop_route';
import { Popwindow } from './popwindow';

let builds = 0;

/**
 * `n` would fall back to 0 if the page were mounted anew, while `builds` grows on any render, so
 * the two tell a lost state from a mere redraw.
 */
function Below() {
  const [n, setN] = useState(0);
  builds++;
  return <button onClick={() => setN(n + 1)}>{`below:${n}`}</button>;
}

function open(color?: string) {
  const nav = new NavigatorState(() => null, { builder: () => <Below />, transition: 'none' });
  render(<NavigatorView navigator={nav} />);
  // Moves the page to "below:1" before the push, so that a remounted page would be recognised by
  // "below:0".
  fireEvent.click(screen.getByText('below:0'));
  const action = vi.fn();
  const closed = vi.fn();
  act(() => {
    void nav
      .pushRoute(
        new PopRoute(<Popwindow top={48} right={12} color={color} child={<button onClick={action}>目录</button>} />),
      )
      .then(closed);
  });
  return { nav, action, closed };
}

/**
 * Goes 50 ms past the fade. The async `act` also lets promise callbacks run, which `closed`
 * depends on.
 */
async function finishTransitions() {
  await act(async () => {
    vi.advanceTimersByTime(ROUTE_TRANSITION_MS + 50);
  });
}

describe('Popwindow on a PopRoute', () => {
  beforeEach(() => {
    builds = 0;
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is pushed without a name as a transparent route, dimmed black at 60 % and placed by top and right', () => {
    const { nav } = open();
    expect(nav.routes).toHaveLength(2);
    expect(nav.current?.settings.name).toBeNull();
    expect(nav.current?.spec.opaque).toBe(false);
    const surface = document.querySelector<HTMLElement>('.popwindow')!;
    expect(surface.style.background).toBe('rgba(0, 0, 0, 0.6)');
    const menu = document.querySelector<HTMLElement>('.popwindow-menu')!;
    expect([menu.style.top, menu.style.right]).toEqual(['48px', '12px']);
  });

  it('takes the colour it is given', () => {
    open('rgba(0, 0, 0, 0.1)');
    expect(document.querySelector<HTMLElement>('.popwindow')!.style.background).toBe('rgba(0, 0, 0, 0.1)');
  });

  it('closes on a tap outside the menu and leaves the page below as it was', async () => {
    const { nav, closed } = open();
    // Taken after opening, so only renders caused by the closing count.
    const buildsBefore = builds;
    fireEvent.click(document.querySelector('.popwindow')!);
    await finishTransitions();
    expect(closed).toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    expect(document.querySelector('.popwindow')).toBeNull();
    expect(screen.getByText('below:1')).toBeTruthy();
    expect(builds).toBe(buildsBefore);
  });

  it('gives a tap on a control in the menu to the control only', async () => {
    const { nav, action } = open();
    fireEvent.click(screen.getByText('目录'));
    // Hits the menu's own area beside the button. Both clicks bubble up to the menu and stop
    // there; otherwise the surface would pop the route.
    fireEvent.click(document.querySelector('.popwindow-menu')!);
    await finishTransitions();
    expect(action).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
  });

  it('closes on back', async () => {
    const { nav } = open();
    await act(async () => {
      await nav.maybePop();
    });
    await finishTransitions();
    expect(nav.routes).toHaveLength(1);
    expect(document.querySelector('.popwindow')).toBeNull();
  });
});
