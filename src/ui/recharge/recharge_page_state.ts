import { GlobalConfig } from '../../config/global_config';
import { PaylistData } from '../../entity/paylist_entity';
import type { WechatpayData } from '../../entity/wechatpay_entity';
import { resultStatusOf, type AlipayResult } from '../../platform/alipay';
import { getPlatform } from '../../platform/registry';
import {
  WX_ERR_COMM,
  WX_ERR_USER_CANCEL,
  WX_OK,
  type WechatClient,
  type WechatPayRequest,
  type WechatPayResult,
} from '../../platform/wechat';
import { afterPaint } from '../../utils/after_paint';
import { EventBusUtil, UserInfoEvent } from '../../utils/eventbus_util';
import { LogUtil } from '../../utils/log_util';
import { Api, requestApi, type ApiOutcome } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { asRequestError } from '../../utils/net/request_failure';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';

/** The selection that stands for the annual VIP card; 0 and above index "recharge_list". */
export const VIP_SELECTION = -1;
/** The payment ways. */
export const PAY_WECHAT = 0;
export const PAY_ALIPAY = 1;
/** The order type of the VIP card. */
export const VIP_RTYPE = 2;

export const PAY_LOADING = '正在获取支付...';
export const PAY_SUCCESS = '支付成功';
export const PAY_FAILED = '支付失败';
export const PAY_CANCELLED = '支付取消';
export const PAY_ERROR = '支付出错';

export interface RechargeView {
  /** The last successful answer's "data"; null until the first. */
  offers: PaylistData | null;
  selection: number;
  payWay: number;
}

/** Only the text "0" hides the VIP card (a JSON 0 arrives as that text too). */
export function vipShown(offers: PaylistData): boolean {
  return offers.annualfeeShow !== '0';
}

/**
 * The selection a newly loaded list leaves: one past its end is dropped; then, and whenever the card is
 * hidden, the first offer stands in for the card when there is one.
 */
export function fitSelection(selection: number, offers: PaylistData): number {
  const count = offers.rechargeList?.length ?? 0;
  const kept = selection >= count ? VIP_SELECTION : selection;
  return kept === VIP_SELECTION && !vipShown(offers) && count > 0 ? 0 : kept;
}

export interface OrderChoice {
  rtype: number;
  money: number;
}

/** What an order asks for at this selection; null when nothing on screen is chosen. */
export function orderFor(offers: PaylistData, selection: number): OrderChoice | 'incomplete' | null {
  if (selection === VIP_SELECTION) return vipShown(offers) ? choice(VIP_RTYPE, offers.vipMoney) : null;
  const offer = offers.rechargeList?.[selection];
  return offer ? choice(offers.rtype, offer.money) : null;
}

/** An order needs both values: the server would read a missing one as "null". */
function choice(rtype: number | null, money: number | null): OrderChoice | 'incomplete' {
  return rtype === null || money === null ? 'incomplete' : { rtype, money };
}

/** The server's WeChat order, when every field the SDK needs is there. */
export function wechatRequestOf(data: WechatpayData | null): WechatPayRequest | null {
  if (data === null) return null;
  const { appid, partnerid, prepayid, noncestr, timestamp, sign } = data;
  const pkg = data.package;
  if (!appid || !partnerid || !prepayid || !pkg || !noncestr || !timestamp || !sign) return null;
  return { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign };
}

type Toast = 'success' | 'error' | 'info';

/** Alipay's result statuses, in the order they are compared; any other, or none, is a failure. */
const ALIPAY_OUTCOMES = new Map<string, { toast: Toast; text: string; paid?: true }>([
  ['9000', { toast: 'success', text: PAY_SUCCESS, paid: true }],
  ['8000', { toast: 'error', text: '正在处理中' }],
  ['4000', { toast: 'error', text: '订单支付失败' }],
  ['5000', { toast: 'error', text: '重复请求' }],
  ['6001', { toast: 'info', text: PAY_CANCELLED }],
  ['6002', { toast: 'error', text: '网络连接出错' }],
]);
const ALIPAY_OTHER: { toast: Toast; text: string; paid?: true } = { toast: 'error', text: PAY_FAILED };

function show(toast: Toast, text: string): void {
  if (toast === 'success') ToastUtils.showSuccess(text);
  else if (toast === 'error') ToastUtils.showError(text);
  else ToastUtils.showInfo(text);
}

/**
 * The recharge page: the offers of one answer, the chosen offer or VIP card, the payment way, and the
 * payment that "立即支付" starts. The client credits nothing itself: a payment result only picks the toast
 * and, on success, tells the other screens and loads the offers (with the server's new balance) again.
 */
export class RechargePageState extends ScreenState<RechargeView> {
  private wechat: WechatClient | null = null;
  /** From a tap until its payment has been handed over (or failed): further taps are ignored. */
  private ordering = false;

  constructor(private readonly afterFrame: (fn: () => void) => void = afterPaint) {
    super({ offers: null, selection: VIP_SELECTION, payWay: PAY_WECHAT });
  }

  protected override setUp(): void {
    // The client and its result subscription come first, so no result of this page's payments is missed.
    const client = getPlatform('wechat').createClient();
    this.wechat = client;
    void client.register(GlobalConfig.WeichatKey, GlobalConfig.WeichatUniversalLink);
    const subscription = client.payResults.listen((result) => this._listenPay(result));
    this.own(() => subscription.cancel());
    void this._getPayListk();
  }

