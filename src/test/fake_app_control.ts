import type { AppControl, OsKind } from '../platform/app_control';

/** The app process: the system is chosen by the test; exits are counted and back presses sent by hand. */
export class FakeAppControl implements AppControl {
  exits = 0;
  private readonly backListeners = new Set<() => void>();

  constructor(public kind: OsKind = 'android') {}

  os(): OsKind {
    return this.kind;
  }

  isAndroid(): boolean {
    return this.kind === 'android';
  }

  isIOS(): boolean {
    return this.kind === 'ios';
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  /** Presses the system back key. */
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}
