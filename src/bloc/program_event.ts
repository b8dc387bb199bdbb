import { ValueObject } from '../common/value_equality';
import type { Channel } from '../models/channel';

export abstract class ProgramEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Fetch the country's programmes and group those of the checked channels. */
export class FetchPrograms extends ProgramEvent {
  constructor(
    /** The two-letter country code the web service takes, e.g. "fr". */
    readonly countryCode: string,
    readonly channels: readonly Channel[],
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.countryCode, this.channels];
  }
}

/** Go back to the not-loaded state. */
export class InitializePrograms extends ProgramEvent {}
