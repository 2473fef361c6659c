import { LogUtil } from '../utils/log_util';

export interface AnalyticsOptions {
  appKey: string;
  channel: string;
  reportCrash: boolean;
  encrypt: boolean;
  logEnabled: boolean;
}

/** The analytics service (Umeng on the phones). */
export interface Analytics {
  init(options: AnalyticsOptions): void;
  onEvent(name: string, label: string): void;
}

export interface AnalyticsEvent {
  name: string;
  label: string;
}

const EVENTS_KEY = 'qinghe.analytics.events';

/** A browser has no analytics service: events are kept for this tab's session and logged in debug builds. */
export class BrowserAnalytics implements Analytics {
  init(options: AnalyticsOptions): void {
    LogUtil.v(`analytics: ${options.channel}`);
  }

  onEvent(name: string, label: string): void {
    LogUtil.v(`analytics event: ${name} ${label}`);
    try {
      const events = BrowserAnalytics.recorded();
      events.push({ name, label });
      sessionStorage.setItem(EVENTS_KEY, JSON.stringify(events));
    } catch {
      // nothing to keep them in
    }
  }

  /** The events sent in this tab's session. */
  static recorded(): AnalyticsEvent[] {
    try {
      const parsed: unknown = JSON.parse(sessionStorage.getItem(EVENTS_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as AnalyticsEvent[]) : [];
    } catch {
      return [];
    }
  }
}
