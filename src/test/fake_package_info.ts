import { APP_BUILD_NUMBER, APP_PACKAGE_NAME, APP_VERSION, type PackageInfo } from '../platform/package_info';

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
