/*
 * Pins the tick sequence of TimerUtil under fake timers, so time moves only when a test advances
 * it. `start` builds a count-down with a one-second interval that records its ticks; the tests
 * then step time and compare ticks and `isActive` for whole and partial seconds, totals of zero or
 * less, a repeated start and a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

describe('TimerUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function start(total: number) {
    const ticks: number[] = [];
    const timer = new TimerUtil({ mInterval: 1000, mTotalTime: total });
    // Registered before the start, because the first tick, the full total, comes during
    // `startCountDown` itself.
    timer.setOnTimerTickCallback((ms) => ticks.push(ms));
    timer.startCountDown();
    return { timer, ticks };
  }

  it('counts 60000 down by seconds to 1000, then 0 one second later, then stops', () => {
    const { timer, ticks } = start(60000);
    expect(ticks).toEqual([60000]);
    vi.advanceTimersByTime(59000);
    // i runs from 0 to 59, giving 60000 down to 1000.
    expect(ticks).toEqual(Array.from({ length: 60 }, (_, i) => 60000 - i * 1000));
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(0);
    expect(ticks).toHaveLength(61);
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(61);
  });

  // A remainder under one second gives no tick of its own: 2300 ticks 1300 at 1000 ms, stays
  // silent at 2000 with 300 left, and gives 0 at 2300. A total of 500 still ends only at 1000,
  // after one full interval.
  it.each([
    // [total, [ms after start, ticks so far, active]...]
    [
      1500,
      [
        [0, [1500], true],
        [1000, [1500], true],
        [1499, [1500], true],
        [1500, [1500, 0], false],
      ],
    ],
    [
      500,
      [
        [0, [500], true],
        [999, [500], true],
        [1000, [500, 0], false],
      ],
    ],
    [
      2000,
      [
        [1000, [2000, 1000], true],
        [2000, [2000, 1000, 0], false],
      ],
    ],
    [
      2300,
      [
        [1000, [2300, 1300], true],
        [2000, [2300, 1300], true],
        [2300, [2300, 1300, 0], false],
      ],
    ],
  ] as const)('a total of %i ticks as the table says', (total, steps) => {
    const { timer, ticks } = start(total);
    let at = 0;
    for (const [time, expected, active] of steps) {
      // Table times count from the start, so only the difference is advanced.
      vi.advanceTimersByTime(time - at);
      at = time;
      expect(ticks).toEqual(expected);
      expect(timer.isActive).toBe(active);
    }
    vi.advanceTimersByTime(10000);
    expect(ticks).toEqual(steps.at(-1)![1]);
  });

  it.each([0, -1000])('does nothing with a total of %i', (total) => {
    const { timer, ticks } = start(total);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([]);
    expect(timer.isActive).toBe(false);
  });

  it('ignores a second start while running', () => {
    const { timer, ticks } = start(3000);
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([3000, 2000]);
  });

  it('stops ticking on cancel, also during the last partial second', () => {
    const { timer, ticks } = start(1500);
    // 200 ms into the last half second, where the closing 0 is due at 1500.
    vi.advanceTimersByTime(1200);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1500]);
    expect(timer.isActive).toBe(false);
  });

  it('runs without a tick callback', () => {
    const timer = new TimerUtil({ mTotalTime: 1000 });
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    expect(timer.isActive).toBe(false);
  });
});
