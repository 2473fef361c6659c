import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { pushNotificationsAllowed, type JPushPlugin } from './push_service';

export type PermissionKind = 'notification' | 'storage';

/** Whether the user has granted a runtime permission; the app only asks, it never requests one. */
export interface Permissions {
  isGranted(kind: PermissionKind): Promise<boolean>;
}

export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly jpush: () => JPushPlugin | undefined = () => (globalThis as { JPush?: JPushPlugin }).JPush,
  ) {}

  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (kind === 'storage') {
      // A browser keeps files in its own storage, which needs no grant.
      if (!Capacitor.isNativePlatform()) return true;
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    }
    // The push plugin's own settings call: the one it delivers through.
    if (Capacitor.isNativePlatform()) return pushNotificationsAllowed(this.jpush());
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
