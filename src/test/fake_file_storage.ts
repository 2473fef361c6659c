/*
 * Keeps byte arrays in a map keyed by the whole path, so no folders exist and a path matches only
 * as the exact same string.
 */
import type { FileStorage } from '../platform/file_storage';

/** Files in memory under "/storage/external"; `failWrites` makes every write reject. */
export class FakeFileStorage implements FileStorage {
  static readonly DIRECTORY = '/storage/external';
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async externalDirectory(): Promise<string> {
    return FakeFileStorage.DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`disk full: ${path}`);
    this.files.set(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    // An empty file passes, since a zero-length array is still truthy.
    if (!bytes) throw new Error(`no file ${from}`);
    // Deleting before setting keeps a file that is renamed to its own path; the other order would
    // lose it.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async size(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes.length;
  }
}
