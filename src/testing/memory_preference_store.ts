/*
 * Keeps preferences of all types in one map, so writing a key as one type replaces what another
 * type stored there. Reads check the stored value's type and give null for a missing key or a
 * mismatch.
 */
import type { PreferenceStore } from '../platform/preference_store';

/** An in-memory preference store; `failWrites` makes every write reject. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | number | readonly string[]>();
  failWrites = false;

  clear(): void {
    this.values.clear();
    this.failWrites = false;
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.values.get(key);
    // Lists are copied on reading and on writing, so a caller changing its array can't alter the
    // stored one.
    return Array.isArray(value) ? [...(value as readonly string[])] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  private write(key: string, value: string | number | readonly string[]): boolean {
    // Thrown before the map changes, so the old value stays. The async setters turn it into a
    // rejection.
    if (this.failWrites) throw new Error(`Preference store write failed for ${key}`);
    this.values.set(key, value);
    return true;
  }
}
