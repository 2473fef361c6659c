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

// Profile requests in the order they were sent, and the newest whose answer was stored.
let profilesAsked = 0;
let newestStored = 0;

/**
 * Fetches the profile and, when the server gives it, starts storing it (and announces it if asked).
 * Nothing here belongs to a screen, so it completes the same when the screen that asked has closed.
 * Failures are left to the caller, whose wording differs per screen.
 *
 * An answer overtaken on its way is not stored, since the store already holds something newer: one
 * asked with a session that a login has replaced since (the old account's profile would land on the
 * new account's session), or one older than an answer already stored (a balance from before a
 * recharge). It still comes back as it is; a caller that rereads the store shows the newer values.
 */
export async function refreshProfile(options: RefreshOptions = {}): Promise<ApiOutcome<MyEntity>> {
  const asked = ++profilesAsked;
  // Started before the request, which reads the session after it: both see the same one.
  const sessionSent = sessionNow();
  const outcome = await requestApi(Api.my);
  if (outcome.ok) {
    const sameSession = (await sessionSent) === (await sessionNow());
    // Read only now: another answer may have been stored while the session was read.
    if (sameSession && asked > newestStored) {
      newestStored = asked;
      new SPUtil().saveUserInfo(outcome.entity.data);
    }
    if (options.announce === true) EventBusUtil.getInstance().fire(new UserInfoEvent());
  }
  return outcome;
}

function sessionNow(): Promise<string | null> {
  return new SPUtil().getString(SPUtil.KEY_USER_SESSIONID);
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
