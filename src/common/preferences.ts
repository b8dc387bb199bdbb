import type { PreferenceStore, PreferenceStoreOpener } from '../platform/preference_store';

/** One value kept between runs: what it reads as while never written, and its write. */
export interface StoredValue<T> {
  /** Its key in the platform's store. */
  readonly key: string;
  read(): Promise<T>;
  write(value: T): Promise<boolean>;
}

const keyPrefix = 'lumeo_';

/**
 * The app's values in the platform's store, each under the "lumeo_" prefix; the store is opened
 * on the first operation and kept. Each feature names its own values over it.
 */
export class AppPreferences {
  private opened: Promise<PreferenceStore> | undefined;

  constructor(
    private readonly open: PreferenceStoreOpener,
    /** Where failures that no caller awaits go. */
    readonly recordError: (error: unknown) => void,
  ) {}

  /** A text, '' while never written. */
  text(name: string): StoredValue<string> {
    return this.value(
      name,
      '',
      (store, key) => store.getString(key),
      (store, key, value) => store.setString(key, value),
    );
  }

  /** An integer, 0 while never written. */
  integer(name: string): StoredValue<number> {
    return this.value(
      name,
      0,
      (store, key) => store.getInt(key),
      (store, key, value) => store.setInt(key, value),
    );
  }

  /** A list of texts, empty while never written. */
  textList(name: string): StoredValue<readonly string[]> {
    return this.value<readonly string[]>(
      name,
      [],
      (store, key) => store.getStringList(key),
      (store, key, value) => store.setStringList(key, value),
    );
  }

  private value<T>(
    name: string,
    absent: T,
    get: (store: PreferenceStore, key: string) => Promise<T | null>,
    set: (store: PreferenceStore, key: string, value: T) => Promise<boolean>,
  ): StoredValue<T> {
    const key = keyPrefix + name;
    return {
      key,
      read: async () => (await get(await this.store(), key)) ?? absent,
      write: async (value) => set(await this.store(), key, value),
    };
  }

  private store(): Promise<PreferenceStore> {
    this.opened ??= this.open();
    return this.opened;
  }
}
