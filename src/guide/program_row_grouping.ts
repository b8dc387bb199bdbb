// The grouping by day and by channel as row positions: it reads only a row's channel key, day and
// start, so a worker can run it on packed columns and the UI thread only puts the records in place.
import { Channel } from './channel';
import { ChannelProgramsForDay } from './channel_programs_for_day';
import { DayProgramsForChannel } from './day_programs_for_channel';
import type { Program } from './program';

const msPerMinute = 60_000;
const closeStartMinutes = 30;

/** What the grouping reads of the rows of an answer, by position. */
export interface GroupedRows {
  readonly count: number;
  channelKey(row: number): string | undefined;
  day(row: number): string | undefined;
  /** The start as ms since the epoch. */
  start(row: number): number | undefined;
  /** The duration in minutes. */
  minutes(row: number): number | undefined;
}

/** The days and channels to group: "yyyy-MM-dd" texts of day indexes 0, 1, ... and the shown channel keys. */
export interface GuideSelection {
  readonly dayTexts: readonly string[];
  readonly shownKeys: ReadonlySet<string>;
}

/** Rows kept by the 30-minute rule and, beside each, the rows it replaced, in answer order. */
export interface KeptRows {
  readonly rows: number[];
  readonly shortRows: number[][];
  /** Local midnight starting the day, ms since the epoch: rows before it run into the day from the evening before. */
  readonly dayStart: number;
}

/** One channel's run within a day: the row that opened it (it names the channel) and the rows kept. */
export interface ChannelRun extends KeptRows {
  readonly channelKey: string;
  readonly openingRow: number;
}

export interface DayRun extends KeptRows {
  readonly day: string;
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
    minutes: (row) => programs[row]?.duree,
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
  // The days before the selected ones that are not selected themselves: their end heads the next day.
  const eveningsBefore = new Set(dayTexts.map(dayBefore).filter((day) => day !== undefined && !dayIndexes.has(day)));
  const byDay: ChannelRun[][] = dayTexts.map(() => []);
  const byChannel = new Map<string, DayRun[]>();
  const beforeByChannel = new Map<string, DayRun[]>();
  let previousChannelKey: string | undefined = '';
  // undefined: no day matched (and none before the first row).
  let previousDayIndex: number | undefined = undefined;
  for (let row = 0; row < rows.count; row++) {
    const channelKey = rows.channelKey(row);
    const day = rows.day(row);
    const dayIndex = day === undefined ? undefined : dayIndexes.get(day);
    const shown = channelKey !== undefined && shownKeys.has(channelKey);
    if (dayIndex !== undefined && shown) {
      const runs = byDay[dayIndex] ?? [];
      const last = runs[runs.length - 1];
      if (dayIndex === previousDayIndex && channelKey === previousChannelKey && last !== undefined) appendReplacingClose(last, row, rows);
      else runs.push({ channelKey, openingRow: row, rows: [row], shortRows: [[]], dayStart: localMidnight(day ?? '') });
      addDayOfChannel(channelKey, day ?? '', row, rows, byChannel);
    } else if (day !== undefined && shown && eveningsBefore.has(day)) addDayOfChannel(channelKey, day, row, rows, beforeByChannel);
    // Even a row that is not taken ends the current run.
    previousChannelKey = channelKey;
    previousDayIndex = dayIndex;
  }
  headDaysWithEveningsBefore(rows, dayTexts, byDay, byChannel, beforeByChannel);
  const keys = [...byChannel.keys()].sort();
  return { byDay, byChannel: keys.map((key) => [key, byChannel.get(key) ?? []] as const) };
}

/**
 * What is still on at a day's local midnight, and what the server's previous day lists after it,
 * heads that day's first run of its channel: a day page then starts at its midnight.
 */
function headDaysWithEveningsBefore(
  rows: GroupedRows,
  dayTexts: readonly string[],
  byDay: readonly ChannelRun[][],
  byChannel: ReadonlyMap<string, DayRun[]>,
  beforeByChannel: ReadonlyMap<string, DayRun[]>,
): void {
  // Every head is taken before any is placed, so that one day's head never feeds the next day's.
  const heads = dayTexts.flatMap((dayText, dayIndex) => {
    const eveningBefore = dayBefore(dayText);
    const dayStart = localMidnight(dayText);
    const seen = new Set<string>();
    return (byDay[dayIndex] ?? []).flatMap((run) => {
      if (seen.has(run.channelKey)) return [];
      seen.add(run.channelKey);
      const ofChannel = [...(byChannel.get(run.channelKey) ?? []), ...(beforeByChannel.get(run.channelKey) ?? [])];
      const evening = ofChannel.filter(({ day }) => day === eveningBefore);
      const head = runningFrom(evening, dayStart, rows);
      const dayRun = byChannel.get(run.channelKey)?.find(({ day }) => day === dayText);
      return head.rows.length === 0 ? [] : [{ head, targets: dayRun === undefined ? [run] : [run, dayRun] }];
    });
  });
  for (const { head, targets } of heads) for (const target of targets) prependHead(target, head, rows);
}

