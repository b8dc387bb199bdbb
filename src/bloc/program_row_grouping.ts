// The grouping by day and by channel as row positions: it reads only a row's channel key, day and
// start, so a worker can run it on packed columns and the UI thread only puts the records in place.
import { Channel } from '../models/channel';
import { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { DayProgramsForChannel } from '../models/day_programs_for_channel';
import type { Program } from '../models/program';

const msPerMinute = 60_000;
const closeStartMinutes = 30;

/** What the grouping reads of the rows of an answer, by position. */
export interface GroupedRows {
  readonly count: number;
  channelKey(row: number): string | undefined;
  day(row: number): string | undefined;
  /** The start as ms since the epoch. */
  start(row: number): number | undefined;
}

/** The days and channels to group: "yyyy-MM-dd" texts of day indexes 0, 1, ... and the shown channel keys. */
export interface GuideSelection {
  readonly dayTexts: readonly string[];
  readonly shownKeys: ReadonlySet<string>;
}

/** One channel's run within a day: the row that opened it (it names the channel) and the rows kept. */
export interface ChannelRun {
  readonly channelKey: string;
  readonly openingRow: number;
  readonly rows: number[];
}

export interface DayRun {
  readonly day: string;
  readonly rows: number[];
}

export interface RowGrouping {
  /** By day index, that day's channel runs in answer order. */
  readonly byDay: readonly (readonly ChannelRun[])[];
  /** By shown channel key in ascending order, that channel's days. */
  readonly byChannel: readonly (readonly [string, readonly DayRun[]])[];
}

export interface ProgramGrouping {
  readonly mapDayChannelPrograms: Map<number, ChannelProgramsForDay[]>;
  readonly mapChannelPrograms: Map<string, DayProgramsForChannel[]>;
}

/** The records' own rows. */
export function programRows(programs: readonly Program[]): GroupedRows {
  return {
    count: programs.length,
    channelKey: (row) => programs[row]?.extraChannelKeyChannel,
    day: (row) => programs[row]?.dateDay,
    start: (row) => programs[row]?.dateProgram?.getTime(),
  };
}

/**
 * Groups the rows of the shown channels on the selected days, by day then channel (a run of
 * consecutive rows of one channel and day) and by channel then day.
 */
export function groupRows(rows: GroupedRows, { dayTexts, shownKeys }: GuideSelection): RowGrouping {
  const dayIndexes = new Map<string, number>();
  dayTexts.forEach((dayText, index) => {
    if (!dayIndexes.has(dayText)) dayIndexes.set(dayText, index);
  });
  const byDay: ChannelRun[][] = dayTexts.map(() => []);
  const byChannel = new Map<string, DayRun[]>();
  let previousChannelKey: string | undefined = '';
  // undefined: no day matched (and none before the first row).
  let previousDayIndex: number | undefined = undefined;
  for (let row = 0; row < rows.count; row++) {
    const channelKey = rows.channelKey(row);
    const day = rows.day(row);
    const dayIndex = day === undefined ? undefined : dayIndexes.get(day);
    if (dayIndex !== undefined && channelKey !== undefined && shownKeys.has(channelKey)) {
      const runs = byDay[dayIndex] ?? [];
      const last = runs[runs.length - 1];
      if (dayIndex === previousDayIndex && channelKey === previousChannelKey && last !== undefined)
        appendReplacingClose(last.rows, row, rows);
      else runs.push({ channelKey, openingRow: row, rows: [row] });
      addDayOfChannel(channelKey, day ?? '', row, rows, byChannel);
    }
    // Even a row that is not taken ends the current run.
    previousChannelKey = channelKey;
    previousDayIndex = dayIndex;
  }
  const keys = [...byChannel.keys()].sort();
  return { byDay, byChannel: keys.map((key) => [key, byChannel.get(key) ?? []] as const) };
}

function addDayOfChannel(channelKey: string, day: string, row: number, rows: GroupedRows, byChannel: Map<string, DayRun[]>): void {
  const days = byChannel.get(channelKey);
  const last = days?.[days.length - 1];
  if (last !== undefined && last.day === day) appendReplacingClose(last.rows, row, rows);
  else if (days !== undefined) days.push({ day, rows: [row] });
  else byChannel.set(channelKey, [{ day, rows: [row] }]);
}

/** A last row starting less than 30 whole minutes from the new one gives way to it. */
function appendReplacingClose(list: number[], row: number, rows: GroupedRows): void {
  const previous = list[list.length - 1];
  const previousStart = previous === undefined ? undefined : rows.start(previous);
  const start = rows.start(row);
  if (previousStart !== undefined && start !== undefined) {
    const minutes = Math.trunc((previousStart - start) / msPerMinute);
    if (Math.abs(minutes) < closeStartMinutes) list.pop();
  }
  list.push(row);
}

/** The groups of the records that the rows stand for. */
export function programGroupingOf({ byDay, byChannel }: RowGrouping, programs: readonly Program[]): ProgramGrouping {
  const recordsOf = (rows: readonly number[]) => rows.map((row) => recordAt(programs, row));
  const mapDayChannelPrograms = new Map<number, ChannelProgramsForDay[]>();
  byDay.forEach((runs, dayIndex) => {
    const groups = runs.map(({ channelKey, openingRow, rows }) => {
      const opening = recordAt(programs, openingRow);
      const channel = Channel.forGroup(channelKey, opening.extraChannelName, opening.extraChannelLogo);
      return new ChannelProgramsForDay(channel, recordsOf(rows));
    });
    mapDayChannelPrograms.set(dayIndex, groups);
  });
  const mapChannelPrograms = new Map<string, DayProgramsForChannel[]>();
  for (const [key, days] of byChannel) {
    mapChannelPrograms.set(
      key,
      days.map(({ day, rows }) => new DayProgramsForChannel(day, recordsOf(rows))),
    );
  }
  return { mapDayChannelPrograms, mapChannelPrograms };
}

function recordAt(programs: readonly Program[], row: number): Program {
  const program = programs[row];
  if (program === undefined) throw new RangeError(`No programme at row ${row} of ${programs.length}`);
  return program;
}
