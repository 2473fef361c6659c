import type { Alipay, AlipayResult } from '../platform/alipay';

/** Alipay whose payments wait until the test answers or fails them, oldest first. */
export class FakeAlipay implements Alipay {
  /** The order strings handed over, in order. */
  readonly calls: string[] = [];
  private readonly waiting: { resolve: (r: AlipayResult) => void; reject: (e: unknown) => void }[] = [];

  pay(orderInfo: string): Promise<AlipayResult> {
    this.calls.push(orderInfo);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Answers the oldest payment still waiting with this result map. */
  answer(result: AlipayResult): void {
    this.next().resolve(result);
  }

  /** Makes the oldest payment still waiting fail as the SDK call itself would. */
  fail(error: unknown): void {
    this.next().reject(error);
  }

  get pending(): number {
    return this.waiting.length;
  }

  private next() {
    const call = this.waiting.shift();
    if (!call) throw new Error('no Alipay payment is waiting');
    return call;
  }
}
