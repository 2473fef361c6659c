// The app's one stack of routes, as state: what is pushed, what is on top, what is leaving.
//
// What it is for: every screen other than the splash and the main tab page's tabs is a route pushed by
// name (the route table in my_app.tsx turns a name into a page) or pushed as a ready spec (dialogs,
// pop-ups). A push answers a promise of the value the route is popped with, so a screen can wait for a
// page it opened (the chapter catalogue answers the chosen chapter). `NavigatorView`
// (widget/navigator_view.tsx) draws the stack and tells each page whether it is on top or covered.
//
// The rules it keeps:
// - A page is built once, when it is pushed, and stays built while routes lie over it: coming back shows
//   it as it was, scroll and state kept. Nothing here rebuilds a page.
// - A route leaves the stack at once (its promise settles, `routes` and `current` no longer count it) but
//   stays on screen, marked `exiting`, until the view reports its animation done (`finishExit`).
// - The first route is never popped by `pop` or `maybePop`; only a replacement, a push that clears the
//   routes below it or `removeRoute` takes it.
// - A back press (`maybePop`) asks the top route's will-pop handlers first; one that answers false keeps
//   the route, and a route that changed meanwhile is not popped in its place.
// - An unknown name pushes nothing and resolves with undefined (reported through `onUnknownRoute`).
// - Listeners hear of every change through one snapshot; an entry object stays the same while nothing of
//   it changed, so the view re-renders only the routes whose place changed.

import type { ReactNode } from 'react';

export type RouteArguments = Record<string, unknown>;

/** The name the first (home) route carries; it is not in the route table. */
export const HOME_ROUTE_NAME = '/';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** What a route shows and how. */
export interface RouteSpec {
  builder: () => ReactNode;
  /** A transparent route (pop-up, dialog) leaves the page below visible. */
  opaque?: boolean;
  /** Tap on the dimmed area closes a transparent route. */
  barrierDismissible?: boolean;
  /** Page routes slide in like iOS pages; transparent ones fade. */
  transition?: 'slide' | 'fade' | 'none';
}

/** Loads a named route's page code without pushing the route. */
export type RouteCodeLoader = (name: string) => Promise<unknown>;

export type RouteGenerator = (settings: RouteSettings) => RouteSpec | null;

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly spec: RouteSpec;
  /** The built page; built once, so a covered page keeps its state. */
  readonly page: ReactNode;
  /** Set when the route leaves; the view keeps it on screen until its exit animation ends. */
  readonly exiting: boolean;
}

interface LiveEntry {
  id: number;
  settings: RouteSettings;
  spec: RouteSpec;
  page: ReactNode;
  exiting: boolean;
  resolve: (value: unknown) => void;
  willPop: Set<() => boolean | Promise<boolean>>;
  /** The last snapshot entry handed out, kept while nothing of it changed so views can skip it. */
  view?: RouteEntry;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

/**
 * One stack of routes for the whole app. Pushing returns a promise of the value the route is
 * popped with; pages below the top stay built.
 */
export class NavigatorState {
  private entries: LiveEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  constructor(
    private readonly generator: RouteGenerator,
    home?: RouteSpec,
    private readonly onUnknownRoute: (name: string | null) => void = () => {},
    private readonly loadRouteCode: RouteCodeLoader = () => Promise.resolve(),
  ) {
    if (home) this.pushRoute(home, { name: HOME_ROUTE_NAME });
  }

