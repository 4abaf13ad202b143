import { createStore, delMany, get, keys, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import { AppLogger } from '../utils/app_logger';

/** One cached value: decoded JSON as it came from the back end, and when it was saved. */
export interface CachedValue {
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  readonly json: unknown;
}

/**
 * The device cache of what the member has seen, so lists can be shown at once
 * and without a network. Values are plain JSON (records are read again from
 * it); never a token. A cache that cannot be opened (a private window, a full
 * disk) behaves as an empty one: reads find nothing and writes are dropped.
 */
export interface DeviceCache {
  read(key: string): Promise<CachedValue | undefined>;
  write(key: string, json: unknown): Promise<void>;
  /** Removes every entry whose key starts with `prefix`. */
  removeAll(prefix: string): Promise<void>;
}

function isCachedValue(value: unknown): value is CachedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { savedAt?: unknown }).savedAt === 'number' &&
    'json' in value
  );
}

/** The device cache in IndexedDB (the Android WebView and browsers both have it). */
export class IndexedDbDeviceCache implements DeviceCache {
  private store: UseStore | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  private open(): UseStore {
    this.store ??= createStore('nuvaro-cache', 'entries');
    return this.store;
  }

  async read(key: string): Promise<CachedValue | undefined> {
    try {
      const value: unknown = await get(key, this.open());
      return isCachedValue(value) ? value : undefined;
    } catch (error) {
      AppLogger.error(`Reading "${key}" from the device cache failed`, error);
      return undefined;
    }
  }

  async write(key: string, json: unknown): Promise<void> {
    try {
      const value: CachedValue = { savedAt: this.now(), json };
      await set(key, value, this.open());
    } catch (error) {
      AppLogger.error(`Writing "${key}" to the device cache failed`, error);
    }
  }

  async removeAll(prefix: string): Promise<void> {
    try {
      const store = this.open();
      const all = await keys<IDBValidKey>(store);
      const matching = all.filter((key) => typeof key === 'string' && key.startsWith(prefix));
      if (matching.length > 0) await delMany(matching, store);
    } catch (error) {
      AppLogger.error(`Emptying "${prefix}" in the device cache failed`, error);
    }
  }
}
