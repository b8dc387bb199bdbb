// From the programme answer's bytes to the two groupings of ProgramLoaded: no I/O, no clock.
import type { Channel } from './channel';
import { forEachEntry } from './json_fields';
import { Program, ProgramEntryReader, type EntryValues } from './program';
import type { HttpResponse } from '../platform/http_client';
import { ProgramColumnsWriter, type ProgramColumns } from './program_columns';
import { groupRows, programGroupingOf, programRows, type GuideSelection, type ProgramGrouping } from './program_row_grouping';
import { readJsonArray } from './response_body';

/** The programmes of an answer, in its order, with their groups. */
export interface GroupedPrograms {
  readonly programs: Program[];
  readonly grouping: ProgramGrouping;
}

/**
 * Turns a 200 answer into its programmes, in order, and groups those of the selection, here or on
 * another thread; one failing entry fails the list.
 */
export type ProgramListReader = (response: HttpResponse, imageBaseUrl: string, selection: GuideSelection) => Promise<GroupedPrograms>;

/** Decodes a 200 answer's body and converts every entry, in order; one failing entry fails the list. */
export function programsFromResponse(response: HttpResponse, imageBaseUrl: string): Program[] {
  return Program.listFromJson(readJsonArray(response, 'Programme list'), imageBaseUrl);
}

/** The list reader of this thread. */
export const readProgramsHere: ProgramListReader = async (response, imageBaseUrl, { dayTexts, shownKeys }) => {
  const programs = programsFromResponse(response, imageBaseUrl);
  return { programs, grouping: groupPrograms(programs, dayTexts, shownKeys) };
};

/**
 * The part of `programsFromResponse` that needs no platform service, so a worker can do it: the
 * answer decoded and every entry read, in order, packed column by column.
 */
export function programColumnsFromResponse(response: HttpResponse, imageBaseUrl: string): ProgramColumns {
  const list = readJsonArray(response, 'Programme list');
  const reader = new ProgramEntryReader(imageBaseUrl);
  const writer = new ProgramColumnsWriter(list.length);
  const values: EntryValues = [];
  forEachEntry(list.length, 'Program', (index) => writer.set(index, values, reader.read(list[index], values)));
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
  return programGroupingOf(groupRows(programRows(programs), { dayTexts, shownKeys }), programs);
}
