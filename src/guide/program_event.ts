import { ValueObject } from '../common/value_equality';
import type { Channel } from './channel';
import type { ProgramColumns } from './program_columns';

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

/** The programmes of the stored guide and the time it was saved (ms since the epoch). */
export interface StoredPrograms {
  readonly columns: ProgramColumns;
  readonly savedAt: number;
}

/** Group the stored guide's programmes for these channels; handled at once, never over fresh programmes. */
export class RestorePrograms extends ProgramEvent {
  constructor(
    readonly stored: StoredPrograms,
    readonly channels: readonly Channel[],
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.stored, this.channels];
  }
}

/**
 * Go back to the not-loaded state, or to the stored guide when one is given (grouped for `channels`);
 * a stored guide on screen stays, as it needs no connection.
 */
export class InitializePrograms extends ProgramEvent {
  constructor(
    readonly stored: StoredPrograms | undefined = undefined,
    readonly channels: readonly Channel[] = [],
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.stored, this.channels];
  }
}

/** Group the loaded programmes again for the days from today on, after the local date has changed. */
export class RegroupPrograms extends ProgramEvent {
  constructor(readonly channels: readonly Channel[]) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.channels];
  }
}
