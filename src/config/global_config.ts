import { buildSettings } from './build_settings';

/** Service keys and build switches. */
export class GlobalConfig {
  /** Push service app key. */
  static readonly Jpkey: string = buildSettings.jpushKey;
  /** Analytics app key, Android. */
  static readonly QingheAndroidKey: string = buildSettings.umengAndroidKey;
  /** Analytics app key, iOS. */
  static readonly QingheIosKey: string = buildSettings.umengIosKey;
  /** WeChat open-platform app id. */
  static readonly WeichatKey: string = buildSettings.wechatAppId;
  static readonly WeichatUniversalLink: string = buildSettings.wechatUniversalLink;
  /** QQ open-platform app id. */
  static readonly QqKey: string = buildSettings.qqAppId;
  /** Chapters per page of the chapter catalogue. */
  static readonly maxChapterSize = 100;
  /** Turns on verbose logging and the request logger. */
  static readonly isDebug: boolean = buildSettings.isDebug;
}
