import type { MyEntity } from '../entity/my_entity';
import { SPUtil } from '../sp/sp_util';
import { EventBusUtil, UserInfoEvent } from './eventbus_util';
import { Api, requestApi, type ApiOutcome } from './net/api';

/** The profile as the last profile answer stored it; what the account screens show. */
export interface ProfileSummary {
  headimgurl: string | null;
  nickname: string | null;
  uid: string | null;
  money: string | null;
  ticket: string | null;
  /** The bound phone number; 0 when none. */
  phone: number;
  isWechat: number;
  isQQ: number;
  isApple: number;
  /** 0 hides the social logins, the recharge banner and the wallet row. */
  isShow: number;
  /** Customer-service contacts. */
  qq: string | null;
  weixin: string | null;
  /** Whether a login way outlives this installation (`SPUtil.isBindLogin`). */
  bindLogin: boolean;
}

export interface RefreshOptions {
  /** Fire `UserInfoEvent` once the save has been started (login, phone binding, user centre). */
  announce?: boolean;
}

/**
 * Fetches the profile and, when the server gives it, starts storing it (and announces it if asked).
 * Nothing here belongs to a screen, so it completes the same when the screen that asked has closed.
 * Failures are left to the caller, whose wording differs per screen.
 */
export async function refreshProfile(options: RefreshOptions = {}): Promise<ApiOutcome<MyEntity>> {
  const outcome = await requestApi(Api.my);
  if (outcome.ok) {
    new SPUtil().saveUserInfo(outcome.entity.data);
    if (options.announce === true) EventBusUtil.getInstance().fire(new UserInfoEvent());
  }
  return outcome;
}

/** Reads the stored profile; a read started after `refreshProfile` saved sees the new values. */
export async function readProfileSummary(): Promise<ProfileSummary> {
  const sp = new SPUtil();
  return {
    headimgurl: await sp.getString(SPUtil.KEY_USER_HEADIMG),
    nickname: await sp.getString(SPUtil.KEY_USER_NICKNAME),
    uid: await sp.getString(SPUtil.KEY_USER_UID),
    money: await sp.getString(SPUtil.KEY_USER_MONEY),
    ticket: await sp.getString(SPUtil.KEY_USER_TICKET),
    phone: await sp.getInt(SPUtil.KEY_USER_PHONE),
    isWechat: await sp.getInt(SPUtil.KEY_USER_ISWECAHT),
    isQQ: await sp.getInt(SPUtil.KEY_USER_ISQQ),
    isApple: await sp.getInt(SPUtil.KEY_USER_ISAPPLE),
    isShow: await sp.getInt(SPUtil.KEY_ISSHOW),
    qq: await sp.getString(SPUtil.KEY_KEFU_QQ),
    weixin: await sp.getString(SPUtil.KEY_KEFU_WEIXIN),
    bindLogin: await SPUtil.isBindLogin(),
  };
}
