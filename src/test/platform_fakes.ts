import type { Analytics, AnalyticsEvent, AnalyticsOptions } from '../platform/analytics';
import type { AppControl, OsKind } from '../platform/app_control';
import type { AppSettings } from '../platform/app_settings';
import type { FileStorage } from '../platform/file_storage';
import type { PackageInstaller } from '../platform/package_installer';
import type { PermissionKind, Permissions } from '../platform/permissions';
import type { AndroidBuildInfo, DeviceInfo, IosDeviceInfo } from '../platform/device_info';
import { APP_BUILD_NUMBER, APP_PACKAGE_NAME, APP_VERSION, type PackageInfo } from '../platform/package_info';
import { MemoryKeyValueStore } from '../platform/preferences';
import { setPlatform, type Platforms } from '../platform/registry';
import type { PushHandlers, PushMessage, PushService } from '../platform/push_service';
import type { StatusBar, StatusBarStyle } from '../platform/status_bar';
import { FakeBattery } from './fake_battery';
import { FakeScreenBrightness } from './fake_screen_brightness';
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
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }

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

/** Both permissions granted unless the test says otherwise. */
export class FakePermissions implements Permissions {
  granted: Record<PermissionKind, boolean> = { notification: true, storage: true };
  asked: PermissionKind[] = [];

  async isGranted(kind: PermissionKind): Promise<boolean> {
    this.asked.push(kind);
    return this.granted[kind];
  }
}

export class FakeAppSettings implements AppSettings {
  opened = 0;

  async openAppSettings(): Promise<boolean> {
    this.opened++;
    return true;
  }
}

/** Files in memory under "/storage/external"; `failWrites` makes every write reject. */
export class FakeFileStorage implements FileStorage {
  static readonly DIRECTORY = '/storage/external';
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async externalDirectory(): Promise<string> {
    return FakeFileStorage.DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`disk full: ${path}`);
    this.files.set(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async size(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes.length;
  }
}

/** Records every package handed over, with the file's size at that moment. */
export class FakePackageInstaller implements PackageInstaller {
  readonly installs: { path: string; applicationId: string; size: number }[] = [];

  constructor(private readonly files: FileStorage) {}

  async install(path: string, applicationId: string): Promise<string> {
    const size = await this.files.size(path);
    this.installs.push({ path, applicationId, size });
    return `installed ${path}`;
  }
}

/** A push service whose registration id and notifications the test controls. */
export class FakePushService implements PushService {
  setups: Parameters<PushService['setup']>[0][] = [];
  authorityRequests = 0;
  badges: number[] = [];
  handlers: PushHandlers[] = [];
  private answer: Promise<string | null>;
  private release: (id: string | null) => void = () => {};

  /** `undefined`: the id arrives when the test calls `deliverRegistrationId`. */
  constructor(registrationId?: string | null) {
    this.answer =
      registrationId === undefined
        ? new Promise((resolve) => (this.release = resolve))
        : Promise.resolve(registrationId);
  }

  deliverRegistrationId(id: string | null): void {
    this.release(id);
  }

  setup(options: Parameters<PushService['setup']>[0]): void {
    this.setups.push(options);
  }

  applyPushAuthority(): void {
    this.authorityRequests++;
  }

  getRegistrationID(): Promise<string | null> {
    return this.answer;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  setBadge(badge: number): void {
    this.badges.push(badge);
  }

  /** The user opens a notification. */
  openNotification(message: PushMessage): void {
    for (const h of this.handlers) h.onOpenNotification(message);
  }

  receiveNotification(message: PushMessage): void {
    for (const h of this.handlers) h.onReceiveNotification(message);
  }
}

export class FakeAnalytics implements Analytics {
  inits: AnalyticsOptions[] = [];
  events: AnalyticsEvent[] = [];

  init(options: AnalyticsOptions): void {
    this.inits.push(options);
  }

  onEvent(name: string, label: string): void {
    this.events.push({ name, label });
  }
}

export const fakeAndroidInfo: AndroidBuildInfo = {
  version: '13',
  board: 'board',
  bootloader: 'boot',
  brand: 'qinghe',
  device: 'phone',
  display: 'TP1A',
  fingerprint: 'qinghe/phone',
  hardware: 'qcom',
  host: 'build',
  id: 'TP1A.220624',
  manufacturer: 'Qinghe',
  model: 'Q1',
  product: 'q1',
  supported32BitAbis: ['armeabi-v7a'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'android-id-fake',
  systemFeatures: ['android.hardware.wifi'],
};

export const fakeIosInfo: IosDeviceInfo = {
  name: 'iPhone',
  model: 'iPhone14,2',
  systemVersion: '17.0',
  isPhysicalDevice: true,
  identifierForVendor: 'vendor-id-fake',
};

/** Device information that can be made unreadable. */
export class FakeDeviceInfo implements DeviceInfo {
  unreadable = false;

  async androidInfo(): Promise<AndroidBuildInfo> {
    if (this.unreadable) throw new Error('device information unavailable');
    return fakeAndroidInfo;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    if (this.unreadable) throw new Error('device information unavailable');
    return fakeIosInfo;
  }
}

export { FakeBattery, FakeScreenBrightness, MemoryKeyValueStore };

/** A fresh fake of every adapter, so nothing a test stores reaches the next test. */
export function createDefaultFakes(): Platforms & {
  analytics: FakeAnalytics;
  appControl: FakeAppControl;
  appSettings: FakeAppSettings;
  battery: FakeBattery;
  fileStorage: FakeFileStorage;
  packageInstaller: FakePackageInstaller;
  permissions: FakePermissions;
  deviceInfo: FakeDeviceInfo;
  preferences: MemoryKeyValueStore;
  push: FakePushService;
  screenBrightness: FakeScreenBrightness;
  statusBar: FakeStatusBar;
  textToSpeech: FakeTextToSpeech;
} {
  const fileStorage = new FakeFileStorage();
  return {
    analytics: new FakeAnalytics(),
    appControl: new FakeAppControl(),
    appSettings: new FakeAppSettings(),
    battery: new FakeBattery(),
    fileStorage,
    deviceInfo: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    packageInstaller: new FakePackageInstaller(fileStorage),
    permissions: new FakePermissions(),
    preferences: new MemoryKeyValueStore(),
    // Gives no registration id, so a splash rendered by a test starts nothing.
    push: new FakePushService(null),
    screenBrightness: new FakeScreenBrightness(),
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
