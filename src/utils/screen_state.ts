import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterPaint } from './after_paint';
import { EventBusUtil, type EventType } from './eventbus_util';

/** Whether an answer may still be applied: false once a newer one of its kind was asked for, or the screen left. */
export interface Ticket {
  readonly current: boolean;
}

/**
 * Base of every screen's state object: owns the screen's data, starts its requests in `setUp`,
 * and tells subscribed views when to rebuild. Views read it through `useScreenState`.
 *
 * The lifetime can restart: `dispose` releases everything the state owns, and a later `init`
 * sets it up again (a remount by hot reload). Answers from an earlier lifetime hold stale tickets.
 */
export abstract class ScreenState<S> {
  private listeners = new Set<() => void>();
  private current: S;
  private disposedFlag = false;
  private running = false;
  /** Counts lifetimes, so a ticket taken before a dispose never counts as current again. */
  private lifetime = 0;
  private readonly owned = new Set<() => void>();
  private readonly newest = new Map<string, number>();
  private ticketSeq = 0;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Replaces part of the state and rebuilds; ignored once the screen has left. */
  protected setState(patch: Partial<S> | ((s: S) => Partial<S>)): void {
    if (this.disposedFlag) return;
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...next };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.current;

  /** Sets the screen up; does nothing while it is already set up. After `dispose` it starts a new lifetime. */
  init(): void {
    if (this.running) return;
    this.running = true;
    this.disposedFlag = false;
    this.setUp();
  }

  protected setUp(): void {}

  /** Releases every owned resource (newest first), then `tearDown`. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.running = false;
    this.lifetime++;
    this.newest.clear();
    const disposers = [...this.owned].reverse();
    this.owned.clear();
    for (const d of disposers) d();
    this.tearDown();
  }

  protected tearDown(): void {}

  /** Runs `disposer` on dispose; owned while disposed, it runs at once. */
  protected own(disposer: () => void): void {
    if (this.disposedFlag) {
      disposer();
      return;
    }
    this.owned.add(disposer);
  }

  /** An event-bus subscription, cancelled on dispose. */
  protected listen<T>(type: EventType<T>, fn: (event: T) => void): void {
    const subscription = EventBusUtil.getInstance().on(type).listen(fn);
    this.own(() => subscription.cancel());
  }

  /** Runs `fn` once after `ms` unless cancelled or disposed first. */
  protected delay(ms: number, fn: () => void): () => void {
    const handle = setTimeout(() => {
      this.owned.delete(cancel);
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(handle);
      this.owned.delete(cancel);
    };
    this.own(cancel);
    return cancel;
  }

  /** Runs `fn` once the next frame has been painted, unless cancelled or disposed first. */
  protected afterPaint(fn: () => void): () => void {
    const stop = afterPaint(() => {
      this.owned.delete(cancel);
      fn();
    });
    const cancel = () => {
      stop();
      this.owned.delete(cancel);
    };
    this.own(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms` until cancelled or disposed. */
  protected interval(ms: number, fn: () => void): () => void {
    const handle = setInterval(fn, ms);
    const cancel = () => {
      clearInterval(handle);
      this.owned.delete(cancel);
    };
    this.own(cancel);
    return cancel;
  }

  /** Any timer object with `cancel()` (a `TimerUtil` count-down), cancelled on dispose. */
  protected ownTimer<T extends { cancel(): void }>(timer: T): T {
    this.own(() => timer.cancel());
    return timer;
  }

  /**
   * A ticket for one answer of the kind `key`: taking a newer one for the same key, or disposing,
   * makes the older stale. Check `current` before applying the answer; end a spinner either way.
   */
  protected latest(key: string): Ticket {
    const seq = ++this.ticketSeq;
    const lifetime = this.lifetime;
    if (!this.disposedFlag) this.newest.set(key, seq);
    const isCurrent = () => !this.disposedFlag && this.lifetime === lifetime && this.newest.get(key) === seq;
    return {
      get current() {
        return isCurrent();
      },
    };
  }
}

/**
 * Creates the state object once per mounted page, sets it up, and disposes it when the page leaves.
 * The disposal waits a microtask, so React's StrictMode check (unmount and mount again at once)
 * keeps the same set-up object instead of tearing it down.
 */
export function useScreenState<T extends ScreenState<unknown>>(create: () => T): [T, T['state']] {
  const [screen] = useState(create);
  const leaving = useRef<object | null>(null);
  useEffect(() => {
    leaving.current = null;
    screen.init();
    return () => {
      const token = {};
      leaving.current = token;
      queueMicrotask(() => {
        if (leaving.current === token) screen.dispose();
      });
    };
  }, [screen]);
  const snapshot = useSyncExternalStore(screen.subscribe, screen.getSnapshot) as T['state'];
  return [screen, snapshot];
}
