/**
 * Values fixed when the app is built (Vite env variables, see README).
 * No real credential is committed: the defaults are placeholders in the services' formats.
 */
import { assertReleaseBaseUrl, buildBaseUrl } from './release_check';

export { DEFAULT_BASE_URL } from './release_check';

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const isRelease = env.VITE_RELEASE === 'true';
const baseUrl = buildBaseUrl(env.VITE_BASE_URL);
assertReleaseBaseUrl(baseUrl, isRelease);

/** What a build without the WeChat settings carries; WeChat knows neither. */
export const WECHAT_PLACEHOLDERS = { appId: 'wx0000000000000000', universalLink: 'https://app.example.com/qinghe/' };

export const buildSettings = {
  isRelease,
  baseUrl,
  // A release build never logs verbosely nor prints requests, whatever VITE_DEBUG says.
  isDebug:
    !isRelease &&
    (env.VITE_DEBUG === undefined || env.VITE_DEBUG === '' ? Boolean(env.DEV) : env.VITE_DEBUG === 'true'),
  jpushKey: text(env.VITE_JPUSH_KEY, '000000000000000000000000'),
  umengAndroidKey: text(env.VITE_UMENG_ANDROID_KEY, '000000000000000000000000'),
  umengIosKey: text(env.VITE_UMENG_IOS_KEY, '000000000000000000000000'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, WECHAT_PLACEHOLDERS.appId),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, WECHAT_PLACEHOLDERS.universalLink),
  qqAppId: text(env.VITE_QQ_APP_ID, '000000000'),
};
