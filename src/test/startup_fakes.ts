/*
 * Replaces the push, analytics, device-information and app-control services with in-memory classes
 * whose public arrays and counters show a test what the code under test asked for. The push fake
 * also works the other way: the test plays the system's part by delivering a registration id or a
 * notification, which goes to the handlers added so far. installStartupFakes puts new push,
 * analytics and device-information fakes into the platform registry; FakeAppControl is not among
 * them.
 */
import { setPlatform } from '../platform/registry';
import type { Analytics, AnalyticsEvent, AnalyticsOptions } from '../platform/analytics';
import type { AppControl, OsKind } from '../platform/app_control';
import type { AndroidBuildInfo, DeviceInfo, IosDeviceInfo } from '../platform/device_info';
import type { PushHandlers, PushMessage, PushService } from '../platform/push_service';

/** A push service whose registration id and notifications the test controls. */
export class FakePushService implements PushService {
  setups: Parameters<PushService['setup']>[0][] = [];
  authorityRequests = 0;
  badges: number[] = [];
  handlers: PushHandlers[] = [];
  private answer: Promise<string | null>;
  /**
   * Stays a no-op when the constructor was given an id or null, so a later deliverRegistrationId
   * changes nothing.
   */
  private release: (id: string | null) => void = () => {};

  /** `undefined`: the id arrives when the test calls `deliverRegistrationId`. */
  constructor(registrationId?: string | null) {
    // Null is an answer and undefined is not: `new FakePushService(null)` resolves to null at
    // once, `new FakePushService()` stays pending. The Promise executor runs synchronously, so
    // `release` is already the real resolver when the constructor returns.
    this.answer =
      registrationId === undefined
        ? new Promise((resolve) => (this.release = resolve))
        : Promise.resolve(registrationId);
  }

  /**
   * A promise settles once, so only the first delivery counts; later ids are ignored.
   */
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
    // Handlers run in the order they were added. With none added the message is dropped, not
    // queued, so the code under test must subscribe first.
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
  /**
   * Read on each call, so a test can flip it between two reads. Both readers are async, so the
   * error arrives as a rejection.
   */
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

/** An app on a chosen system that records its quits. */
export class FakeAppControl implements AppControl {
  exits = 0;

  /**
   * Public and mutable: a test may change the system midway, and os(), isAndroid() and isIOS()
   * follow. With the default 'web' both checks are false.
   */
  constructor(public kind: OsKind = 'web') {}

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

  onBackButton(): () => void {
    return () => {};
  }
}

/** Start-up services every test gets unless it sets its own: a push service that gives no id stays quiet. */
export function installStartupFakes(): void {
  // New instances on each call keep one test's records out of the next.
  setPlatform({ push: new FakePushService(null), analytics: new FakeAnalytics(), deviceInfo: new FakeDeviceInfo() });
}
