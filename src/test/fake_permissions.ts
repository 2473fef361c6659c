import type { PermissionKind, Permissions } from '../platform/permissions';

/** Both permissions granted unless the test says otherwise. */
export class FakePermissions implements Permissions {
  granted: Record<PermissionKind, boolean> = { notification: true, storage: true };
  asked: PermissionKind[] = [];

  async isGranted(kind: PermissionKind): Promise<boolean> {
    this.asked.push(kind);
    return this.granted[kind];
  }
}
