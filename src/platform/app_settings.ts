import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The app's own page in the system settings. */
export interface AppSettings {
  /** Answers whether a settings page was opened. */
  openAppSettings(): Promise<boolean>;
}

export class CapacitorAppSettings implements AppSettings {
  async openAppSettings(): Promise<boolean> {
    // A browser has no settings page of the app's own; site permissions stay with the browser's menu.
    if (!Capacitor.isNativePlatform()) return false;
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
