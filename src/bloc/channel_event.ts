import { ValueObject } from '../common/value_equality';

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

/** Go back to the not-loaded state. */
export class InitializeChannels extends ChannelEvent {}
