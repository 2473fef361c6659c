// Browser stand-ins for the phone's sign-in and payment services, so the demo can log in and pay every
// way. Each asks the fixture server for a scripted result first and otherwise shows a small consent sheet.
// A payment first settles its order on the fixture server, so the balance the page reloads is the new
// one. Release builds leave this module out (see browser_sdk.ts).
import { createElement, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ColorConfig, cssColor } from '../config/color_config';
import { LogUtil } from '../utils/log_util';
import { maskSecret } from '../utils/mask_secret';
import { sdkInstalled, settleSimulatedOrder, takeSdkScript } from './sdk_script';
import {
  ALIPAY_CANCELLED,
  ALIPAY_FAILED,
  ALIPAY_PAID,
  alipayOrderId,
  resultStatusOf,
  type Alipay,
  type AlipayResult,
} from './alipay';
import type { AppleAuthResult, AppleScope, AppleSignIn } from './apple_sign_in';
import { QQ_ERR, QQ_OK, type Qq, type QqClient, type QqLoginResult } from './qq';
import { ResultEmitter } from './result_stream';
import {
  WX_ERR_AUTH_DENIED,
  WX_ERR_COMM,
  WX_ERR_USER_CANCEL,
  WX_OK,
  type Wechat,
  type WechatAuthResult,
  type WechatClient,
  type WechatPayRequest,
  type WechatPayResult,
} from './wechat';

/**
 * The three ways a sheet can end. Each service below translates them into its own result codes;
 * "fail" stands for an error of the service, as opposed to the person saying no.
 */
export type SheetChoice = 'agree' | 'refuse' | 'fail';

/** What marks every sheet as a stand-in. */
export const SIMULATION_MARK = '浏览器模拟';

interface SheetOptions {
  title: string;
  detail: string;
  agreeText: string;
  /** The refusing button, "拒绝" unless given. */
  refuseText?: string;
}

/**
 * Colours come as numbers from `ColorConfig` and pass through `cssColor`. `flex: 1` gives the
 * three buttons equal widths.
 */
const buttonStyle = (background: number, color: number): CSSProperties => ({
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 8,
  fontSize: 16,
  background: cssColor(background),
  color: cssColor(color),
});

/**
 * Holds no state and does not close itself: it only reports the choice, and `askConsent` takes it
 * off the page.
 */
function Sheet({
  title,
  detail,
  agreeText,
  refuseText = '拒绝',
  onChoose,
}: SheetOptions & { onChoose: (c: SheetChoice) => void }) {
  // The choice is also part of the class name, such as `sdk-sheet-agree`, so each button can be
  // found without relying on its text, which differs between sheets.
  const button = (choice: SheetChoice, text: string, bg: number, fg: number) =>
    createElement(
      'button',
      { type: 'button', className: `sdk-sheet-${choice}`, onClick: () => onChoose(choice), style: buttonStyle(bg, fg) },
      text,
    );
  return createElement(
    'div',
    {
      className: 'sdk-sheet-mask',
      style: {
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        background: cssColor(ColorConfig.translucentBlack99),
        display: 'flex',
        alignItems: 'flex-end',
      },
    },
    createElement(
      'div',
      {
        className: 'sdk-sheet',
        role: 'dialog',
        'aria-label': title,
        style: {
          width: '100%',
          padding: '20px 16px calc(20px + env(safe-area-inset-bottom))',
          borderRadius: '14px 14px 0 0',
          background: cssColor(ColorConfig.white),
          color: cssColor(ColorConfig.textBlack),
        },
      },
      createElement('div', { style: { fontSize: 17, fontWeight: 600, textAlign: 'center' } }, title),
      createElement(
        'div',
        { style: { margin: '12px 0 6px', fontSize: 14, lineHeight: 1.5, color: cssColor(ColorConfig.textGray) } },
        detail,
      ),
      createElement(
        'div',
        { style: { marginBottom: 16, fontSize: 12, color: cssColor(ColorConfig.textGray) } },
        `${SIMULATION_MARK}：选“模拟失败”得到服务出错的结果`,
      ),
      createElement(
        'div',
        { style: { display: 'flex', gap: 10 } },
        button('refuse', refuseText, ColorConfig.background, ColorConfig.textBlack),
        button('fail', '模拟失败', ColorConfig.background, ColorConfig.textGray),
        button('agree', agreeText, ColorConfig.mainColor, ColorConfig.white),
      ),
    ),
  );
}

