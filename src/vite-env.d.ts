/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  /**
   * Vite hands these values over as strings, so a flag set to "false" is still truthy.
   */
  readonly VITE_DEBUG?: string;
  readonly VITE_RELEASE?: string;
  readonly VITE_JPUSH_KEY?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
}

/**
 * Merges with Vite's global interface only while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Whether this build carries the browser stand-ins of the sign-in and payment services: set by the
 * build (vite.config.ts), true only for a non-release build against a loopback http store.
 */
declare const __SDK_STAND_INS__: boolean | undefined;
