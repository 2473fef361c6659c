/*
 * Checks both forms of `until`: waiting on a subscribable state and retrying a check. The state
 * tests drive a small counter by hand and then look at the size of its listener set, where a
 * forgotten subscription would show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from './until';

/** A state the test changes by hand; `listeners` tells whether `until` let go of it. */
function counter() {
  const listeners = new Set<() => void>();
  const watched = {
    state: { n: 0 },
    listeners,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bump() {
      this.state = { n: this.state.n + 1 };
      // Walks a copy, because `until` unsubscribes from inside its own listener and so changes the
      // set during the loop.
      for (const l of [...listeners]) l();
    },
  };
  return watched;
}

describe('until a state matches', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['already holds', 0, 0, 0],
    ['holds after one change', 1, 1, 1],
    ['first holds on the second of three changes', 2, 3, 2],
  ])('resolves with the first matching state when it %s, and stops listening', async (_label, atLeast, bumps, n) => {
    const state = counter();
    const reached = until(state, (s) => s.n >= atLeast);
    for (let i = 0; i < bumps; i++) state.bump();
    await expect(reached).resolves.toEqual({ n });
    expect(state.listeners.size).toBe(0);
  });

  it('fails with the last state when the predicate never holds, and stops listening', async () => {
    // Must come before `until` is called, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const state = counter();
    const reached = until(state, (s) => s.n > 5);
    state.bump();
    // Attached before the clock moves; otherwise the promise would reject with no handler on it
    // yet.
    const failed = expect(reached).rejects.toThrow('{"n":1}');
    await vi.advanceTimersByTimeAsync(4000);
    await failed;
    expect(state.listeners.size).toBe(0);
  });

  it('retries a check until it passes and hands back its value', async () => {
    let calls = 0;
    const check = () => {
      calls++;
      if (calls < 3) throw new Error('not yet');
      return calls;
    };
    await expect(until(check)).resolves.toBe(3);
  });
});
