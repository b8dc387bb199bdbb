// From the programme answer's bytes to the two groupings of ProgramLoaded: no I/O, no clock.
import { Channel } from '../models/channel';
import { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { DayProgramsForChannel } from '../models/day_programs_for_channel';
import { forEachEntry } from '../models/json_fields';
import { Program, ProgramEntryReader } from '../models/program';
import type { HttpResponse } from '../platform/http_client';
import { ProgramColumnsWriter, type ProgramColumns } from './program_columns';
import { readJsonArray } from './response_body';

const msPerMinute = 60_000;
const closeStartMinutes = 30;

export interface ProgramGrouping {
  readonly mapDayChannelPrograms: Map<number, ChannelProgramsForDay[]>;
  readonly mapChannelPrograms: Map<string, DayProgramsForChannel[]>;
}

/** Turns a 200 answer into its programmes, in order, here or on another thread; one failing entry fails the list. */
export type ProgramListReader = (response: HttpResponse, imageBaseUrl: string) => Promise<Program[]>;

/** Decodes a 200 answer's body and converts every entry, in order; one failing entry fails the list. */
export function programsFromResponse(response: HttpResponse, imageBaseUrl: string): Program[] {
  return Program.listFromJson(readJsonArray(response, 'Programme list'), imageBaseUrl);
}

/** The list reader of this thread. */
export const readProgramsHere: ProgramListReader = async (response, imageBaseUrl) => programsFromResponse(response, imageBaseUrl);

/**
 * The part of `programsFromResponse` that needs no platform service, so a worker can do it: the
 * answer decoded and every entry read, in order, packed column by column.
 */
export function programColumnsFromResponse(response: HttpResponse, imageBaseUrl: string): ProgramColumns {
  const list = readJsonArray(response, 'Programme list');
  const reader = new ProgramEntryReader(imageBaseUrl);
  const writer = new ProgramColumnsWriter(list.length);
  forEachEntry(list.length, 'Program', (index) =>
    writer.set(
      index,
      reader.read(list[index], (utcMillis) => utcMillis),
    ),
  );
  return writer.finish();
}

/** The keys of the checked channels; a channel without a key identifies nothing. */
export function shownKeysOf(channels: readonly Channel[]): Set<string> {
  const keys = new Set<string>();
  for (const channel of channels) {
    if (channel.checked === true && channel.keyChannel !== undefined) keys.add(channel.keyChannel);
  }
  return keys;
}

/**
 * Groups the programmes of the shown channels on the given days, by day then channel and by
 * channel then day. `dayTexts` are the "yyyy-MM-dd" texts of day indexes 0, 1, ...
 */
export function groupPrograms(programs: readonly Program[], dayTexts: readonly string[], shownKeys: ReadonlySet<string>): ProgramGrouping {
  const dayIndexes = new Map<string, number>();
  const mapDayChannelPrograms = new Map<number, ChannelProgramsForDay[]>();
  dayTexts.forEach((dayText, index) => {
    if (!dayIndexes.has(dayText)) dayIndexes.set(dayText, index);
    mapDayChannelPrograms.set(index, []);
  });
  const byChannel = new Map<string, DayProgramsForChannel[]>();
  let previousChannelKey: string | undefined = '';
  // undefined: no day matched (and none before the first programme).
  let previousDayIndex: number | undefined = undefined;
  for (const program of programs) {
    const channelKey = program.extraChannelKeyChannel;
    const dayIndex = program.dateDay === undefined ? undefined : dayIndexes.get(program.dateDay);
    if (dayIndex !== undefined && channelKey !== undefined && shownKeys.has(channelKey)) {
      addProgramChannelForDay(channelKey, previousChannelKey, program, mapDayChannelPrograms, dayIndex, previousDayIndex);
      addProgramDayForChannel(channelKey, program, byChannel);
    }
    // Even a programme that is not taken ends the current run.
    previousChannelKey = channelKey;
    previousDayIndex = dayIndex;
  }
  const mapChannelPrograms = new Map<string, DayProgramsForChannel[]>();
  for (const key of [...byChannel.keys()].sort()) mapChannelPrograms.set(key, byChannel.get(key) ?? []);
  return { mapDayChannelPrograms, mapChannelPrograms };
}

/** Adds the programme to the day's last channel group when it continues that run, else to a new group. */
function addProgramChannelForDay(
  channelKey: string,
  previousChannelKey: string | undefined,
  program: Program,
  mapDay: Map<number, ChannelProgramsForDay[]>,
  dayIndex: number,
  previousDayIndex: number | undefined,
): void {
  const groups = mapDay.get(dayIndex);
  if (groups === undefined) throw new Error(`No day group list for day index ${dayIndex}`);
  const last = groups[groups.length - 1];
  if (dayIndex === previousDayIndex && channelKey === previousChannelKey && last !== undefined) {
    appendReplacingClose(last.listPrograms, program);
  } else {
    const channel = Channel.forGroup(channelKey, program.extraChannelName, program.extraChannelLogo);
    groups.push(new ChannelProgramsForDay(channel, [program]));
  }
}

/** Adds the programme to the channel's last day group when it is of the same day, else to a new group. */
function addProgramDayForChannel(channelKey: string, program: Program, byChannel: Map<string, DayProgramsForChannel[]>): void {
  const dayText = program.dateDay ?? '';
  const groups = byChannel.get(channelKey);
  const last = groups?.[groups.length - 1];
  if (last !== undefined && last.dateProgram === dayText) {
    appendReplacingClose(last.listPrograms, program);
  } else if (groups !== undefined) {
    groups.push(new DayProgramsForChannel(dayText, [program]));
  } else {
    byChannel.set(channelKey, [new DayProgramsForChannel(dayText, [program])]);
  }
}

/** A last programme starting less than 30 whole minutes from the new one gives way to it. */
function appendReplacingClose(list: Program[], program: Program): void {
  const previousStart = list[list.length - 1]?.dateProgram;
  const start = program.dateProgram;
  if (previousStart !== undefined && start !== undefined) {
    const minutes = Math.trunc((previousStart.getTime() - start.getTime()) / msPerMinute);
    if (Math.abs(minutes) < closeStartMinutes) list.pop();
  }
  list.push(program);
}
