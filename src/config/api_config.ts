/*
 * Holds the store's endpoint paths as string constants beside the server address, which comes from
 * the build settings; importing this module therefore runs the release check in build_settings
 * first. The paths start without a slash and the address ends with one, so plain concatenation
 * puts exactly one slash between them. config.test.ts lists the static fields with
 * `Object.entries` and expects 38 paths, so adding or removing one means changing that count.
 */
import { buildSettings } from './build_settings';

/** Endpoint paths of the store's API, relative to `BASE_URL`. */
export class ApiConfig {
  /** The API server's address; always ends with "/". */
  static readonly BASE_URL: string = buildSettings.baseUrl;

  /**
   * Case matters in a URL path: `index/`, `Index/` and `Home/index/` are different prefixes, so
   * keep each spelling.
   */
  static readonly appPageBook = 'index/appPageBook/';
  static readonly getversion = 'Home/index/getversion/';
  static readonly payRequest = 'Pay/request/';
  static readonly payList = 'Pay/XyPay/';
  static readonly description = 'Class/description/';
  static readonly dylist = 'User/Dylist/';
  static readonly purchaseHistory = 'User/consrecord/';
  static readonly rechargeHistory = 'User/buy/';
  static readonly bindApple = 'Apple/bindApple/';
  static readonly bindWX = 'User/bindWX/';
  static readonly bindQQ = 'User/bindQQ/';
  static readonly bindPhone = 'User/bindPhone/';
  static readonly wechatLogin = 'User/do_wx_login/';
  static readonly appleLogin = 'Apple/appleLogin/';
  static readonly qqLogin = 'User/qqLogin/';
  static readonly phoneLogin = 'User/appPhoneLogin/';
  static readonly refreshSession = 'User/refreshSession/';
  static readonly my = 'User/my/';
  static readonly suppleData = 'User/suppleData/';
  static readonly quickappLogin = 'User/quickapp_login/';
  static readonly addReadRecord = 'book/addReadRecord/';
  static readonly readContent = 'book/readContent/';
  static readonly chapterList = 'book/blist/';
  static readonly getRank = 'rank/get_rank.shtml';
  /**
   * The query is already open here, so a further parameter appended to this string needs `&`; a
   * second `?` would become part of the `ajax` value.
   */
  static readonly search = 'index/slist/?ajax=1';
  static readonly searchHot = 'index/search/?ajax=1';
  static readonly recommend = 'User/recommend/';
  static readonly freebook = 'Class/freebook/';
  static readonly bookcase = 'User/bookcase/';
  static readonly userreadrecord = 'User/userreadrecord/';
  static readonly categoryBook = 'Home/index/getbook';
  static readonly category = 'Home/index/getCategoryNew';
  static readonly indexMoreBook = 'Index/moreBook/';
  static readonly delAddCase = 'User/delBookCase/';
  static readonly bookAddCase = 'book/addcase/';
  static readonly bookInfo = 'book/bookinfo/';
  static readonly announcement = 'Home/index/announcement';
  static readonly home = 'Index/two_recommend.shtml';
}
