import type { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { firstNotOverIndex } from '../models/program_airing';

/** A row of a day list: its section and its place in that section. */
export interface ListRow {
  readonly section: number;
  readonly index: number;
}

/**
 * Where "now" is in a day list drawn channel by channel: the first programme not over yet of the
 * first channel, in the order shown, that still has one; none once the whole day is over.
 */
export function nowRow(groups: readonly ChannelProgramsForDay[], nowMillis: number): ListRow | undefined {
  for (const [section, group] of groups.entries()) {
    const index = firstNotOverIndex(group.listPrograms, nowMillis);
    if (index >= 0) return { section, index };
  }
  return undefined;
}
