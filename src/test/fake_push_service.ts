/*
 * Records what the app asks of the push service and passes test-made notifications to the
 * registered handlers in the order they were added. The registration id is one promise fixed at
 * construction, so callers share its answer whether they ask before or after delivery.
 */
import type { PushHandlers, PushMessage, PushService } from '../platform/push_service';

/** A push service whose registration id and notifications the test controls. */
export class FakePushService implements PushService {
  setups: Parameters<PushService['setup']>[0][] = [];
  authorityRequests = 0;
  badges: number[] = [];
  handlers: PushHandlers[] = [];
  private answer: Promise<string | null>;
  /**
   * Stays a no-op when the constructor got an id or null, so a delivery then changes nothing; a
   * second delivery is ignored too, since a promise settles once.
   */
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
