/** Alipay's answer to one payment, as its SDK gives it: a map whose "resultStatus" tells how it ended. */
export type AlipayResult = Readonly<Record<string, unknown>>;

/** Alipay's status codes the app tells apart. */
export const ALIPAY_PAID = '9000';
export const ALIPAY_FAILED = '4000';
export const ALIPAY_CANCELLED = '6001';

export interface Alipay {
  /**
   * Hands the server's signed order string to Alipay in its normal (not sandbox) environment and awaits
   * the result. Rejects only when the SDK itself fails; a refused or cancelled payment is a result.
   */
  pay(orderInfo: string): Promise<AlipayResult>;
}

/** The result's "resultStatus" as text (a number becomes its decimal text), or null when it has none. */
export function resultStatusOf(result: AlipayResult | null | undefined): string | null {
  const status = result?.resultStatus;
  if (typeof status === 'string') return status;
  if (typeof status === 'number' && Number.isFinite(status)) return String(status);
  return null;
}

/** The order id inside an order string ("out_trade_no=…"), or null. */
export function alipayOrderId(orderInfo: string): string | null {
  const match = /(?:^|&)out_trade_no=([^&]*)/.exec(orderInfo);
  if (!match || match[1] === '') return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

/**
 * On a phone (no maintained plugin fits: see README) and in a release build in a browser: no Alipay.
 * Every payment ends without a status, which the page reports as failed.
 */
export class UnavailableAlipay implements Alipay {
  async pay(_orderInfo: string): Promise<AlipayResult> {
    return {};
  }
}
