import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type OsKind = 'android' | 'ios' | 'web';

/** The app process itself: which system it runs on, quitting, the system back key. */
export interface AppControl {
  os(): OsKind;
  isAndroid(): boolean;
  isIOS(): boolean;
  exitApp(): Promise<void>;
  /** Android's back key; the browser's back goes through the navigator's history guard instead. */
  onBackButton(listener: () => void): () => void;
}

export class BrowserAppControl implements AppControl {
  os(): OsKind {
    const p = Capacitor.getPlatform();
    if (p === 'android' || p === 'ios') return p;
    // A phone browser counts as the system it runs on, so the store sees a real device kind.
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
    return /Android/i.test(ua) ? 'android' : 'web';
  }

  isAndroid(): boolean {
    return this.os() === 'android';
  }

  isIOS(): boolean {
    return this.os() === 'ios';
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    // A browser tab cannot quit: it closes where that is allowed, otherwise the app's screen goes.
    window.close();
    showQuitScreen();
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/** In place of the app's screen once it has quit in a browser. */
function showQuitScreen(): void {
  if (document.querySelector('.app-quit')) return;
  const root = document.getElementById('root');
  if (root) root.style.display = 'none';
  const screen = document.createElement('div');
  screen.className = 'app-quit';
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#868686;font-size:16px';
  screen.textContent = '青禾小说已退出';
  document.body.appendChild(screen);
}
