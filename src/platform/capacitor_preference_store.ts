/*
 * Keeps every preference as text: the string methods talk to the plugin, and the integer and list
 * methods encode or decode around them. Null stands for an absent key and skips decoding, while
 * malformed text makes the read reject.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeInt, decodeStringList, encodeInt, encodeStringList } from './preference_encoding';
import type { PreferenceStore, PreferenceStoreOpener } from './preference_store';

/** @capacitor/preferences: native key-value storage, localStorage under "CapacitorStorage.<key>" on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value });
    // A failed write rejects at the await above, so false is never returned.
    return true;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    return text === null ? null : decodeInt(key, text);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // A value such as 1.5 makes encodeInt throw before anything is written; in an async method the
    // caller sees that as a rejection.
    return this.setString(key, encodeInt(key, value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.getString(key);
    return text === null ? null : decodeStringList(key, text);
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setString(key, encodeStringList(value));
  }
}

export const openCapacitorPreferenceStore: PreferenceStoreOpener = async () => new CapacitorPreferenceStore();