/** Shows one consent sheet and answers the person's choice. */
export function askConsent(options: SheetOptions): Promise<SheetChoice> {
  // Settles only when one of the three buttons is pressed: the mask has no click handler and there
  // is no timeout, so the caller waits as long as the sheet is open. Each call gets its own host
  // element and React root, apart from the app's tree.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.sdkSheet = '';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      createElement(Sheet, {
        ...options,
        // The sheet is unmounted and its host removed before the promise resolves, so the caller
        // continues with the page already clear, and a following sheet never overlaps this one.
        onChoose: (choice) => {
          root.unmount();
          host.remove();
          resolve(choice);
        },
      }),
    );
  });
}

const IDENTITY_KEY = 'qinghe.simulatedIdentity';

/** One made-up identity per browser, so a second login by the same way finds the same account. */
function identity(): string {
  // Reading or writing localStorage can throw, for example when the browser blocks storage. The
  // fixed fallback still gives the same identity on every call, whereas a fresh random one would
  // look like a new account each time.
  try {
    const kept = localStorage.getItem(IDENTITY_KEY);
    if (kept) return kept;
    // A UUID has 36 characters; without its 4 hyphens 32 hex digits remain, of which the first 16
    // are kept.
    const made = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
    localStorage.setItem(IDENTITY_KEY, made);
    return made;
  } catch {
    return 'browser';
  }
}

/**
 * These two read fields of a scripted result, whose types are unknown. A wrong type counts as
 * missing: `int("0", -1)` and `int(1.5, -1)` both give -1, while `int(0, -1)` keeps the 0.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

async function wechatAuthResult(): Promise<WechatAuthResult> {
  const scripted = await takeSdkScript('wechatAuth');
  // A script without a usable `errCode` counts as a service error, never as success. The code is
  // passed on whatever the `errCode` says, so a script can produce odd pairs.
  if (scripted) return { errCode: int(scripted.errCode, WX_ERR_COMM), code: text(scripted.code) };
  const choice = await askConsent({
    title: '微信授权登录',
    detail: '青禾小说申请获取你的微信昵称、头像',
    agreeText: '同意',
  });
  if (choice === 'agree') return { errCode: WX_OK, code: `wx-sim-${identity()}` };
  // Refusing and failing must stay distinct here, as the two carry different WeChat codes; neither
  // brings a login code.
  return { errCode: choice === 'refuse' ? WX_ERR_AUTH_DENIED : WX_ERR_COMM, code: null };
}

/** How a payment result leaves its order on the fixture server: paid, failed, or still open. */
function settleAs(paid: boolean | null, orderid: string | null): Promise<void> {
  // Null for `paid` means the outcome leaves the order open, and without an order id there is
  // nothing to settle. Both resolve at once without a request.
  if (paid === null || orderid === null) return Promise.resolve();
  return settleSimulatedOrder(orderid, paid);
}

/**
 * Shared by the WeChat and Alipay sheets, which add only their title. In a payment the refusing
 * button reads as cancelling.
 */
const PAY_SHEET = { detail: '确认向青禾小说付款', agreeText: '支付', refuseText: '取消' };

/**
 * Tries three sources in order: a scripted result, the "not installed" flag, then the sheet. The
 * script is taken first, so it wins even when WeChat is flagged as not installed.
 */
async function wechatPayResult(request: WechatPayRequest): Promise<WechatPayResult> {
  let result: WechatPayResult;
  const scripted = await takeSdkScript('wechatPay');
  if (scripted) {
    result = { errCode: int(scripted.errCode, WX_ERR_COMM), errStr: text(scripted.errStr) };
  } else if ((await sdkInstalled()).wechat === false) {
    // Returns before the settling step below, so the order stays open although the code is
    // `WX_ERR_COMM`, which otherwise marks it as failed: no payment was ever started.
    return { errCode: WX_ERR_COMM, errStr: null, notInstalled: true };
  } else {
    const choice = await askConsent({ title: '微信支付', ...PAY_SHEET });
    result =
      choice === 'agree'
        ? { errCode: WX_OK, errStr: null }
        : choice === 'refuse'
          ? { errCode: WX_ERR_USER_CANCEL, errStr: null }
          : { errCode: WX_ERR_COMM, errStr: null };
  }
  // Success settles the order as paid and `WX_ERR_COMM` as failed. Any other code, a cancel
  // included, gives null and leaves the order open.
  const paid = result.errCode === WX_OK ? true : result.errCode === WX_ERR_COMM ? false : null;
  // Awaited before the result is returned, since the page may reload its balance as soon as it
  // hears the result. An empty `prepayid` becomes null, which skips the settling.
  await settleAs(paid, request.prepayid || null);
  return result;
}