  /**
   * Gets the named route's page ready before it is pushed (its code fetched and run), so a push
   * renders the page at once instead of its frame first. Never rejects: a failed load is asked
   * again by the push, which shows its own failure.
   */
  loadCode(name: string): Promise<void> {
    return this.loadRouteCode(name).then(
      () => undefined,
      () => undefined,
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The routes on screen, bottom first, including routes still animating out. */
  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** The routes in the stack, bottom first (leaving routes not counted). */
  get routes(): RouteEntry[] {
    return this.entries.filter((e) => !e.exiting).map(toEntry);
  }

  get current(): RouteEntry | undefined {
    const live = this.live();
    return live.length ? toEntry(live[live.length - 1]) : undefined;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  pushRoute<T = unknown>(spec: RouteSpec, settings: RouteSettings = { name: null }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: this.nextId++,
        settings,
        spec,
        page: spec.builder(),
        exiting: false,
        resolve: resolve as (v: unknown) => void,
        willPop: new Set(),
      });
      this.changed();
    });
  }

  /** Pushes the named route; an unknown name pushes nothing and the promise resolves with undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const spec = this.generate(settings);
    if (!spec) return Promise.resolve(undefined);
    return this.pushRoute<T>(spec, settings);
  }

  /** Pops the top route with a result. Returns false when only the first route is left. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    this.remove(live[live.length - 1], result);
    this.changed();
    return true;
  }

  /** Pops the top route unless it refuses (a page intercepting back) or it is the last one. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.live().at(-1);
    if (!top) return false;
    for (const handler of [...top.willPop]) {
      if (!(await handler())) return true;
    }
    if (this.live().at(-1) !== top) return true;
    return this.pop(result);
  }

  /** Replaces the top route with the named one; the old route's promise gets `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const spec = this.generate(settings);
    if (!spec) return Promise.resolve(undefined);
    const top = this.live().at(-1);
    if (top) this.remove(top, result);
    return this.pushRoute<T>(spec, settings);
  }

  /** Pops the top route (even the first one) and pushes the named route: one stack, so the same as a replacement. */
  popAndPushNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacementNamed<T>(name, args, result);
  }

  /** Pushes the named route and removes the routes below it until `predicate` holds. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const spec = this.generate(settings);
    if (!spec) return Promise.resolve(undefined);
    for (const e of this.live().reverse()) {
      if (predicate(toEntry(e))) break;
      this.remove(e, undefined);
    }
    return this.pushRoute<T>(spec, settings);
  }

  /** Takes one route out of the stack wherever it stands; the routes above it stay. */
  removeRoute(routeId: number, result?: unknown): boolean {
    const entry = this.live().find((e) => e.id === routeId);
    if (!entry) return false;
    this.remove(entry, result);
    this.changed();
    return true;
  }

  /** Lets a page refuse or delay a back press; the handler answers whether the route may pop. */
  addWillPop(routeId: number, handler: () => boolean | Promise<boolean>): () => void {
    const entry = this.entries.find((e) => e.id === routeId);
    if (!entry) return () => {};
    entry.willPop.add(handler);
    return () => {
      entry.willPop.delete(handler);
    };
  }

  /** Called by the view when a leaving route's animation has ended. */
  finishExit(routeId: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.id === routeId && e.exiting));
    if (this.entries.length !== before) this.changed();
  }

  /** The route for a name, or null (reported) when the name is unknown. */
  private generate(settings: RouteSettings): RouteSpec | null {
    const spec = this.generator(settings);
    if (!spec) this.onUnknownRoute(settings.name);
    return spec;
  }

  private live(): LiveEntry[] {
    return this.entries.filter((e) => !e.exiting);
  }

  /** The route leaves the stack at once; the view drops it from the screen after its animation. */
  private remove(entry: LiveEntry, result: unknown): void {
    entry.exiting = true;
    entry.willPop.clear();
    entry.resolve(result);
  }

  private changed(): void {
    this.snapshot = this.entries.map(toEntry);
    for (const l of [...this.listeners]) l();
  }
}

function toEntry(e: LiveEntry): RouteEntry {
  if (!e.view || e.view.exiting !== e.exiting) {
    e.view = { id: e.id, settings: e.settings, spec: e.spec, page: e.page, exiting: e.exiting };
  }
  return e.view;
}

/** The root navigator, for code outside any screen (push payloads, notices). */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };
