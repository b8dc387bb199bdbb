import { ValueObject } from '../common/value_equality';
import type { Channel } from './channel';

export abstract class ChannelEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Fetch the channels of a country and merge them with the stored selection. */
export class FetchChannels extends ChannelEvent {
  /** The two-letter country code the web service takes, e.g. "fr". */
  constructor(readonly countryCode: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.countryCode];
  }
}

/** Re-apply the stored selection to the loaded channels. */
export class LoadChannels extends ChannelEvent {}

/** A channel list of the stored guide and the time it was saved (ms since the epoch). */
export interface StoredChannels {
  readonly channels: readonly Channel[];
  readonly savedAt: number;
}

/** Show the stored guide's list, merged with the stored selection; handled at once, never over a fresh list. */
export class RestoreChannels extends ChannelEvent {
  constructor(readonly stored: StoredChannels) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.stored];
  }
}

/** Go back to the not-loaded state, or to the stored guide's list when one is given; a stored list on screen stays. */
export class InitializeChannels extends ChannelEvent {
  constructor(readonly stored: StoredChannels | undefined = undefined) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.stored];
  }
}
