import {
  BookShelfChangeEvent,
  ChangeIndexEvent,
  EventBusUtil,
  RankEvent,
  SearchEvent,
  UserInfoEvent,
} from './eventbus_util';
import { navigatorKey } from './navigator';

/**
 * What a browser under automation (the end-to-end tests) may reach: the root navigator, to open a screen
 * directly, and the names of the events fired on the app's bus since start, to count them.
 */
export interface AutomationHook {
  navigator: typeof navigatorKey;
  firedEvents: string[];
}

declare global {
  interface Window {
    __qinghe?: AutomationHook;
  }
}

// By class, not by constructor name: a build shortens class names.
const EVENT_NAMES: [abstract new (...args: never[]) => object, string][] = [
  [UserInfoEvent, 'UserInfoEvent'],
  [BookShelfChangeEvent, 'BookShelfChangeEvent'],
  [ChangeIndexEvent, 'ChangeIndexEvent'],
  [RankEvent, 'RankEvent'],
  [SearchEvent, 'SearchEvent'],
];

/**
 * Only a browser driven by automation reports `webdriver`; a reader's never does. A release build has
 * no hook at all: the build drops everything below the first line. Whatever else the end-to-end tests
 * need from the app goes here, under the same two conditions.
 */
export function installAutomationHook(): void {
  if (import.meta.env.VITE_RELEASE === 'true') return;
  if (typeof window === 'undefined' || window.navigator.webdriver !== true) return;
  const firedEvents: string[] = [];
  EventBusUtil.getInstance()
    .on(Object)
    .listen((event) => firedEvents.push(EVENT_NAMES.find(([type]) => event instanceof type)?.[1] ?? 'other'));
  window.__qinghe = { navigator: navigatorKey, firedEvents };
}
