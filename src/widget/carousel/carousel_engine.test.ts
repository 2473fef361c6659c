/*
 * Tests the carousel's engine without any view, moving a fake clock and reading its page, offset,
 * index and sliding state directly. It covers automatic turns, drags with their length threshold,
 * turning backwards, and stopping. The modulo helper that maps an endless page number to an item
 * has its own table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselEngine, wrapIndex } from './carousel_engine';

const timing = { periodMs: 5000, slideMs: 400 };

function engine(count: number, loopSingle = false) {
  const e = new CarouselEngine({ ...timing, loopSingle });
  const changes = vi.fn();
  e.subscribe(changes);
  // Setting the count before start() creates no timer; the interval begins in start(), so the
  // tests' periods are measured from there.
  e.setCount(count);
  e.start();
  return { e, changes };
}

describe('CarouselEngine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns one page every period, sliding for the slide time, and keeps counting past the last', () => {
    const { e } = engine(3);
    vi.advanceTimersByTime(4999);
    expect([e.page, e.sliding]).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    expect([e.page, e.index, e.sliding]).toEqual([1, 1, true]);
    vi.advanceTimersByTime(399);
    expect(e.sliding).toBe(true);
    vi.advanceTimersByTime(1);
    expect(e.sliding).toBe(false);
    // 5400 ms have passed by now, and 14600 more make 20000, the moment of the fourth turn.
    vi.advanceTimersByTime(5000 * 3 - 400);
    // Page 4 of three items shows the second again; no jump back to page 0.
    expect([e.page, e.index]).toEqual([4, 1]);
  });

  it.each([
    ['no items', 0, false, 0],
    ['one item', 1, false, 0],
    ['one item that loops', 1, true, 2],
    ['two items', 2, false, 2],
  ])('with %s', (_name, count, loopSingle, pagesAfterTwoPeriods) => {
    const { e } = engine(count, loopSingle);
    vi.advanceTimersByTime(10_000);
    expect(e.page).toBe(pagesAfterTwoPeriods);
    expect(e.index).toBe(0);
  });

  it('pauses while dragged and turns again a full period after the drag', () => {
    const { e } = engine(3);
    vi.advanceTimersByTime(4000);
    e.dragStart();
    e.dragMove(-30);
    // Without the pause, turns would have come during this wait, at 5000 and 10000 ms.
    vi.advanceTimersByTime(6000);
    expect([e.page, e.offset]).toEqual([0, -30]);
    // The threshold here is max(40, 300 * 0.15) = 45 px. Ending the drag also restarts the
    // interval, so the next turn is a full 5000 ms away.
    e.dragEnd(300); // 30 px of a 300 px page is too short: back to where it was
    expect([e.page, e.offset, e.sliding]).toEqual([0, 0, true]);
    vi.advanceTimersByTime(4999);
    expect(e.page).toBe(0);
    vi.advanceTimersByTime(1);
    expect(e.page).toBe(1);
  });

  // The last two rows sit either side of 400 * 0.15 = 60 px; for the 100 px page the 40 px minimum
  // applies instead of 15.
  it.each([
    ['a long drag left', -60, 300, 1],
    ['a long drag right', 60, 300, -1],
    ['a drag shorter than 40 px', -39, 100, 0],
    ['a drag under 15% of a wide page', -50, 400, 0],
    ['a drag over 15% of a wide page', -61, 400, 1],
  ])('%s', (_name, dx, width, page) => {
    const { e } = engine(3);
    e.dragStart();
    e.dragMove(dx);
    e.dragEnd(width);
    expect(e.page).toBe(page);
  });

  it('turns back past the first page without end, showing the last item', () => {
    const { e } = engine(3);
    e.turn(-1);
    expect([e.page, e.index]).toEqual([-1, 2]);
    e.turn(-1);
    e.turn(-1);
    e.turn(-1);
    expect([e.page, e.index]).toEqual([-4, 2]);
  });

  it('leaves no timer running once stopped, and a new count restarts the turns', () => {
    const { e, changes } = engine(3);
    e.stop();
    changes.mockClear();
    vi.advanceTimersByTime(20_000);
    expect(changes).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    const { e: grows } = engine(1);
    vi.advanceTimersByTime(5000);
    expect(grows.page).toBe(0);
    // One item without looping had no interval; the new count makes the running engine movable and
    // starts one, with its full period counted from this call.
    grows.setCount(2);
    vi.advanceTimersByTime(5000);
    expect(grows.page).toBe(1);
  });
});

describe('wrapIndex', () => {
  // JavaScript's remainder keeps the sign, so -4 % 3 is -1; adding 3 gives 2. A count of 0 must
  // give 0, not NaN.
  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [-3, 3, 0],
    [-4, 3, 2],
    [7, 1, 0],
    [4, 0, 0],
  ])('%i mod %i = %i', (i, n, r) => {
    expect(wrapIndex(i, n)).toBe(r);
  });
});
