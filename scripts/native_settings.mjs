// What the native projects take from the build settings but `cap sync` cannot fill in. The push
// plugin's iOS settings file lies in a folder every sync rewrites (with an empty key), so after each
// sync it gets the key from VITE_JPUSH_KEY again. Android needs no step: its manifest fills the key
// from a Gradle placeholder at build time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, parse } from 'plist';

export const JPUSH_IOS_CONFIG = join('ios', 'capacitor-cordova-ios-plugins', 'resources', 'JPushConfig.plist');
/** The channel the app hands the push service at start-up. */
export const JPUSH_CHANNEL = 'developer-default';

/** The push plugin's iOS settings with the build's key; the SDK waits for the app's permission request. */
export function jpushIosConfig(text, env) {
  const parsed = parse(text);
  const config = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  return build({
    ...config,
    Appkey: env.VITE_JPUSH_KEY ?? '',
    Channel: JPUSH_CHANNEL,
    IsProduction: false,
    // Started by the app when it asks for the notification permission, not at launch.
    Delay: true,
  });
}

export function applyNativeSettings(root, env) {
  const file = join(root, JPUSH_IOS_CONFIG);
  if (!existsSync(file)) return;
  writeFileSync(file, jpushIosConfig(readFileSync(file, 'utf8'), env));
}
