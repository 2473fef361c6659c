/*
 * Counts the calls that make the bar transparent and keeps the styles set, the latest last.
 */
import type { StatusBar, StatusBarStyle } from '../platform/status_bar';

export class FakeStatusBar implements StatusBar {
  transparentCalls = 0;
  readonly styles: StatusBarStyle[] = [];

  async makeTransparent(): Promise<void> {
    this.transparentCalls++;
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
