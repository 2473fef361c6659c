import { BrowserAppControl, type AppControl } from './app_control';
import { BrowserPackageInfo, type PackageInfo } from './package_info';
import { CapacitorPreferencesStore, type KeyValueStore } from './preferences';
import { BrowserStatusBar, type StatusBar } from './status_bar';
import { DeviceTextToSpeech, type TextToSpeechService } from './text_to_speech';
import { BrowserWebView, type WebView } from './web_view';

/** Every outside service the app talks to, behind one interface each. */
export interface Platforms {
  appControl: AppControl;
  packageInfo: PackageInfo;
  preferences: KeyValueStore;
  statusBar: StatusBar;
  textToSpeech: TextToSpeechService;
  webView: WebView;
}

type Factories = { [K in keyof Platforms]: () => Platforms[K] };

const factories: Factories = {
  appControl: () => new BrowserAppControl(),
  packageInfo: () => new BrowserPackageInfo(),
  preferences: () => new CapacitorPreferencesStore(),
  statusBar: () => new BrowserStatusBar(),
  textToSpeech: () => new DeviceTextToSpeech(),
  webView: () => new BrowserWebView(),
};

const instances: Partial<Platforms> = {};

/** The adapter in use for one service; the browser implementation unless a test swapped it. */
export function getPlatform<K extends keyof Platforms>(key: K): Platforms[K] {
  const found = instances[key];
  if (found !== undefined) return found as Platforms[K];
  const made = factories[key]();
  instances[key] = made;
  return made;
}

/** Tests put fakes in place here. */
export function setPlatform(overrides: Partial<Platforms>): void {
  Object.assign(instances, overrides);
}

/** Drops every instance, so the next read builds the default again. */
export function resetPlatforms(): void {
  for (const key of Object.keys(instances) as (keyof Platforms)[]) delete instances[key];
}
