import { navigatorKey } from './navigator';

/** What a browser under automation (the end-to-end tests) may reach: the root navigator, to open a screen directly. */
export interface AutomationHook {
  navigator: typeof navigatorKey;
}

declare global {
  interface Window {
    __qinghe?: AutomationHook;
  }
}

/** Only a browser driven by automation reports `webdriver`; a reader's never does. */
export function installAutomationHook(): void {
  if (typeof window === 'undefined' || window.navigator.webdriver !== true) return;
  window.__qinghe = { navigator: navigatorKey };
}
