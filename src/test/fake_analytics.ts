/*
 * Keeps the options of each init and each event in call order, for a test to read back.
 */
import type { Analytics, AnalyticsEvent, AnalyticsOptions } from '../platform/analytics';

export class FakeAnalytics implements Analytics {
  inits: AnalyticsOptions[] = [];
  events: AnalyticsEvent[] = [];

  init(options: AnalyticsOptions): void {
    this.inits.push(options);
  }

  onEvent(name: string, label: string): void {
    this.events.push({ name, label });
  }
}
