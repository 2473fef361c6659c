import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MyApp } from '../my_app';
import { NavigatorState, type RouteSpec } from '../utils/navigator';

export type RenderedPage = RenderResult & { navigator: NavigatorState };

/** A real navigator over the app's routes; a push of a name the app lacks fails the test. */
function appNavigator(home?: RouteSpec): { app: MyApp; navigator: NavigatorState } {
  const app = new MyApp(() => {});
  const navigator = new NavigatorState(app.onGenerateRoute, home, (name) => {
    throw new Error(`no route named ${JSON.stringify(name)}`);
  });
  return { app, navigator };
}

/**
 * Renders the named route's page as the first route of a real navigator, inside the app's own
 * providers (locale, refresh settings). A page whose code loads on demand appears a moment later:
 * wait for it with `findBy…`.
 */
export function renderPage(routeName: string, args?: unknown): RenderedPage {
  const { app, navigator } = appNavigator();
  void navigator.pushNamed(routeName, args);
  return Object.assign(render(app.build(navigator)), { navigator });
}

/** `renderPage`, resolved once the page's code has arrived and the loading frame has gone. */
export async function renderLoadedPage(routeName: string, args?: unknown): Promise<RenderedPage> {
  const page = renderPage(routeName, args);
  await waitFor(() => {
    if (page.container.querySelector('.page-frame')) throw new Error(`${routeName} is still loading`);
  });
  // The page's code arrived outside act(): flush its effects, so its state has been set up.
  await act(async () => {});
  return page;
}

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
  const { app, navigator } = appNavigator({ builder: () => <div>opener</div>, transition: 'none' });
  const view = render(app.build(navigator));
  let result: unknown = 'pending';
  void navigator.pushNamed(routeName, args).then((r) => (result = r));
  return { navigator, view, result: () => result };
}

/** Renders a view as the only route of a real navigator with the app's routes, for views that navigate. */
export function renderInRoute(node: ReactNode): RenderedPage {
  const { app, navigator } = appNavigator();
  void navigator.pushRoute({ builder: () => node }, { name: '/view' });
  return Object.assign(render(app.build(navigator)), { navigator });
}
