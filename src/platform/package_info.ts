/** The installed package: version name, build number and application id. */
export interface PackageInfo {
  version(): string;
  buildNumber(): string;
  packageName(): string;
}

export const APP_VERSION = '1.0.0';
export const APP_BUILD_NUMBER = '1';
export const APP_PACKAGE_NAME = 'com.qinghe.novel';

/** The web build carries the values it was built with. */
export class BrowserPackageInfo implements PackageInfo {
  version(): string {
    return import.meta.env.VITE_APP_VERSION || APP_VERSION;
  }

  buildNumber(): string {
    return import.meta.env.VITE_APP_BUILD_NUMBER || APP_BUILD_NUMBER;
  }

  packageName(): string {
    return import.meta.env.VITE_APP_PACKAGE_NAME || APP_PACKAGE_NAME;
  }
}
