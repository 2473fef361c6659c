import type { AppControl, OsKind } from '../platform/app_control';
import { APP_BUILD_NUMBER, APP_PACKAGE_NAME, APP_VERSION, type PackageInfo } from '../platform/package_info';
import { MemoryKeyValueStore } from '../platform/preferences';
import { setPlatform, type Platforms } from '../platform/registry';
import type { StatusBar } from '../platform/status_bar';
import type { WebView } from '../platform/web_view';
import { FakeTextToSpeech } from './fake_text_to_speech';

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

export class FakePackageInfo implements PackageInfo {
  constructor(
    private readonly versionName = APP_VERSION,
    private readonly build = APP_BUILD_NUMBER,
    private readonly id = APP_PACKAGE_NAME,
  ) {}

  version(): string {
    return this.versionName;
  }

  buildNumber(): string {
    return this.build;
  }

  packageName(): string {
    return this.id;
  }
}

export class FakeStatusBar implements StatusBar {
  transparentCalls = 0;

  async makeTransparent(): Promise<void> {
    this.transparentCalls++;
  }
}

export class FakeWebView implements WebView {
  constructor(private readonly agent = 'Mozilla/5.0 (Linux; Android 13) QingheTest') {}

  userAgent(): string {
    return this.agent;
  }
}

export { MemoryKeyValueStore };

/** A fresh fake of every adapter, so nothing a test stores reaches the next test. */
export function createDefaultFakes(): Platforms & {
  appControl: FakeAppControl;
  preferences: MemoryKeyValueStore;
  statusBar: FakeStatusBar;
  textToSpeech: FakeTextToSpeech;
} {
  return {
    appControl: new FakeAppControl(),
    packageInfo: new FakePackageInfo(),
    preferences: new MemoryKeyValueStore(),
    statusBar: new FakeStatusBar(),
    textToSpeech: new FakeTextToSpeech(),
    webView: new FakeWebView(),
  };
}

/** Installs fresh fakes of every adapter (run before each test by the setup file); returns them. */
export function installDefaultFakes(): ReturnType<typeof createDefaultFakes> {
  const fakes = createDefaultFakes();
  setPlatform(fakes);
  return fakes;
}
