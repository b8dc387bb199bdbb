/** The platform's key-value store: typed reads give null when the key is absent. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

/** Opens the store once; every operation waits on the same opening. */
export type PreferenceStoreOpener = () => Promise<PreferenceStore>;
