import { LogUtil } from '../utils/log_util';

/** A notification as the push service hands it over: its fields as they come (title, alert, extras …). */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification: (message: PushMessage) => void;
  /** The user opened a notification. */
  onOpenNotification: (message: PushMessage) => void;
}

/** The push service (JPush on the phones). */
export interface PushService {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  /** iOS only: asks the user to allow notifications. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** The device's registration id; null when the service gives none. */
  getRegistrationID(): Promise<string | null>;
  addEventHandler(handlers: PushHandlers): void;
  setBadge(badge: number): void;
}

const REGISTRATION_KEY = 'qinghe.push.registrationId';
/** Window events through which the web build is handed notifications. */
export const PUSH_OPEN_EVENT = 'qinghe:push-open';
export const PUSH_RECEIVE_EVENT = 'qinghe:push-receive';

function randomRegistrationId(): string {
  const bytes = new Uint8Array(10);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * A browser has no push service: the installation gets a random registration id, kept across
 * runs, and notifications arrive as window events (`PUSH_OPEN_EVENT` with the message as detail).
 */
export class BrowserPushService implements PushService {
  setup(): void {}

  applyPushAuthority(): void {}

  async getRegistrationID(): Promise<string | null> {
    const store = storage();
    const kept = store?.getItem(REGISTRATION_KEY);
    if (kept) return kept;
    const id = randomRegistrationId();
    store?.setItem(REGISTRATION_KEY, id);
    return id;
  }

  addEventHandler(handlers: PushHandlers): void {
    const relay = (fn: (m: PushMessage) => void) => (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      fn(typeof detail === 'object' && detail !== null ? (detail as PushMessage) : {});
    };
    window.addEventListener(PUSH_RECEIVE_EVENT, relay(handlers.onReceiveNotification));
    window.addEventListener(PUSH_OPEN_EVENT, relay(handlers.onOpenNotification));
  }

  // A browser tab has no badge.
  setBadge(): void {}
}

/** The Cordova push plugin as it sits on `window.JPush` inside the phone app. */
export interface JPushPlugin {
  init(): void;
  setDebugMode(debug: boolean): void;
  getRegistrationID(callback: (id: string) => void): void;
  /** iOS: registers for notifications, asking the user first; the SDK waits for it (see scripts/native_settings.mjs). */
  startJPushSDK(): void;
  /** iOS: the badge count kept by the push server, and the icon's. */
  setBadge(badge: number): void;
  setApplicationIconBadgeNumber(badge: number): void;
  /** Android: the launcher icon's badge. */
  setBadgeNumber(badge: number): void;
  /** Whether the system lets the app show notifications: Android 1 or 0, iOS the settings (see below). */
  getUserNotificationSettings(callback: (settings: unknown) => void): void;
}

/** iOS's authorisation states that let notifications show: authorised, provisional, ephemeral. */
const IOS_SHOWING = new Set([2, 3, 4]);

/**
 * What the plugin's settings call answers, as allowed or not: Android 1 (allowed) or 0; iOS 10 and later
 * the notification settings with their "authorizationStatus", older systems the enabled types' mask.
 */
export function notificationsAllowed(settings: unknown): boolean {
  if (typeof settings === 'number') return settings > 0;
  if (typeof settings === 'object' && settings !== null) {
    const status = (settings as { authorizationStatus?: unknown }).authorizationStatus;
    return typeof status === 'number' && IOS_SHOWING.has(status);
  }
  return false;
}

/** Asks the push plugin whether notifications are allowed; rejects when the plugin is not in the build. */
export function pushNotificationsAllowed(plugin: JPushPlugin | undefined): Promise<boolean> {
  return new Promise((resolve, reject) => {
    if (plugin === undefined) {
      reject(new Error('the push plugin is not in this build'));
      return;
    }
    plugin.getUserNotificationSettings((settings) => resolve(notificationsAllowed(settings)));
  });
}

/** The plugin's document events. */
export const JPUSH_EVENTS = {
  registrationId: 'jpush.receiveRegistrationId',
  receive: 'jpush.receiveNotification',
  open: 'jpush.openNotification',
} as const;

/** The plugin copies a message's fields onto its event: whatever a plain event does not carry. */
function messageOf(event: Event): PushMessage {
  const plain = new Set(Object.keys(new Event(event.type)));
  const message: PushMessage = {};
  for (const [key, value] of Object.entries(event)) if (!plain.has(key)) message[key] = value;
  return message;
}

/**
 * JPush on the phones. The app key is not handed over here: the plugin reads it from the native
 * project, which takes it from the same build setting as `GlobalConfig.Jpkey` (README).
 */
export class JPushService implements PushService {
  constructor(
    private readonly ios: boolean,
    private readonly plugin: () => JPushPlugin | undefined = () => (globalThis as { JPush?: JPushPlugin }).JPush,
    private readonly events: EventTarget = document,
  ) {}

  private jpush(): JPushPlugin {
    const plugin = this.plugin();
    if (plugin === undefined) throw new Error('the push plugin is not in this build');
    return plugin;
  }

  /** Calls that answer nothing only log a missing plugin; asking for the id fails instead. */
  private use(call: (jpush: JPushPlugin) => void): void {
    try {
      call(this.jpush());
    } catch (error) {
      LogUtil.e(error);
    }
  }

  setup(options: { debug: boolean }): void {
    this.use((jpush) => {
      jpush.init();
      jpush.setDebugMode(options.debug);
    });
  }

  applyPushAuthority(): void {
    if (this.ios) this.use((jpush) => jpush.startJPushSDK());
  }

  /** The id at once when the device is registered, else the one the plugin reports on registering. */
  getRegistrationID(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (id: unknown) => {
        if (settled || typeof id !== 'string' || id === '') return;
        settled = true;
        this.events.removeEventListener(JPUSH_EVENTS.registrationId, onRegistered);
        resolve(id);
      };
      const onRegistered = (event: Event) => settle(messageOf(event).registrationId);
      // Listening first, so a registration between the ask and its answer is not missed.
      this.events.addEventListener(JPUSH_EVENTS.registrationId, onRegistered);
      try {
        this.jpush().getRegistrationID(settle);
      } catch (error) {
        this.events.removeEventListener(JPUSH_EVENTS.registrationId, onRegistered);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  addEventHandler(handlers: PushHandlers): void {
    this.events.addEventListener(JPUSH_EVENTS.receive, (e) => handlers.onReceiveNotification(messageOf(e)));
    this.events.addEventListener(JPUSH_EVENTS.open, (e) => handlers.onOpenNotification(messageOf(e)));
  }

  setBadge(badge: number): void {
    this.use((jpush) => {
      if (this.ios) {
        jpush.setBadge(badge);
        jpush.setApplicationIconBadgeNumber(badge);
      } else {
        jpush.setBadgeNumber(badge);
      }
    });
  }
}
