import type { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { programEndMillis } from '../models/program_airing';

/** A row of a day list: its section and its place in that section. */
export interface ListRow {
  readonly section: number;
  readonly index: number;
}

/** The first row of a group whose programme, or one of the short ones it stands in for, has not ended. */
function firstRowNotOver(group: ChannelProgramsForDay, nowMillis: number): number {
  const notOver = (program: Parameters<typeof programEndMillis>[0]) => {
    const end = programEndMillis(program);
    return end !== undefined && end > nowMillis;
  };
  return group.listPrograms.findIndex((program, index) => notOver(program) || group.shortProgramsAt(index).some(notOver));
}

/**
 * Where "now" is in a day list drawn channel by channel: the first row not over yet of the first
 * channel, in the order shown, that still has one; none once the whole day is over.
 */
export function nowRow(groups: readonly ChannelProgramsForDay[], nowMillis: number): ListRow | undefined {
  for (const [section, group] of groups.entries()) {
    const index = firstRowNotOver(group, nowMillis);
    if (index >= 0) return { section, index };
  }
  return undefined;
}
