import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of every screen's state object: owns the screen's data, starts its requests in `setUp`,
 * and tells subscribed views when to rebuild. Views read it through `useScreenState`.
 */
export abstract class ScreenState<S> {
  private listeners = new Set<() => void>();
  private current: S;
  private disposedFlag = false;
  private setUpDone = false;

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

  /** Runs once, when the screen is first shown. */
  init(): void {
    if (this.setUpDone || this.disposedFlag) return;
    this.setUpDone = true;
    this.setUp();
  }

  protected setUp(): void {}

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.listeners.clear();
    this.tearDown();
  }

  protected tearDown(): void {}
}

/** Creates the state object once per mounted page, sets it up, and disposes it when the page leaves. */
export function useScreenState<T extends ScreenState<unknown>>(create: () => T): [T, T['state']] {
  const [screen] = useState(create);
  useEffect(() => {
    screen.init();
    return () => screen.dispose();
  }, [screen]);
  const snapshot = useSyncExternalStore(screen.subscribe, screen.getSnapshot) as T['state'];
  return [screen, snapshot];
}
