import type { StatusBar } from '../platform/status_bar';

export class FakeStatusBar implements StatusBar {
  transparentCalls = 0;

  async makeTransparent(): Promise<void> {
    this.transparentCalls++;
  }
}
