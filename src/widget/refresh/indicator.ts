import type { ReactNode } from 'react';
import type { LoadStatus, RefreshStatus } from './pull_status';

/** What the list tells its header on every frame. */
export interface HeaderView {
  status: RefreshStatus;
  /** How far the header is pulled out, in logical pixels. */
  offset: number;
  dragging: boolean;
}

export interface HeaderIndicator {
  /** Where the header rests while refreshing. */
  height: number;
  /** How long "refresh done" or "failed" stays in view, in ms. */
  completeDuration: number;
  render(view: HeaderView): ReactNode;
}

export interface FooterIndicator {
  height: number;
  /** How long the end-of-load transition takes, in ms. */
  completeDuration: number;
  render(status: LoadStatus): ReactNode;
}
