/*
 * Keeps text and whole numbers in Capacitor's string-valued preferences; an integer is stored as
 * its decimal text, so the integer methods run through the text ones.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform's persistent key-value settings (text and integer values). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Backed by the Capacitor preferences plugin (localStorage on the web). */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    // The pattern is checked first because `parseInt` alone would read "12px" as 12; such text,
    // like a missing key, gives null.
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number.parseInt(text, 10);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero, so -3.9 is stored as "-3".
    await this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
