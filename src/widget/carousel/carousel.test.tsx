/*
 * Drives the Carousel component through a fake clock and simulated pointer events, and reads the
 * result from its data attributes, inline styles and page elements. Time advanced inside act fires
 * the engine's timers, the engine notifies the component, and the redrawn DOM is then checked.
 * Page numbers grow without end while item indexes wrap, so the tests look at both.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselProps } from './carousel';

const items = ['甲', '乙', '丙'];

/**
 * Overrides are spread last and win over the defaults. The click handler records the item index
 * handed to renderPage, not the page number, so page 5 of three items records 2.
 */
function show(props: Partial<CarouselProps> = {}) {
  const tapped: number[] = [];
  const view = render(
    <Carousel
      count={items.length}
      aspect={24 / 10}
      periodMs={5000}
      slideMs={400}
      renderPage={(i) => (
        <div className="item" onClick={() => tapped.push(i)}>
          {items[i]}
        </div>
      )}
      {...props}
    />,
  );
  // Both lookups are functions because pages enter and leave the DOM as the carousel turns; an
  // element found earlier may no longer be there.
  const root = () => view.container.querySelector<HTMLElement>('.carousel');
  const page = (k: number) => view.container.querySelector<HTMLElement>(`[data-page="${k}"]`);
  return { view, tapped, root, page };
}

describe('Carousel', () => {
  // The fake clock has to be in place before rendering, since the carousel starts its interval in
  // an effect on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first so that the engine clears its timers on the same fake clock that
    // created them.
    cleanup();
    vi.useRealTimers();
  });

  it('draws nothing for no items', () => {
    const { root } = show({ count: 0 });
    expect(root()).toBeNull();
  });

  it('shows item i mod n on page i as it turns, and a tap opens the item on that page', () => {
    const { root, page, tapped } = show();
    expect(root()!.dataset.carouselIndex).toBe('0');
    // Four periods give page 4, and 4 mod 3 is item 1. With one page of reach on either side,
    // pages 3, 4 and 5 are drawn.
    act(() => vi.advanceTimersByTime(5000 * 4));
    // Page 4 of three items: the second item again, its neighbours the first and the third.
    expect(root()!.dataset.carouselIndex).toBe('1');
    expect([3, 4, 5].map((k) => page(k)!.textContent)).toEqual(['甲', '乙', '丙']);
    act(() => fireEvent.click(page(5)!.querySelector('.item')!));
    expect(tapped).toEqual([2]);
  });

  it('slides with a 400 ms ease-out transition, then rests without one', () => {
    const { view } = show({ count: 2, aspect: 32 / 10 });
    const track = () => view.container.querySelector<HTMLElement>('.carousel-track')!;
    expect(track().style.transition).toBe('none');
    // The first turn happens exactly at 5000 ms, putting the track at page 1, hence -100%. The
    // slide's end timer fires 400 ms later and removes the transition.
    act(() => vi.advanceTimersByTime(5000));
    expect(track().style.transition).toBe('transform 400ms ease-out');
    expect(track().style.transform).toContain('-100%');
    act(() => vi.advanceTimersByTime(400));
    expect(track().style.transition).toBe('none');
  });

  it.each([
    ['a full-width carousel shows one page', { pageShare: 1 }, 3, '0%', '100%'],
    ['space mode shows the neighbours beside a narrower page', { pageShare: 0.84, indicator: true }, 5, '8%', '84%'],
  ])('%s', (_name, props, pagesDrawn, left, width) => {
    const { view } = show(props);
    const track = view.container.querySelector<HTMLElement>('.carousel-track')!;
    expect(track.children).toHaveLength(pagesDrawn);
    // The left offset is computed as (1 - 0.84) / 2 * 100, which floating point may not make
    // exactly 8, so it is compared approximately.
    expect(Number.parseFloat(track.style.left)).toBeCloseTo(Number.parseFloat(left));
    expect(track.style.width).toBe(width);
    expect(view.container.querySelectorAll('.carousel-dot')).toHaveLength('indicator' in props ? 3 : 0);
  });

  it('moves the indicator with the page', () => {
    const { view } = show({ indicator: true });
    const active = () =>
      [...view.container.querySelectorAll('.carousel-dot')].findIndex((d) =>
        d.classList.contains('carousel-dot-active'),
      );
    expect(active()).toBe(0);
    act(() => vi.advanceTimersByTime(5000 * 2));
    expect(active()).toBe(2);
    // The third turn reaches page 3, which wraps to item 0, so the active dot returns to the start
    // while the page number keeps growing.
    act(() => vi.advanceTimersByTime(5000));
    expect(active()).toBe(0);
  });

  it.each([
    ['loops a single item when asked to', true, '2'],
    ['keeps a single item still otherwise', false, '0'],
  ])('%s', (_name, loopSingle, pageAfter) => {
    // Two periods pass. When looping, the page goes to 2 while the index stays 0; otherwise the
    // engine is not movable and sets no interval. The neighbouring pages are drawn in both cases
    // and repeat the single item.
    const { root, page } = show({ count: 1, loopSingle });
    act(() => vi.advanceTimersByTime(10_000));
    expect(root()!.dataset.carouselPage).toBe(pageAfter);
    expect(root()!.dataset.carouselIndex).toBe('0');
    const k = Number(pageAfter);
    expect([k - 1, k, k + 1].map((p) => page(p)!.textContent)).toEqual(['甲', '甲', '甲']);
  });

  it('turns on a sideways drag, and the drag is not a tap', () => {
    const { root, page, tapped } = show();
    const item = page(0)!.querySelector('.item')!;
    act(() => {
      fireEvent.pointerDown(item, { clientX: 200, clientY: 50, button: 0 });
      fireEvent.pointerMove(window, { clientX: 150, clientY: 52 });
      fireEvent.pointerMove(window, { clientX: 100, clientY: 52 });
      fireEvent.pointerUp(window, { clientX: 100, clientY: 52 });
      // The click follows the release on the same element, as it can in a browser after a drag. It
      // must not reach the item's handler, while the drag itself, 100 px to the left, turns to
      // page 1.
      fireEvent.click(item);
    });
    expect(root()!.dataset.carouselIndex).toBe('1');
    expect(tapped).toEqual([]);
    // The next tap is a tap again.
    act(() => fireEvent.click(page(1)!.querySelector('.item')!));
    expect(tapped).toEqual([1]);
  });

  it('leaves a vertical drag to the page', () => {
    const { root, page } = show();
    const item = page(0)!.querySelector('.item')!;
    act(() => {
      fireEvent.pointerDown(item, { clientX: 200, clientY: 50, button: 0 });
      // The first move goes 10 px sideways and 70 px down, so the gesture is mainly vertical. The
      // later 100 px of sideways travel must not turn the page.
      fireEvent.pointerMove(window, { clientX: 190, clientY: 120 });
      fireEvent.pointerMove(window, { clientX: 100, clientY: 200 });
      fireEvent.pointerUp(window, { clientX: 100, clientY: 200 });
    });
    expect(root()!.dataset.carouselIndex).toBe('0');
  });

  it('stops its timers when it leaves the screen', () => {
    const { view } = show();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
