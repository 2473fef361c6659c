import { render, waitFor, type RenderResult } from '@testing-library/react';
import { MyApp } from '../my_app';
import { NavigatorState } from '../utils/navigator';

export type RenderedPage = RenderResult & { navigator: NavigatorState };

/**
 * Renders the named route's page as the first route of a real navigator, inside the app's own
 * providers (locale, refresh settings). A page whose code loads on demand appears a moment later:
 * wait for it with `findBy…`.
 */
export function renderPage(routeName: string, args?: unknown): RenderedPage {
  const app = new MyApp(() => {});
  const navigator = new NavigatorState(app.onGenerateRoute, undefined, (name) => {
    throw new Error(`no route named ${JSON.stringify(name)}`);
  });
  void navigator.pushNamed(routeName, args);
  const result = render(app.build(navigator));
  return Object.assign(result, { navigator });
}

/** `renderPage`, resolved once the page's code has arrived and the loading frame has gone. */
export async function renderLoadedPage(routeName: string, args?: unknown): Promise<RenderedPage> {
  const page = renderPage(routeName, args);
  await waitFor(() => {
    if (page.container.querySelector('.page-frame')) throw new Error(`${routeName} is still loading`);
  });
  return page;
}