export class SimulatedWechat implements Wechat {
  /**
   * Each client has its own emitters, so a result reaches only the listeners of the client that
   * started the call.
   */
  createClient(): WechatClient {
    const authResults = new ResultEmitter<WechatAuthResult>();
    const payResults = new ResultEmitter<WechatPayResult>();
    return {
      register: async () => true,
      // `??` replaces only null: a scripted false stays false, and with nothing scripted WeChat
      // counts as installed.
      isInstalled: async () => (await sdkInstalled()).wechat ?? true,
      // Returns at once; the outcome comes later on `authResults`. The emitter replays nothing, so
      // a listener has to be attached before the result arrives.
      auth: () =>
        void wechatAuthResult().then((r) => {
          // The login code goes through `maskSecret` for the log, while listeners receive it
          // whole.
          LogUtil.v(`微信授权：errCode=${r.errCode} code=${maskSecret(r.code)}`);
          authResults.emit(r);
        }),
      authResults,
      pay: (request) =>
        void wechatPayResult(request).then((r) => {
          LogUtil.v(`微信支付：errCode=${r.errCode}`);
          payResults.emit(r);
        }),
      payResults,
    };
  }
}

/**
 * Refusing and failing end alike here, both as `QQ_ERR`, unlike the WeChat login, which tells them
 * apart.
 */
async function qqLoginResult(): Promise<QqLoginResult> {
  const scripted = await takeSdkScript('qq');
  if (scripted) {
    return { ret: int(scripted.ret, QQ_ERR), accessToken: text(scripted.accessToken), openId: text(scripted.openId) };
  }
  const choice = await askConsent({
    title: 'QQ授权登录',
    detail: '青禾小说申请获取你的QQ昵称、头像',
    agreeText: '同意',
  });
  if (choice !== 'agree') return { ret: QQ_ERR, accessToken: null, openId: null };
  // The token is new at each login, but the open id is built from the kept identity and so stays
  // the same.
  return { ret: QQ_OK, accessToken: `qq-sim-token-${crypto.randomUUID()}`, openId: `qq-sim-${identity()}` };
}

export class SimulatedQq implements Qq {
  createClient(): QqClient {
    const loginResults = new ResultEmitter<QqLoginResult>();
    return {
      register: async () => true,
      isInstalled: async () => (await sdkInstalled()).qq ?? true,
      login: () => void qqLoginResult().then((r) => loginResults.emit(r)),
      loginResults,
    };
  }
}

export class SimulatedAppleSignIn implements AppleSignIn {
  /**
   * Answers through its promise, with no client or result stream. The scopes are ignored, and the
   * sheet's wording is fixed.
   */
  async authorize(_scopes: readonly AppleScope[]): Promise<AppleAuthResult> {
    const scripted = await takeSdkScript('apple');
    if (scripted) {
      // Only "authorized" and "cancelled" are recognised; any other status, or none, becomes an
      // error. A scripted authorisation never carries a name, while agreeing on the sheet gives a
      // given name.
      if (scripted.status === 'authorized') {
        return { status: 'authorized', user: text(scripted.user) ?? '', givenName: null, familyName: null };
      }
      if (scripted.status === 'cancelled') return { status: 'cancelled' };
      return { status: 'error', description: text(scripted.description) ?? 'scripted failure' };
    }
    const choice = await askConsent({
      title: '通过 Apple 登录',
      detail: '青禾小说申请使用你的 Apple ID、姓名和电子邮件',
      agreeText: '继续',
    });
    if (choice === 'agree') {
      return { status: 'authorized', user: `001.sim.${identity()}`, givenName: '书友', familyName: null };
    }
    return choice === 'refuse' ? { status: 'cancelled' } : { status: 'error', description: 'simulated failure' };
  }
}

export class SimulatedAlipay implements Alipay {
  /**
   * Works with status strings instead of numeric codes. Both branches only set `status`, so
   * scripted and chosen outcomes share the same settling and logging.
   */
  async pay(orderInfo: string): Promise<AlipayResult> {
    let status: string | null;
    const scripted = await takeSdkScript('alipay');
    if (scripted) {
      status = resultStatusOf(scripted);
    } else {
      const choice = await askConsent({ title: '支付宝支付', ...PAY_SHEET });
      status = choice === 'agree' ? ALIPAY_PAID : choice === 'refuse' ? ALIPAY_CANCELLED : ALIPAY_FAILED;
    }
    // Paid and failed settle the order; a cancel, an unknown status or null leaves it open.
    const paid = status === ALIPAY_PAID ? true : status === ALIPAY_FAILED ? false : null;
    // The order id is taken from `orderInfo`; when `alipayOrderId` gives null, nothing is settled
    // but the result is still returned. Waiting here means the order is settled before the page
    // learns the outcome.
    await settleAs(paid, alipayOrderId(orderInfo));
    LogUtil.v(`支付宝支付：resultStatus=${status}`);
    // No status is reported as an object without the field, not as a null value.
    return status === null ? {} : { resultStatus: status };
  }
}
