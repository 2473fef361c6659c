import type { AppleAuthResult, AppleScope, AppleSignIn } from '../platform/apple_sign_in';

/** Sign in with Apple whose requests wait until the test answers them, oldest first. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly calls: (readonly AppleScope[])[] = [];
  private readonly waiting: ((result: AppleAuthResult) => void)[] = [];

  authorize(scopes: readonly AppleScope[]): Promise<AppleAuthResult> {
    this.calls.push(scopes);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest request still waiting. */
  answer(result: AppleAuthResult): void {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error('no Apple request is waiting');
    resolve(result);
  }
}
