/** Route names. */
export class RouterConfig {
  static readonly index = '/index';
  static readonly bookHome = '/book/home';
  static readonly recommend = '/recommend';
  static readonly readHistory = '/read/history';
  static readonly freeBook = '/freeBook';
  static readonly search = '/search';
  static readonly rank = '/rank';
  static readonly chapter = '/book/chapter';
  static readonly read = '/book/read';
  static readonly userCenter = '/user/center';
  static readonly wallet = '/user/wallet';
  /**
   * The member is spelled logoin although its path ends in login, so searching for one does not
   * find the other.
   */
  static readonly logoin = '/user/login';
  static readonly bindPhone = '/user/bindPhone';
  static readonly rechargeHistory = '/recharge/rechargeHistory';
  static readonly purchaseHistory = '/recharge/purchaseHistory';
  /**
   * Begins with the whole of the purchaseHistory path, so those two are told apart by an exact
   * comparison, not by a prefix.
   */
  static readonly purchaseHistoryChapter = '/recharge/purchaseHistoryChapter';
  static readonly about = '/about';
  static readonly feedback = '/feedback';
  static readonly agreement = '/agreement';
  /**
   * Also the start of the three history paths above, which a prefix match on it would catch too.
   */
  static readonly recharge = '/recharge';
  static readonly web = '/web';
  static readonly finish = '/finish';
  static readonly test = '/test';
  static readonly voice = '/book/voice';
  static readonly categorylist = '/category/list';
}
