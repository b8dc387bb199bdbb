import type { Channel } from './channel';
import type { Program } from './program';

/** The programmes of one channel within one day. Compares by identity; filled only while grouping. */
export class ChannelProgramsForDay {
  constructor(
    /** Holds only the channel's key, name and logo. */
    readonly channel: Channel,
    readonly listPrograms: Program[],
    /** Beside each programme of the list, the short ones it replaced, in answer order. */
    readonly shortPrograms: readonly (readonly Program[])[] = [],
    /** The day's local midnight (ms since the epoch): a programme starting before it runs on from the evening before. */
    readonly dayStartMillis: number = Number.NEGATIVE_INFINITY,
  ) {}

  /** The short programmes the programme at `index` replaced. */
  shortProgramsAt(index: number): readonly Program[] {
    return this.shortPrograms[index] ?? [];
  }
}
