import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';

export type PermissionKind = 'notification' | 'storage';

/** Whether the user has granted a runtime permission; the app only asks, it never requests one. */
export interface Permissions {
  isGranted(kind: PermissionKind): Promise<boolean>;
}

export class CapacitorPermissions implements Permissions {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (kind === 'storage') {
      // A browser keeps files in its own storage, which needs no grant.
      if (!Capacitor.isNativePlatform()) return true;
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    }
    if (Capacitor.isNativePlatform()) return (await LocalNotifications.checkPermissions()).display === 'granted';
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