  /**
   * Loads the offers; a failure keeps what the page shows. Its report waits for `shownFirst` (the
   * payment's success toast), so that neither toast covers the other.
   */
  async _getPayListk(shownFirst?: Promise<void>): Promise<void> {
    const outcome = await requestApi(Api.payList);
    const offers = outcome.ok ? outcome.entity.data : null;
    if (offers === null) {
      // Reported also when the page has closed meanwhile, as every page's failures are.
      await shownFirst;
      const error = outcome.ok ? asRequestError(new TypeError('the offers\' "data" is absent')) : outcome.error;
      reportFailure(error, { log: 'v', toast: 'error' });
      return;
    }
    if (this.disposed) return;
    this.setState((s) => ({ offers, selection: fitSelection(s.selection, offers) }));
  }

  /** A tap on an offer (its index) or on the VIP card (`VIP_SELECTION`). */
  _payListChooseClick(index: number): void {
    this.setState({ selection: index });
  }

  _payTypeChooseClick(way: number): void {
    this.setState({ payWay: way });
  }

  /** "立即支付": asks for an order of what is chosen now, by the way chosen now, and hands it over. */
  _getPayRequest(): void {
    void this.order();
  }

  private async order(): Promise<void> {
    const { offers, selection, payWay } = this.state;
    if (this.ordering || offers === null) return;
    const choice = orderFor(offers, selection);
    if (choice === null) return;
    if (choice === 'incomplete') {
      LogUtil.e('充值选项缺少rtype或money');
      ToastUtils.showError(PAY_FAILED);
      return;
    }
    this.ordering = true;
    try {
      ToastUtils.showLoading(PAY_LOADING);
      if (payWay === PAY_WECHAT) {
        const request = this.orderAnswer(await requestApi(Api.payRequestWechat, choice), (e) =>
          wechatRequestOf(e.data),
        );
        if (request) this._wechatPay(request);
      } else {
        const orderInfo = this.orderAnswer(
          await requestApi(Api.payRequestAlipay, choice),
          (e) => e.data?.orderInfo || null,
        );
        // Not awaited: taps count again once Alipay has been called.
        if (orderInfo) void this._alipay(orderInfo);
      }
    } finally {
      this.ordering = false;
    }
  }

  /** The order an answer carries, with the overlay closed; null (after its toast) when there is none. */
  private orderAnswer<E, T>(outcome: ApiOutcome<E>, read: (entity: E) => T | null): T | null {
    if (!outcome.ok) {
      // Also when the page has closed meanwhile, as every page's failures are.
      reportFailure(outcome.error, { log: 'v', toast: 'error' });
      return null;
    }
    if (this.disposed) {
      // The page has gone: no payment is started for it.
      ToastUtils.dismissLoading();
      return null;
    }
    ToastUtils.dismissLoading();
    const order = read(outcome.entity);
    if (order === null) ToastUtils.showError(PAY_FAILED);
    return order;
  }

  /** Hands the order to WeChat; the result comes later on the client's stream. */
  _wechatPay(request: WechatPayRequest): void {
    // WeChat pays with the app id the client registered; an order for another app cannot succeed.
    if (request.appid !== GlobalConfig.WeichatKey) {
      LogUtil.e(`微信支付的appid(${request.appid})与注册的appid(${GlobalConfig.WeichatKey})不一致`);
    }
    this.wechat?.pay(request);
  }

  async _alipay(orderInfo: string): Promise<void> {
    let result: AlipayResult;
    try {
      result = await getPlatform('alipay').pay(orderInfo);
    } catch {
      LogUtil.v('支付宝调用失败');
      return;
    }
    const status = resultStatusOf(result);
    LogUtil.v(`支付结果${status}`);
    const outcome = (status === null ? undefined : ALIPAY_OUTCOMES.get(status)) ?? ALIPAY_OTHER;
    if (outcome.paid) this.paid(false);
    else show(outcome.toast, outcome.text);
  }

  _listenPay(result: WechatPayResult): void {
    if (result.notInstalled === true) {
      ToastUtils.showError(PAY_FAILED);
      return;
    }
    switch (result.errCode) {
      case WX_OK:
        this.paid(true);
        return;
      case WX_ERR_COMM:
        ToastUtils.showError(`${PAY_ERROR}${result.errStr ?? ''}`);
        return;
      case WX_ERR_USER_CANCEL:
        ToastUtils.showInfo(PAY_CANCELLED);
        return;
      default:
        return;
    }
  }

  /**
   * "支付成功" (after the next frame when `afterFrame`); the other screens fetch the profile again, and the
   * page shows the server's new figures, or the reload's failure once the success toast has gone.
   */
  private paid(afterFrame: boolean): void {
    const successGone = new Promise<void>((gone) => {
      const toast = () => ToastUtils.showSuccess(PAY_SUCCESS, gone);
      if (afterFrame) this.afterFrame(toast);
      else toast();
    });
    EventBusUtil.getInstance().fire(new UserInfoEvent());
    if (!this.disposed) void this._getPayListk(successGone);
  }
}
