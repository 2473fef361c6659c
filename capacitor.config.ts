import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/config/app_identity.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  plugins: {
    // Android: screens draw under a transparent bar from the first frame (iOS always overlays).
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
