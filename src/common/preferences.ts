import type { PreferenceStore } from '../platform/preference_store';
import { PreferenceFormatError } from '../platform/preference_encoding';
import { platformServices } from '../platform/platform_services';
import { countryLocale, isServedCountry } from './countries';

/** What the stored channel selection needs of a channel record. */
export interface SelectableChannel<T> {
  readonly keyChannel: string | undefined;
  toJson(): Record<string, unknown>; // members in the stored order: id, keyChannel, name, logo, categoryChannelId, position, status, checked
  withChecked(checked: boolean): T; // a copy with every field but `checked`
}

const keyPrefix = 'lumeo_';
const countryKey = 'settingsCountrySelected';
const nextBannerDateKey = 'settingsNextBannerDate';
const counterConnexionKey = 'counterConnexion';
const channelsKey = 'settingsChannels';
const remindersKey = 'settingsReminders';
const reminderLeadKey = 'settingsReminderLead';
const reminderChangesKey = 'settingsReminderChanges';

// Opened on the first operation and kept for the life of the process.
let _prefs: Promise<PreferenceStore> | undefined;

function openedStore(): Promise<PreferenceStore> {
  _prefs ??= platformServices().openPreferenceStore();
  return _prefs;
}

interface StoredChannel {
  readonly keyChannel: unknown;
  readonly checked: unknown;
}

function decodeStoredChannel(entry: string): StoredChannel {
  const decoded: unknown = JSON.parse(entry);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`Stored channel entry is not a JSON object: ${entry}`);
  }
  return decoded as StoredChannel;
}

/** Decodes the stored entries lazily, each at most once: the scan stops at the first match. */
class StoredSelection {
  private readonly decoded: StoredChannel[] = [];

  constructor(private readonly entries: readonly string[]) {}

  find(keyChannel: string | undefined): StoredChannel | undefined {
    for (const [i, entry] of this.entries.entries()) {
      const stored = (this.decoded[i] ??= decodeStoredChannel(entry));
      // A key written as null matches a channel without key.
      if ((stored.keyChannel ?? undefined) === keyChannel) return stored;
    }
    return undefined;
  }
}

// The unserved country last reported: the readers of one start report it once, until the app stores a country.
let reportedUnservedCountry: string | undefined;

function reportUnservedCountry(stored: string): void {
  if (reportedUnservedCountry === stored) return;
  reportedUnservedCountry = stored;
  const error = new PreferenceFormatError(keyPrefix + countryKey, 'a served country code', stored);
  platformServices().crashReporter.recordError(error);
}

function recordUnawaitedFailure(error: unknown): void {
  platformServices().crashReporter.recordError(error);
}

/** Typed access to the persisted values, every key under the "lumeo_" prefix. */
export class Preferences {
  static readonly defaultCountryCode = 'fr_fr';

  private static _preferences: Preferences | undefined;

  static get instance(): Preferences {
    Preferences._preferences ??= new Preferences();
    return Preferences._preferences;
  }

  private constructor() {}

  get defaultCountry(): string {
    return countryLocale(Preferences.defaultCountryCode).countryCode;
  }

  get defaultLanguage(): string {
    return countryLocale(Preferences.defaultCountryCode).languageCode;
  }

  /** The stored country; one the app does not serve (older or corrupt storage) reads as none, for every reader alike. */
  async getStateCountry(): Promise<string> {
    const stored = await this._getApplicationSavedInformation(countryKey);
    if (stored === '' || isServedCountry(stored)) return stored;
    reportUnservedCountry(stored);
    return '';
  }

  async setStateCountry(countryCode: string): Promise<boolean> {
    const written = await this._setApplicationSavedInformation(countryKey, countryCode);
    reportedUnservedCountry = undefined;
    return written;
  }

  getStateNextBannerDate(): Promise<string> {
    return this._getApplicationSavedInformation(nextBannerDateKey);
  }

  setStateNextBannerDate(dateText: string): Promise<boolean> {
    return this._setApplicationSavedInformation(nextBannerDateKey, dateText);
  }

  getStateCounterConnexion(): Promise<number> {
    return this._getApplicationSavedInteger(counterConnexionKey);
  }

  setStateCounterConnexion(count: number): Promise<boolean> {
    return this._setApplicationSavedInteger(counterConnexionKey, count);
  }

  /** The stored reminders, each one entry of encoded text. */
  getStateReminders(): Promise<string[]> {
    return this._getApplicationSavedListInformation(remindersKey);
  }

  setStateReminders(entries: readonly string[]): Promise<boolean> {
    return this._setApplicationSavedListInformation(remindersKey, entries);
  }

  /** What refreshed guides did to reminders and the user has not seen yet, each one entry of encoded text. */
  getStateReminderChanges(): Promise<string[]> {
    return this._getApplicationSavedListInformation(reminderChangesKey);
  }

  setStateReminderChanges(entries: readonly string[]): Promise<boolean> {
    return this._setApplicationSavedListInformation(reminderChangesKey, entries);
  }

  /** Minutes before a programme's start that a new reminder rings; 0 when never chosen. */
  getStateReminderLead(): Promise<number> {
    return this._getApplicationSavedInteger(reminderLeadKey);
  }

  setStateReminderLead(minutes: number): Promise<boolean> {
    return this._setApplicationSavedInteger(reminderLeadKey, minutes);
  }

  /** Replaces the stored selection by these channels, in their order. */
  async setStateChannels<T extends SelectableChannel<T>>(channels: readonly T[]): Promise<boolean> {
    return this._setApplicationSavedListInformation(
      channelsKey,
      channels.map((channel) => JSON.stringify(channel.toJson())),
    );
  }

  /**
   * The given channels in their order, each with the `checked` flag of its first stored entry;
   * a channel not stored yet is checked, and then the whole result is stored (not awaited).
   */
  async getStateChannelsInitialisation<T extends SelectableChannel<T>>(channels: readonly T[]): Promise<T[]> {
    let writeBack = false;
    const selection = new StoredSelection(await this._getApplicationSavedListInformation(channelsKey));
    const result = channels.map((channel) => {
      const stored = selection.find(channel.keyChannel);
      // An entry without a boolean flag counts as new, so the write-back repairs it.
      if (typeof stored?.checked === 'boolean') return channel.withChecked(stored.checked);
      writeBack = true;
      return channel.withChecked(true);
    });
    if (writeBack) this.setStateChannels(result).catch(recordUnawaitedFailure);
    return result;
  }

  private async _getApplicationSavedInformation(name: string): Promise<string> {
    return (await (await openedStore()).getString(keyPrefix + name)) ?? '';
  }

  private async _setApplicationSavedInformation(name: string, value: string): Promise<boolean> {
    return (await openedStore()).setString(keyPrefix + name, value);
  }

  private async _getApplicationSavedInteger(name: string): Promise<number> {
    return (await (await openedStore()).getInt(keyPrefix + name)) ?? 0;
  }

  private async _setApplicationSavedInteger(name: string, value: number): Promise<boolean> {
    return (await openedStore()).setInt(keyPrefix + name, value);
  }

  private async _getApplicationSavedListInformation(name: string): Promise<string[]> {
    return (await (await openedStore()).getStringList(keyPrefix + name)) ?? [];
  }

  private async _setApplicationSavedListInformation(name: string, value: readonly string[]): Promise<boolean> {
    return (await openedStore()).setStringList(keyPrefix + name, value);
  }
}

export const preferences = Preferences.instance;
