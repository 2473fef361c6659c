import { vi } from 'vitest';

/** How long a wait lasts before the test fails with what was last seen; inside Vitest's limit for one test. */
const WAIT_MS = 4000;

/** Anything that holds a state and tells listeners when it changed, as a screen's state object does. */
export interface Watchable<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Resolves with the first state, now or after a change, for which `predicate` holds. */
export function until<S>(state: Watchable<S>, predicate: (s: S) => boolean): Promise<S>;
/** Retries `check` until it stops throwing, for what tells no one when it changes (the server, a store). */
export function until<T>(check: () => T | Promise<T>): Promise<T>;
export function until<S, T>(
  target: Watchable<S> | (() => T | Promise<T>),
  predicate?: (s: S) => boolean,
): Promise<S | T> {
  if (typeof target === 'function') return vi.waitFor(target, { timeout: WAIT_MS, interval: 20 });
  const holds = predicate!;
  return new Promise<S>((resolve, reject) => {
    if (holds(target.state)) return resolve(target.state);
    const off = target.subscribe(() => {
      if (!holds(target.state)) return;
      clearTimeout(timer);
      off();
      resolve(target.state);
    });
    const timer = setTimeout(() => {
      off();
      reject(new Error(`the state never matched; it ended as ${describe(target.state)}`));
    }, WAIT_MS);
  });
}
