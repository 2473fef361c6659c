import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files in the app's external storage directory, addressed by full path. */
export interface FileStorage {
  /** The external storage directory's path, without a trailing "/". */
  externalDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file with these bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing what lies at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  size(path: string): Promise<number>;
}

/** Bytes as base64 in slices, so a large package never goes through one huge argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

const BROWSER_FOLDER = 'qinghe';

/**
 * On a phone the app's external files directory; in a browser Capacitor keeps the same calls in
 * IndexedDB, under "/EXTERNAL/qinghe".
 */
export class CapacitorFileStorage implements FileStorage {
  private directory: Promise<string> | null = null;

  externalDirectory(): Promise<string> {
    this.directory ??= this.findDirectory().catch((error: unknown) => {
      this.directory = null;
      throw error;
    });
    return this.directory;
  }

  private async findDirectory(): Promise<string> {
    const native = Capacitor.isNativePlatform();
    // The browser store cannot make "/EXTERNAL" itself a folder, and a move needs the folder entry.
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: native ? '' : BROWSER_FOLDER });
    const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    if (!native) {
      try {
        await Filesystem.stat({ path });
      } catch {
        await Filesystem.mkdir({ path });
      }
    }
    return path;
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The browser store takes a Blob as it is; a phone takes base64 text.
    const data = Capacitor.isNativePlatform()
      ? toBase64(bytes)
      : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
    await Filesystem.writeFile({ path, data });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({ from, to });
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path });
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }
}
