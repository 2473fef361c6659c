import type { BindphoneEntity } from '../entity/bindphone_entity';
import type { QuickapploginEntity } from '../entity/quickapplogin_entity';
import type { AppleSignIn } from '../platform/apple_sign_in';
import type { QqLoginResult } from '../platform/qq';
import type { WechatAuthResult } from '../platform/wechat';
import { SPUtil } from '../sp/sp_util';
import { LogUtil } from './log_util';
import { Api, requestApi, type ApiOutcome } from './net/api';
import { maskSecret } from './mask_secret';
import { reportFailure } from './net/report_failure';
import { ToastUtils } from './toast_utils';

export const SIGN_IN_OVERLAY = '正在登陆....';
export const AUTH_FAILED = '授权失败';
export const AUTH_CANCELLED = '授权取消';

/** WeChat's scope list and state, QQ's scope list, the Apple scopes. */
export const WECHAT_SCOPES = ['snsapi_userinfo'] as const;
export const WECHAT_STATE = 'auth';
export const QQ_SCOPES = ['get_simple_userinfo'] as const;
export const APPLE_SCOPES = ['email', 'full_name'] as const;

export interface WechatCredential {
  code: string;
}
export interface QqCredential {
  accessToken: string;
  openId: string;
}
export interface AppleCredential {
  user: string;
}

/** How one social way sends its credential and shows what happens. */
export interface SignInFlow<C, E extends { msg: string | null }> {
  /** The request, with the endpoint's own key spelling. */
  readonly send: (credential: C) => Promise<ApiOutcome<E>>;
  /** Loading overlay during the request; null for none. */
  readonly overlay: string | null;
  /** The toast of a sign-in the service refused, failed or the user cancelled; nothing is sent then. */
  readonly refusalToast: 'error' | 'info';
  /** Runs with an accepted answer, before the view's success callback. */
  readonly accept: (answer: E) => void;
}

/** A login answer's session, stored before anything else is asked (the next request carries it). */
export function storeLoginSession(answer: QuickapploginEntity): void {
  new SPUtil().saveLoginInfo(answer.data);
}

/** A binding answer changes no session. */
function keepSession(): void {}

/**
 * The social ways, one row each: credential → endpoint → toast → callback.
 *
 * | row         | endpoint         | keys sent                 | overlay       | refusal toast | accepted answer  |
 * | ----------- | ---------------- | ------------------------- | ------------- | ------------- | ---------------- |
 * | wechatLogin | `Api.wechatLogin`| "code"                    | "正在登陆...." | error         | session stored   |
 * | qqLogin     | `Api.qqLogin`    | "access_token", "openid"  | "正在登陆...." | error         | session stored   |
 * | appleLogin  | `Api.appleLogin` | "appleId"                 | "正在登陆...." | error         | session stored   |
 * | bindWX      | `Api.bindWX`     | "code"                    | "正在登陆...." | info          | nothing          |
 * | bindQQ      | `Api.bindQQ`     | "access_token", "openid"  | none          | info          | nothing          |
 * | bindApple   | `Api.bindApple`  | "appleid" (lower case)    | none          | info          | nothing          |
 *
 * Every row: the answer's "msg" in a success toast (closing the overlay), then `accept`, then the
 * callback; a refused or failed request logs the code, "==" and the message (debug line) and shows the
 * message in an error toast (closing the overlay), and neither `accept` nor the callback runs.
 */
export const SignInFlows = {
  wechatLogin: loginFlow((c: WechatCredential) => requestApi(Api.wechatLogin, { code: c.code })),
  qqLogin: loginFlow((c: QqCredential) => requestApi(Api.qqLogin, { accessToken: c.accessToken, openid: c.openId })),
  appleLogin: loginFlow((c: AppleCredential) => requestApi(Api.appleLogin, { appleId: c.user })),
  // Binding keeps the session: the user centre fetches the profile through the callback.
  bindWX: bindFlow((c: WechatCredential) => requestApi(Api.bindWX, { code: c.code }), SIGN_IN_OVERLAY),
  bindQQ: bindFlow((c: QqCredential) => requestApi(Api.bindQQ, { accessToken: c.accessToken, openid: c.openId }), null),
  bindApple: bindFlow((c: AppleCredential) => requestApi(Api.bindApple, { appleid: c.user }), null),
};

