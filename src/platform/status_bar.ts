import { Capacitor } from '@capacitor/core';
import { StatusBar as CapStatusBar } from '@capacitor/status-bar';

/** The system status bar. */
export interface StatusBar {
  /** Lets screens draw under the bar (Android). */
  makeTransparent(): Promise<void>;
}

export class BrowserStatusBar implements StatusBar {
  async makeTransparent(): Promise<void> {
    // A browser has no status bar of its own to recolour.
    if (!Capacitor.isNativePlatform()) return;
    await CapStatusBar.setOverlaysWebView({ overlay: true });
    await CapStatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