/** The kept rows of the runs that end after `dayStart`, with the rows they replaced. */
function runningFrom(runs: readonly DayRun[], dayStart: number, rows: GroupedRows): { rows: number[]; shortRows: number[][] } {
  const head = { rows: [] as number[], shortRows: [] as number[][] };
  for (const run of runs) {
    run.rows.forEach((row, index) => {
      const start = rows.start(row);
      if (start === undefined || start + Math.max(rows.minutes(row) ?? 0, 0) * msPerMinute <= dayStart) return;
      head.rows.push(row);
      head.shortRows.push([...(run.shortRows[index] ?? [])]);
    });
  }
  return head;
}

/** The head before the run's rows; the 30-minute rule holds across the join too. */
function prependHead(run: KeptRows, head: { readonly rows: number[]; readonly shortRows: number[][] }, rows: GroupedRows): void {
  const joined: KeptRows = { rows: [...head.rows], shortRows: head.shortRows.map((shorts) => [...shorts]), dayStart: run.dayStart };
  run.rows.forEach((row, index) => {
    if (index === 0) appendReplacingClose(joined, row, rows, run.shortRows[0] ?? []);
    else {
      joined.rows.push(row);
      joined.shortRows.push(run.shortRows[index] ?? []);
    }
  });
  run.rows.splice(0, run.rows.length, ...joined.rows);
  run.shortRows.splice(0, run.shortRows.length, ...joined.shortRows);
}

function addDayOfChannel(channelKey: string, day: string, row: number, rows: GroupedRows, byChannel: Map<string, DayRun[]>): void {
  const days = byChannel.get(channelKey);
  const last = days?.[days.length - 1];
  const opened = () => ({ day, rows: [row], shortRows: [[]], dayStart: localMidnight(day) });
  if (last !== undefined && last.day === day) appendReplacingClose(last, row, rows);
  else if (days !== undefined) days.push(opened());
  else byChannel.set(channelKey, [opened()]);
}

/**
 * A last row starting less than 30 whole minutes from the new one gives way to it: the new row
 * carries it, after the rows it carried itself, and before those the new row already carries.
 */
function appendReplacingClose(list: KeptRows, row: number, rows: GroupedRows, alreadyCarried: readonly number[] = []): void {
  const previous = list.rows[list.rows.length - 1];
  const previousStart = previous === undefined ? undefined : rows.start(previous);
  const start = rows.start(row);
  let carried: number[] = [];
  if (previous !== undefined && previousStart !== undefined && start !== undefined) {
    const minutes = Math.trunc((previousStart - start) / msPerMinute);
    if (Math.abs(minutes) < closeStartMinutes) {
      list.rows.pop();
      carried = [...(list.shortRows.pop() ?? []), previous];
    }
  }
  list.rows.push(row);
  list.shortRows.push([...carried, ...alreadyCarried]);
}

/** The "yyyy-MM-dd" text of the calendar day before; none for a text that is no date. */
function dayBefore(dayText: string): string | undefined {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = dayText.split('-').map(Number);
  const before = new Date(Date.UTC(year, month - 1, day - 1));
  return Number.isNaN(before.getTime()) ? undefined : before.toISOString().slice(0, 10);
}

/** The instant the day "yyyy-MM-dd" starts in the device's zone. */
function localMidnight(dayText: string): number {
  const [year = 0, month = 1, day = 1] = dayText.split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}

/** The groups of the records that the rows stand for. */
export function programGroupingOf({ byDay, byChannel }: RowGrouping, programs: readonly Program[]): ProgramGrouping {
  const recordsOf = (rows: readonly number[]) => rows.map((row) => recordAt(programs, row));
  const mapDayChannelPrograms = new Map<number, ChannelProgramsForDay[]>();
  byDay.forEach((runs, dayIndex) => {
    const groups = runs.map(({ channelKey, openingRow, rows, shortRows, dayStart }) => {
      const opening = recordAt(programs, openingRow);
      const channel = Channel.forGroup(channelKey, opening.extraChannelName, opening.extraChannelLogo);
      return new ChannelProgramsForDay(channel, recordsOf(rows), shortRows.map(recordsOf), dayStart);
    });
    mapDayChannelPrograms.set(dayIndex, groups);
  });
  const mapChannelPrograms = new Map<string, DayProgramsForChannel[]>();
  for (const [key, days] of byChannel) {
    mapChannelPrograms.set(
      key,
      days.map(({ day, rows, shortRows, dayStart }) => new DayProgramsForChannel(day, recordsOf(rows), shortRows.map(recordsOf), dayStart)),
    );
  }
  return { mapDayChannelPrograms, mapChannelPrograms };
}

function recordAt(programs: readonly Program[], row: number): Program {
  const program = programs[row];
  if (program === undefined) throw new RangeError(`No programme at row ${row} of ${programs.length}`);
  return program;
}
