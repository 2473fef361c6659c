/*
 * Checks two edge cases of the pane view: one pager nested in another, and a pager given no swipe
 * handler.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAliveTabView } from './keep_alive_tab_view';

afterEach(cleanup);

/**
 * Reads the inline style, not the computed one, so "inherit" can be told from "visible".
 */
const visibility = (c: HTMLElement, cls: string) =>
  [...c.querySelectorAll<HTMLElement>(`.${cls}`)].map((p) => p.style.visibility);

describe('KeepAliveTabView', () => {
  it('leaves a pager inside a pane hidden with that pane: its shown page inherits', () => {
    // Sits in outer pane 0, which is built but not current.
    const inner = (
      <KeepAliveTabView count={2} current={0} built={[0, 1]} paneClassName="inner" renderPane={(i) => <p>内{i}</p>} />
    );
    const view = render(
      <KeepAliveTabView
        count={2}
        current={1}
        built={[0, 1]}
        paneClassName="outer"
        renderPane={(i) => (i === 0 ? inner : <p>外</p>)}
      />,
    );
    expect(visibility(view.container, 'outer')).toEqual(['hidden', 'visible']);
    // A "visible" here would override the hidden parent and show through over outer page 1.
    expect(visibility(view.container, 'inner')).toEqual(['inherit', 'hidden']);
  });

  it('without a swipe handler a sideways drag changes nothing and is still a tap', () => {
    let taps = 0;
    const view = render(
      <KeepAliveTabView
        count={2}
        current={0}
        built={[0]}
        paneClassName="pane"
        renderPane={() => <button onClick={() => taps++}>页</button>}
      />,
    );
    const button = view.getByText('页');
    // The drag goes 150 px left, towards tab 1, which exists, so only the missing `onSwipe` keeps
    // it from being accepted.
    act(() => {
      fireEvent.pointerDown(button, { clientX: 200, clientY: 100, button: 0 });
      fireEvent.pointerMove(window, { clientX: 50, clientY: 100 });
      fireEvent.pointerUp(window, { clientX: 50, clientY: 100 });
      fireEvent.click(button);
    });
    expect(taps).toBe(1);
    // An accepted drag would leave a `translateX` while it moved; "none" is the style of a page at
    // rest.
    expect(view.container.querySelector<HTMLElement>('.pane')!.style.transform).toBe('none');
  });
});
