import type { Program } from './program';

/** The programmes of one day for one channel. Compares by identity; filled only while grouping. */
export class DayProgramsForChannel {
  constructor(
    /** The day "yyyy-MM-dd". */
    readonly dateProgram: string,
    readonly listPrograms: Program[],
  ) {}
}
