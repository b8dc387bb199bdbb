import type { Channel } from './channel';
import type { Program } from './program';

/** The programmes of one channel within one day. Compares by identity; filled only while grouping. */
export class ChannelProgramsForDay {
  constructor(
    /** Holds only the channel's key, name and logo. */
    readonly channel: Channel,
    readonly listPrograms: Program[],
  ) {}
}
