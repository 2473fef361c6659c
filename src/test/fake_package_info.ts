/*
 * Answers with the app's configured version, build number and id, each replaceable through the
 * constructor; passing `undefined` for one keeps its default.
 */
import { APP_BUILD_NUMBER, APP_ID, APP_VERSION } from '../config/app_identity';
import type { PackageDetails, PackageInfo } from '../platform/package_info';

export class FakePackageInfo implements PackageInfo {
  constructor(
    private readonly versionName = APP_VERSION,
    private readonly build = APP_BUILD_NUMBER,
    private readonly id = APP_ID,
  ) {}

  async info(): Promise<PackageDetails> {
    return { version: this.versionName, buildNumber: this.build, packageName: this.id };
  }
}
