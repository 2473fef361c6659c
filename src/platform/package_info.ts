import { App } from '@capacitor/app';
import { APP_BUILD_NUMBER, APP_ID, APP_VERSION } from '../config/app_identity';

/** The installed package: version name, build number and application id. */
export interface PackageDetails {
  version: string;
  buildNumber: string;
  packageName: string;
}

export interface PackageInfo {
  info(): Promise<PackageDetails>;
}

/** The web build carries the values it was built with. */
export class BrowserPackageInfo implements PackageInfo {
  async info(): Promise<PackageDetails> {
    const env = import.meta.env;
    return {
      version: env.VITE_APP_VERSION || APP_VERSION,
      buildNumber: env.VITE_APP_BUILD_NUMBER || APP_BUILD_NUMBER,
      packageName: env.VITE_APP_PACKAGE_NAME || APP_ID,
    };
  }
}

/** On a phone the installed package answers for itself; it never changes while the app runs, so it is read once. */
export class NativePackageInfo implements PackageInfo {
  private read: Promise<PackageDetails> | null = null;

  info(): Promise<PackageDetails> {
    this.read ??= App.getInfo().then(
      ({ version, build, id }) => ({ version, buildNumber: build, packageName: id }),
      (error: unknown) => {
        // A failed read is tried again by the next caller.
        this.read = null;
        throw error;
      },
    );
    return this.read;
  }
}
