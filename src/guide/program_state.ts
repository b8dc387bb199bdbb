import { ValueObject } from '../common/value_equality';
import type { ChannelProgramsForDay } from './channel_programs_for_day';
import type { DayProgramsForChannel } from './day_programs_for_channel';
import type { Program } from './program';
import { shownBy } from './shown_state';

export abstract class ProgramState extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** No programmes yet, or a reload in progress. */
export class ProgramUninitialized extends ProgramState {}

/** The programmes, loaded and grouped. */
export class ProgramLoaded extends ProgramState {
  constructor(
    /** The whole answer, converted, in its order. */
    readonly programs: readonly Program[],
    /** Day index 0 (today) to 6 → that day's channel groups. */
    readonly mapDayChannelPrograms: ReadonlyMap<number, readonly ChannelProgramsForDay[]>,
    /** Shown channel key, in ascending order → that channel's day groups. */
    readonly mapChannelPrograms: ReadonlyMap<string, readonly DayProgramsForChannel[]>,
    /** When the programmes come from the stored guide, the time it was saved (ms since the epoch). */
    readonly savedAt: number | undefined = undefined,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.programs, this.mapDayChannelPrograms, this.mapChannelPrograms, this.savedAt];
  }

  override toString(): string {
    return (
      `ProgramLoaded { programs: ${this.programs.length},` +
      ` mapDayChannelPrograms: ${this.mapDayChannelPrograms.size},` +
      ` mapChannelPrograms: ${this.mapChannelPrograms.size} }`
    );
  }
}

/** The last fetch or grouping failed; left only through InitializePrograms. */
export class ProgramError extends ProgramState {
  constructor(
    /** The stored guide, still shown over the failure; InitializePrograms brings it back. */
    readonly stored: ProgramLoaded | undefined = undefined,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.stored];
  }
}

/** The programmes the screens show: those loaded, or the stored guide kept over a failure. */
export function programsOnScreen(state: ProgramState): ProgramLoaded | undefined {
  return shownBy(state, ProgramLoaded, ProgramError);
}
