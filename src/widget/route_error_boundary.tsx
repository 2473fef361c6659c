import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LogUtil } from '../utils/log_util';
import { AppBarPage } from './app_bar_page';
import { StatusError } from './statuspage/status_error';

interface State {
  failed: boolean;
}

/**
 * Keeps a page that fails to draw (its code could not be fetched, or it threw) to its own route:
 * without it React takes the whole app off the screen. The route shows the error view under a title
 * bar, so back still leaves it, and "重试" draws the page again, which fetches missing code anew.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtil.e(`${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <AppBarPage title="" className="route-error">
        <StatusError onRetry={this.retry} />
      </AppBarPage>
    );
  }
}
