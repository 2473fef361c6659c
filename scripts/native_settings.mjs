// What the native projects take from the build settings but `cap sync` cannot fill in. The push
// plugin's iOS settings file lies in a folder every sync rewrites (with an empty key), so after each
// sync it gets the key from VITE_JPUSH_KEY again. The WeChat app id and the universal link's host go
// into the git-ignored LocalSettings.xcconfig, which Info.plist and the entitlements read as $(…).
// Android needs no step: its manifest fills the push key from a Gradle placeholder at build time.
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

export const IOS_LOCAL_SETTINGS = join('ios', 'App', 'LocalSettings.xcconfig');
const WECHAT_KEYS = ['WECHAT_APP_ID', 'WECHAT_UNIVERSAL_LINK_HOST'];
const WECHAT_MARK = '// Written by `npm run cap -- sync` from VITE_WECHAT_APP_ID and VITE_WECHAT_UNIVERSAL_LINK.';

/** The app id as a URL scheme: letters and digits only, so that no value can add a line of its own. */
function wechatAppId(id) {
  return /^[A-Za-z0-9]+$/.test(id ?? '') ? id : '';
}

/** The universal link's host, or nothing for a link that is no https address. */
export function universalLinkHost(link) {
  try {
    const url = new URL(link ?? '');
    return url.protocol === 'https:' ? url.host : '';
  } catch {
    return '';
  }
}

/**
 * LocalSettings.xcconfig with the WeChat lines from the build settings; every other line (a developer's
 * own overrides) stays as it was. An unset setting writes an empty value, never a default.
 */
export function wechatLocalSettings(text, env) {
  const own = new RegExp(`^\\s*(${WECHAT_KEYS.join('|')})\\s*=`);
  const kept = text.split('\n').filter((line) => !own.test(line) && line !== WECHAT_MARK);
  while (kept.length > 0 && kept[kept.length - 1].trim() === '') kept.pop();
  const lines = [
    WECHAT_MARK,
    `WECHAT_APP_ID = ${wechatAppId(env.VITE_WECHAT_APP_ID)}`.trimEnd(),
    `WECHAT_UNIVERSAL_LINK_HOST = ${universalLinkHost(env.VITE_WECHAT_UNIVERSAL_LINK)}`.trimEnd(),
  ];
  return `${[...kept, ...(kept.length > 0 ? [''] : []), ...lines].join('\n')}\n`;
}

export function applyNativeSettings(root, env) {
  const jpush = join(root, JPUSH_IOS_CONFIG);
  if (existsSync(jpush)) writeFileSync(jpush, jpushIosConfig(readFileSync(jpush, 'utf8'), env));
  if (!existsSync(join(root, 'ios', 'App'))) return;
  const local = join(root, IOS_LOCAL_SETTINGS);
  writeFileSync(local, wechatLocalSettings(existsSync(local) ? readFileSync(local, 'utf8') : '', env));
}
