import type { MyData } from '../entity/my_entity';
import type { QuickapploginData } from '../entity/quickapplogin_entity';
import { SPBase } from './sp_base';

type Fields<T> = Partial<Omit<T, 'fromJson' | 'toJson'>>;

/** What a login answer's "data" hands over: a `QuickapploginData`, or a record with its fields. */
export type LoginInfoRecord = Fields<QuickapploginData>;

/** What a profile answer's "data" hands over: a `MyData`, or a record with its fields; an unset field clears its key. */
export type UserInfoRecord = Fields<MyData>;

/** The app's preference keys and the writers of the session and the profile summary. */
export class SPUtil extends SPBase {
  static readonly KEY_USER_SESSIONID = 'sessionId';
  static readonly KEY_USER_UID = 'userId';
  static readonly KEY_USER_NICKNAME = 'nickName';
  static readonly KEY_USER_HEADIMG = 'headimgurl';
  static readonly KEY_USER_MONEY = 'money';
  static readonly KEY_USER_ALLMONEY = 'allmoney';
  static readonly KEY_USER_TICKET = 'ticket';
  static readonly KEY_USER_VIPINFO = 'vipInfo';
  static readonly KEY_USER_PHONE = 'phone';
  static readonly KEY_USER_ISVIP = 'isVip';
  static readonly KEY_USER_ISWECAHT = 'isWechat';
  static readonly KEY_USER_ISQQ = 'isQQ';
  static readonly KEY_USER_ISAPPLE = 'isApple';
  static readonly KEY_KEFU_QQ = 'qq';
  static readonly KEY_KEFU_WEIXIN = 'weixin';
  static readonly KEY_ISSHOW = 'isShow';
  static readonly KEY_ISAGREEMENT = 'isAgreement';
  static readonly KEY_ISSHOW_RECOMMEND = 'isShowRecommend';
  static readonly KEY_ISSHOW_READGUIDE = 'isShowReadGuide';
  static readonly KEY_FONTSIZE = 'fontsize';
  static readonly KEY_BRIGHTNESS = 'brightness';
  static readonly KEY_READBACKGROUND = 'readBackGround';
  static readonly KEY_READSCROLLSTYTLE = 'readScrollStyte';

  /** Starts the session saves; a request started right after already carries the new session. */
  saveLoginInfo(data: LoginInfoRecord | null | undefined): void {
    if (data === null || data === undefined) return;
    void this.saveString(SPUtil.KEY_USER_SESSIONID, data.sessionid);
    void this.saveString(SPUtil.KEY_USER_UID, data.uid);
    void this.saveString(SPUtil.KEY_USER_NICKNAME, data.name);
  }

  /** Starts the profile saves; a field the answer lacked removes its key. */
  saveUserInfo(data: UserInfoRecord | null | undefined): void {
    if (data === null || data === undefined) return;
    void this.saveString(SPUtil.KEY_USER_UID, data.id);
    void this.saveString(SPUtil.KEY_USER_NICKNAME, data.nickname);
    void this.saveString(SPUtil.KEY_USER_HEADIMG, data.headimgurl);
    void this.saveString(SPUtil.KEY_USER_MONEY, data.money);
    void this.saveString(SPUtil.KEY_USER_ALLMONEY, data.allmoney);
    void this.saveString(SPUtil.KEY_USER_TICKET, data.ticket);
    void this.saveString(SPUtil.KEY_USER_VIPINFO, data.vipInfo);
    void this.saveInt(SPUtil.KEY_USER_PHONE, data.phone);
    void this.saveInt(SPUtil.KEY_USER_ISVIP, data.isVip);
    void this.saveInt(SPUtil.KEY_USER_ISWECAHT, data.isWechat);
    void this.saveInt(SPUtil.KEY_USER_ISQQ, data.isQQ);
    void this.saveInt(SPUtil.KEY_USER_ISAPPLE, data.isApple);
    void this.saveString(SPUtil.KEY_KEFU_QQ, data.qq);
    void this.saveString(SPUtil.KEY_KEFU_WEIXIN, data.weixin);
    void this.saveInt(SPUtil.KEY_ISSHOW, data.isShow);
  }

  /** Whether the account has a login way that outlives this installation. */
  static async isBindLogin(): Promise<boolean> {
    const sp = new SPUtil();
    // The phone key holds the number itself.
    if ((await sp.getInt(SPUtil.KEY_USER_PHONE)) !== 0) return true;
    if ((await sp.getInt(SPUtil.KEY_USER_ISQQ)) === 1) return true;
    if ((await sp.getInt(SPUtil.KEY_USER_ISWECAHT)) === 1) return true;
    return (await sp.getInt(SPUtil.KEY_USER_ISAPPLE)) === 1;
  }
}
