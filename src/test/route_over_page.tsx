import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { MyApp } from '../my_app';
import { NavigatorState } from '../utils/navigator';
import { HttpUtil } from '../utils/net/http_util';
import { fixtureControl, fixtureUrl } from './fixture_client';

export interface RouteOverPage {
  navigator: NavigatorState;
  view: RenderResult;
  /** What the route was popped with; "pending" while it is open. */
  result: () => unknown;
}

/**
 * Pushes the named route over a plain page, as a screen pushes it, so the route can close itself
 * and hand back a result.
 */
export function pushOverPage(routeName: string, args?: unknown): RouteOverPage {
  const app = new MyApp(() => {});
  const navigator = new NavigatorState(app.onGenerateRoute, { builder: () => <div>opener</div>, transition: 'none' });
  const view = render(app.build(navigator));
  let result: unknown = 'pending';
  void navigator.pushNamed(routeName, args).then((r) => (result = r));
  return { navigator, view, result: () => result };
}

/** Screen tests against the shared fixture server: a fresh server state and the gateway pointed at it. */
export function withFixtureServer(): void {
  beforeEach(async () => {
    HttpUtil.setBaseUrl(fixtureUrl());
    await fixtureControl().reset();
  });
  afterEach(() => {
    cleanup();
    HttpUtil.setBaseUrl(null);
  });
}
