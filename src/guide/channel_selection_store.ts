import type { AppPreferences, StoredValue } from '../common/preferences';

/** What the stored channel selection needs of a channel record. */
export interface SelectableChannel<T> {
  readonly keyChannel: string | undefined;
  toJson(): Record<string, unknown>; // members in the stored order: id, keyChannel, name, logo, categoryChannelId, position, status, checked
  withChecked(checked: boolean): T; // a copy with every field but `checked`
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

/** The channels the user ticked, kept between runs as one JSON entry per channel. */
export class ChannelSelectionStore {
  private readonly stored: StoredValue<readonly string[]>;

  constructor(private readonly preferences: AppPreferences) {
    this.stored = preferences.textList('settingsChannels');
  }

  /** Replaces the stored selection by these channels, in their order. */
  save<T extends SelectableChannel<T>>(channels: readonly T[]): Promise<boolean> {
    return this.stored.write(channels.map((channel) => JSON.stringify(channel.toJson())));
  }

  /**
   * The given channels in their order, each with the `checked` flag of its first stored entry;
   * a channel not stored yet is checked, and then the whole result is stored (not awaited).
   */
  async merge<T extends SelectableChannel<T>>(channels: readonly T[]): Promise<T[]> {
    let writeBack = false;
    const selection = new StoredSelection(await this.stored.read());
    const result = channels.map((channel) => {
      const stored = selection.find(channel.keyChannel);
      // An entry without a boolean flag counts as new, so the write-back repairs it.
      if (typeof stored?.checked === 'boolean') return channel.withChecked(stored.checked);
      writeBack = true;
      return channel.withChecked(true);
    });
    if (writeBack) this.save(result).catch(this.preferences.recordError);
    return result;
  }
}
