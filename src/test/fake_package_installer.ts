import type { FileStorage } from '../platform/file_storage';
import type { PackageInstaller } from '../platform/package_installer';

/** Records every package handed over, with the file's size at that moment. */
export class FakePackageInstaller implements PackageInstaller {
  readonly installs: { path: string; applicationId: string; size: number }[] = [];

  constructor(private readonly files: FileStorage) {}

  async install(path: string, applicationId: string): Promise<string> {
    const size = await this.files.size(path);
    this.installs.push({ path, applicationId, size });
    return `installed ${path}`;
  }
}
