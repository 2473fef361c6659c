import { FileOpener } from '@capacitor-community/file-opener';
import type { AppControl } from './app_control';
import type { FileStorage } from './file_storage';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** Hands a downloaded installation package to the system. */
export interface PackageInstaller {
  /** Resolves with a line saying what was handed over; rejects when the system refused. */
  install(path: string, applicationId: string): Promise<string>;
}

/**
 * Android opens the package with the system's installer. iOS installs nothing from a file (the
 * update dialog never gets here there), and a browser keeps the file in its own storage and only
 * reports what it would install.
 */
export class CapacitorPackageInstaller implements PackageInstaller {
  constructor(
    private readonly app: AppControl,
    private readonly files: FileStorage,
    private readonly native: boolean,
  ) {}

  async install(path: string, applicationId: string): Promise<string> {
    if (this.native && this.app.isAndroid()) {
      await FileOpener.open({ filePath: path, contentType: APK_MIME_TYPE, openWithDefault: true });
      return `opened ${path} for ${applicationId}`;
    }
    if (this.native) throw new Error('packages are not installed from files on iOS');
    const bytes = await this.files.size(path);
    return `would install ${path} (${bytes} bytes) as ${applicationId}`;
  }
}
