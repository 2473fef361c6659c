/*
 * Builds and keeps one adapter per outside service, so callers ask for a service by key and never
 * choose between phone and browser themselves. `getPlatform` looks in the shared `instances`
 * object first; on a miss it runs the matching entry of `factories`, stores what it made and
 * returns it. Where the two environments need different code, the factory decides with
 * `Capacitor.isNativePlatform()`, at the first read and not at import. `setPlatform` writes into
 * the same object, so an override must be in place before the code that uses it reads the service.
 */
import { Capacitor } from '@capacitor/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { PluginAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { UnavailableAlipay, type Alipay } from './alipay';
import { browserAlipay, browserAppleSignIn, browserQq, browserWechat } from './browser_sdk';
import { UnavailableQq, type Qq } from './qq';
import { phoneWechat, type Wechat } from './wechat';
import { WECHAT_PLACEHOLDERS, buildSettings } from '../config/build_settings';
import { BrowserAppControl, type AppControl } from './app_control';
import { CapacitorBattery, type Battery } from './battery';
import { CapacitorAppSettings, type AppSettings } from './app_settings';
import { BrowserClipboard, CapacitorClipboard, type Clipboard } from './clipboard';
import { CapacitorFileStorage, type FileStorage } from './file_storage';
import { PluginFileTransfer, type FileTransfer } from './file_transfer';
import { CapacitorPackageInstaller, type PackageInstaller } from './package_installer';
import { CapacitorPermissions, type Permissions } from './permissions';
import { BrowserAnalytics, type Analytics } from './analytics';
import { CapacitorDeviceInfo, type DeviceInfo } from './device_info';
import { CapacitorNativeHttp, type NativeHttp } from './native_http';
import { BrowserPackageInfo, NativePackageInfo, type PackageInfo } from './package_info';
import { BrowserPreferencesStore, CapacitorPreferencesStore, type KeyValueStore } from './preferences';
import { BrowserPushService, JPushService, type PushService } from './push_service';
import { CapacitorScreenBrightness, type ScreenBrightness } from './screen_brightness';
import { BrowserStatusBar, type StatusBar } from './status_bar';
import { DeviceTextToSpeech, type TextToSpeechService } from './text_to_speech';
import { BrowserWebView, type WebView } from './web_view';

/** Every outside service the app talks to, behind one interface each. */
export interface Platforms {
  alipay: Alipay;
  analytics: Analytics;
  appControl: AppControl;
  appleSignIn: AppleSignIn;
  appSettings: AppSettings;
  battery: Battery;
  clipboard: Clipboard;
  fileStorage: FileStorage;
  /** The phone's download into a file; null in a browser, where the update is fetched. */
  fileTransfer: FileTransfer | null;
  deviceInfo: DeviceInfo;
  /** The phone's own HTTP stack; null in a browser, where requests use fetch. */
  nativeHttp: NativeHttp | null;
  packageInfo: PackageInfo;
  packageInstaller: PackageInstaller;
  permissions: Permissions;
  preferences: KeyValueStore;
  push: PushService;
  qq: Qq;
  screenBrightness: ScreenBrightness;
  statusBar: StatusBar;
  textToSpeech: TextToSpeechService;
  webView: WebView;
  wechat: Wechat;
}

/**
 * Ties each key to a factory returning that key's own type. A field added to `Platforms` without a
 * factory, or with one for the wrong service, does not compile.
 */
type Factories = { [K in keyof Platforms]: () => Platforms[K] };

/**
 * Functions rather than ready objects: importing this module constructs no adapter, and a service
 * that is never read is never built.
 */
const factories: Factories = {
  // No plugin for Alipay: on a phone every payment ends without a status.
  alipay: () => (Capacitor.isNativePlatform() ? new UnavailableAlipay() : browserAlipay()),
  analytics: () => new BrowserAnalytics(),
  appControl: () => new BrowserAppControl(),
  appleSignIn: () => (Capacitor.isNativePlatform() ? new PluginAppleSignIn(SignInWithApple) : browserAppleSignIn()),
  appSettings: () => new CapacitorAppSettings(),
  battery: () => new CapacitorBattery(),
  clipboard: () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard()),
  fileStorage: () => new CapacitorFileStorage(),
  fileTransfer: () => (Capacitor.isNativePlatform() ? new PluginFileTransfer() : null),
  deviceInfo: () => new CapacitorDeviceInfo(),
  nativeHttp: () => (Capacitor.isNativePlatform() ? new CapacitorNativeHttp() : null),
  packageInfo: () => (Capacitor.isNativePlatform() ? new NativePackageInfo() : new BrowserPackageInfo()),
  // Reads its two helpers through `getPlatform`, so it shares the instances the rest of the app
  // uses. They are fixed when the installer is built: overriding `fileStorage` afterwards does not
  // reach an installer already made. A factory may depend on others this way only while there is
  // no cycle, which would recurse without end.
  packageInstaller: () =>
    new CapacitorPackageInstaller(getPlatform('appControl'), getPlatform('fileStorage'), Capacitor.isNativePlatform()),
  permissions: () => new CapacitorPermissions(),
  preferences: () => (Capacitor.isNativePlatform() ? new CapacitorPreferencesStore() : new BrowserPreferencesStore()),
  // The flag picks the plugin calls: iOS sets the badge through two of them, Android through one,
  // and only iOS asks for the right to notify.
  push: () =>
    Capacitor.isNativePlatform() ? new JPushService(Capacitor.getPlatform() === 'ios') : new BrowserPushService(),
  // No plugin for QQ: on a phone it counts as not installed.
  qq: () => (Capacitor.isNativePlatform() ? new UnavailableQq() : browserQq()),
  screenBrightness: () => new CapacitorScreenBrightness(),
  statusBar: () => new BrowserStatusBar(),
  textToSpeech: () => new DeviceTextToSpeech(),
  webView: () => new BrowserWebView(),
  wechat: () =>
    Capacitor.isNativePlatform()
      ? phoneWechat(
          CapacitorWechat,
          { appId: buildSettings.wechatAppId, universalLink: buildSettings.wechatUniversalLink },
          WECHAT_PLACEHOLDERS,
          Capacitor.getPlatform() === 'ios',
        )
      : browserWechat(),
};

/**
 * A missing key means "not built yet". Null is a real value here, stored for `fileTransfer` and
 * `nativeHttp` in a browser.
 */
const instances: Partial<Platforms> = {};

/** The adapter in use for one service: the phone's or the browser's, unless a test swapped it. */
export function getPlatform<K extends keyof Platforms>(key: K): Platforms[K] {
  const found = instances[key];
  // Compared with undefined, not tested for truth, so a stored null is returned as the answer
  // instead of running the factory on each read.
  if (found !== undefined) return found as Platforms[K];
  const made = factories[key]();
  // Stored only after the factory has returned: if it throws, nothing is kept and the next read
  // tries again.
  instances[key] = made;
  return made;
}

/** Tests put fakes in place here. */
export function setPlatform(overrides: Partial<Platforms>): void {
  // Merges, so services not named keep their present instance. Code that already holds an adapter
  // goes on using the old one.
  Object.assign(instances, overrides);
}

/** Drops every instance, so the next read builds the default again. */
export function resetPlatforms(): void {
  // Empties the object in place because `getPlatform` and `setPlatform` share this one constant.
  // Overrides go too, not just built defaults.
  for (const key of Object.keys(instances) as (keyof Platforms)[]) delete instances[key];
}