/** A login row: the overlay, an error toast for a refusal, the session stored. */
function loginFlow<C>(send: SignInFlow<C, QuickapploginEntity>['send']): SignInFlow<C, QuickapploginEntity> {
  return { send, overlay: SIGN_IN_OVERLAY, refusalToast: 'error', accept: storeLoginSession };
}

/** A binding row: an information toast for a refusal, the session kept. */
function bindFlow<C>(
  send: SignInFlow<C, BindphoneEntity>['send'],
  overlay: string | null,
): SignInFlow<C, BindphoneEntity> {
  return { send, overlay, refusalToast: 'info', accept: keepSession };
}

function showRefusal(flow: { refusalToast: 'error' | 'info' }, text: string): void {
  if (flow.refusalToast === 'error') ToastUtils.showError(text);
  else ToastUtils.showInfo(text);
}

/**
 * Sends a credential through its row. Nothing in it belongs to a screen: an answer that arrives after the
 * page closed is still stored and still reaches the callback. Answers whether the server accepted it.
 */
export async function sendCredential<C, E extends { msg: string | null }>(
  flow: SignInFlow<C, E>,
  credential: C,
  onSuccess: () => void,
): Promise<boolean> {
  if (flow.overlay !== null) ToastUtils.showLoading(flow.overlay);
  const outcome = await flow.send(credential);
  if (!outcome.ok) {
    reportFailure(outcome.error, { log: 'v', toast: 'error' });
    return false;
  }
  ToastUtils.showSuccess(outcome.entity.msg ?? '');
  flow.accept(outcome.entity);
  onSuccess();
  return true;
}

/** One WeChat authorisation result: a refusal is shown; a code is sent. */
export function handleWechatAuth<E extends { msg: string | null }>(
  flow: SignInFlow<WechatCredential, E>,
  result: WechatAuthResult,
  onSuccess: () => void,
): void {
  // Success without a code is no credential either.
  if (result.errCode !== 0 || !result.code) {
    LogUtil.v(AUTH_FAILED);
    showRefusal(flow, AUTH_FAILED);
    return;
  }
  void sendCredential(flow, { code: result.code }, onSuccess);
}

/** One QQ login result: a refusal is shown; the token and open id are sent. */
export function handleQqLogin<E extends { msg: string | null }>(
  flow: SignInFlow<QqCredential, E>,
  result: QqLoginResult,
  onSuccess: () => void,
): void {
  LogUtil.v(
    `QQ登录结果：ret=${result.ret} accessToken=${maskSecret(result.accessToken)} openId=${maskSecret(result.openId)}`,
  );
  if (result.ret !== 0 || !result.accessToken || !result.openId) {
    LogUtil.v(AUTH_FAILED);
    showRefusal(flow, AUTH_FAILED);
    return;
  }
  void sendCredential(flow, { accessToken: result.accessToken, openId: result.openId }, onSuccess);
}

/** One Sign in with Apple request, awaited: a cancel and a failure are shown; the user identifier is sent. */
export async function runAppleSignIn<E extends { msg: string | null }>(
  flow: SignInFlow<AppleCredential, E>,
  apple: AppleSignIn,
  onSuccess: () => void,
): Promise<void> {
  const result = await apple.authorize(APPLE_SCOPES);
  switch (result.status) {
    case 'authorized':
      LogUtil.v(`Apple登录：${[result.familyName, result.givenName].filter(Boolean).join('')}`);
      await sendCredential(flow, { user: result.user }, onSuccess);
      return;
    case 'error':
      LogUtil.e(`Sign in failed: ${result.description}`);
      showRefusal(flow, AUTH_FAILED);
      return;
    case 'cancelled':
      showRefusal(flow, AUTH_CANCELLED);
      LogUtil.e('User cancelled');
      return;
  }
}
