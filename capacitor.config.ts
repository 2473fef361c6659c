import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/config/app_identity.ts';
import { DEFAULT_BASE_URL } from './src/config/release_check.ts';

/**
 * Android's web view serves the app from https://localhost and blocks plain-http loads from it (the
 * store's cover pictures); a non-release build against a local http store (the fixture, the default
 * when no address is set) needs them. A release build never gets this.
 */
export function allowsMixedContent(baseUrl: string | undefined, release: boolean): boolean {
  return !release && (baseUrl || DEFAULT_BASE_URL).startsWith('http:');
}

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // Read at every sync: sync with the build settings the web build was made with.
  android: { allowMixedContent: allowsMixedContent(process.env.VITE_BASE_URL, process.env.VITE_RELEASE === 'true') },
  plugins: {
    // Android: screens draw under a transparent bar from the first frame (iOS always overlays).
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
