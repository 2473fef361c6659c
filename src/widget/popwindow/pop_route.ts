import type { ReactNode } from 'react';
import type { RouteSpec } from '../../utils/navigator';
import { ROUTE_TRANSITION_MS } from '../navigator_view';

/**
 * A transparent route for a pop-up: the page below stays visible and keeps its state.
 * Pushed with the navigator's plain `pushRoute`, without a name.
 */
export class PopRoute implements RouteSpec {
  readonly opaque = false;
  readonly transition = 'fade' as const;
  readonly transitionDuration = ROUTE_TRANSITION_MS;

  /** What the route shows; may be replaced until the route is pushed. */
  constructor(public child: ReactNode) {}

  builder = (): ReactNode => this.child;
}
