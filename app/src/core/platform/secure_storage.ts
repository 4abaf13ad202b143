/*
 * Wraps the secure storage plugin so that a missing key is an ordinary result: reading gives null
 * and deleting succeeds, while other failures reach the caller.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Protected credential storage (Android Keystore on the device). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Goes by the wording of the rejection, in upper or lower case; a rejection that is not an `Error`
 * is turned into text first.
 */
function isMissingKey(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /not found|does not exist|no such|missing/i.test(text);
}

export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (error) {
      if (isMissingKey(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!isMissingKey(error)) throw error;
    }
  }
}
