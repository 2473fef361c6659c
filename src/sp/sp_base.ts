import { getPlatform } from '../platform/registry';
import type { KeyValueStore } from '../platform/preferences';
import { LogUtil } from '../utils/log_util';

/** The device store's pairs, read once, plus the queue of writes going back to it. */
interface LoadedStore {
  readonly copy: Map<string, string>;
  readonly device: KeyValueStore;
  writes: Promise<void>;
}

// One copy per device store: a test that swaps in a fresh store gets a fresh copy.
const loaded = new WeakMap<KeyValueStore, Promise<LoadedStore>>();

async function load(device: KeyValueStore): Promise<LoadedStore> {
  const copy = new Map<string, string>();
  for (const key of await device.keys()) {
    const value = await device.get(key);
    if (value !== null) copy.set(key, value);
  }
  return { copy, device, writes: Promise.resolve() };
}

function loadedStore(): Promise<LoadedStore> {
  const device = getPlatform('preferences');
  let found = loaded.get(device);
  if (found === undefined) {
    found = load(device);
    loaded.set(device, found);
    // A failed load is tried again by the next operation.
    found.catch(() => loaded.delete(device));
  }
  return found;
}

/**
 * Typed reads and saves over the device's key-value store. Every operation waits for the one
 * loaded copy and then acts on it; those waits resume in call order, so a save that was started
 * (not awaited) before a read is visible to that read.
 */
export class SPBase {
  async getString(key: string): Promise<string | null> {
    return (await loadedStore()).copy.get(key) ?? null;
  }

  async getInt(key: string): Promise<number> {
    const n = Number((await this.getString(key)) ?? '');
    return Number.isSafeInteger(n) ? n : 0;
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.getString(key)) === 'true';
  }

  async getDouble(key: string): Promise<number> {
    const text = await this.getString(key);
    const n = text === null || text === '' ? 0 : Number(text);
    return Number.isFinite(n) ? n : 0;
  }

  /** Completes once the copy holds the value; the device write follows. Absent removes the key. */
  saveString(key: string, value: string | null | undefined): Promise<void> {
    return this._save(key, value ?? null);
  }

  saveInt(key: string, value: number | null | undefined): Promise<void> {
    return this._save(key, value === null || value === undefined ? null : String(Math.trunc(value)));
  }

  saveBool(key: string, value: boolean | null | undefined): Promise<void> {
    return this._save(key, value === null || value === undefined ? null : String(value));
  }

  saveDouble(key: string, value: number | null | undefined): Promise<void> {
    return this._save(key, value === null || value === undefined ? null : String(value));
  }

  // Callers never await saves, so this never rejects: a failure is only logged.
  private async _save(key: string, value: string | null): Promise<void> {
    let store: LoadedStore;
    try {
      store = await loadedStore();
    } catch (error) {
      LogUtil.e(error);
      return;
    }
    if (value === null) store.copy.delete(key);
    else store.copy.set(key, value);
    // Device writes go one after another, so the device ends up as the copy is.
    store.writes = store.writes
      .then(() => (value === null ? store.device.remove(key) : store.device.set(key, value)))
      .catch((error: unknown) => LogUtil.e(error));
  }
}
