import { Capacitor } from '@capacitor/core';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';

/** The bar's icons and text: light over a coloured top bar, dark over a light page. */
export type StatusBarStyle = 'lightContent' | 'darkContent';

/** The system status bar. */
export interface StatusBar {
  /** Lets screens draw under the bar (Android). */
  makeTransparent(): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
}

export class BrowserStatusBar implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    // A browser has no bar: the page keeps the style asked for, where tests can read it.
    document.documentElement.dataset.statusBar = style;
    if (!Capacitor.isNativePlatform()) return;
    // The plugin names the style by the background it suits.
    await CapStatusBar.setStyle({ style: style === 'lightContent' ? Style.Dark : Style.Light });
  }

  async makeTransparent(): Promise<void> {
    // A browser has no status bar of its own to recolour.
    if (!Capacitor.isNativePlatform()) return;
    await CapStatusBar.setOverlaysWebView({ overlay: true });
    await CapStatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
