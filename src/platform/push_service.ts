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
