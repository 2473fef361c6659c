import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/config/app_identity.ts';

/**
 * Android's web view serves the app from https://localhost and blocks plain-http requests from it;
 * a build against a local http store (the fixture) needs them. A release build's store address is
 * always https (the build refuses anything else), so it never gets this.
 */
export function allowsMixedContent(baseUrl: string | undefined): boolean {
  return !(baseUrl ?? '').startsWith('https:');
}

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // Read at every sync: sync with the build settings the web build was made with.
  android: { allowMixedContent: allowsMixedContent(process.env.VITE_BASE_URL) },
  plugins: {
    // Android: screens draw under a transparent bar from the first frame (iOS always overlays).
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
