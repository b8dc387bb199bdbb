// The last guide of a country as kept in the guide store: the channel list and the programmes
// packed in columns, which structured-clone back much faster than an answer parses again.
import { Channel } from './channel';
import type { Program } from './program';
import { isProgramColumns, programColumnsOf, type ProgramColumns } from './program_columns';

/** Raised for a record of another shape, format or country. */
export class CorruptGuideRecordError extends Error {
  constructor(reason: string) {
    super(`Stored guide record ${reason}`);
    this.name = 'CorruptGuideRecordError';
  }
}

/** Raised for a record of an earlier format: no fault, the guide is only dropped. */
export class OutdatedGuideRecordError extends Error {
  constructor(version: number) {
    super(`Stored guide record has the earlier format ${version}`);
    this.name = 'OutdatedGuideRecordError';
  }
}

// 2: the programme columns hold only the fields the app reads.
export const guideFormatVersion = 2;

export interface StoredGuide {
  readonly country: string;
  /** ms since the epoch. */
  readonly savedAt: number;
  readonly channels: readonly Channel[];
  readonly columns: ProgramColumns;
}

interface GuideRecord {
  readonly version: number;
  readonly country: string;
  readonly savedAt: number;
  readonly channels: readonly Record<string, unknown>[];
  readonly programs: ProgramColumns;
}

/** The record of a loaded guide; the channels' selection flags are kept but re-merged on reading. */
export function guideRecord(country: string, savedAt: number, channels: readonly Channel[], programs: readonly Program[]): GuideRecord {
  return {
    version: guideFormatVersion,
    country,
    savedAt,
    channels: channels.map((channel) => channel.toJson()),
    programs: programColumnsOf(programs),
  };
}

/**
 * The guide of a record read for `country`; raises `OutdatedGuideRecordError` for one of an earlier
 * format and `CorruptGuideRecordError` for anything else.
 */
export function guideOfRecord(value: unknown, country: string): StoredGuide {
  if (typeof value !== 'object' || value === null) throw new CorruptGuideRecordError('is not an object');
  const record = value as Partial<Record<keyof GuideRecord, unknown>>;
  const { version } = record;
  if (typeof version === 'number' && version >= 1 && version < guideFormatVersion) throw new OutdatedGuideRecordError(version);
  if (version !== guideFormatVersion) throw new CorruptGuideRecordError(`has format ${String(version)}`);
  if (record.country !== country) throw new CorruptGuideRecordError(`is of country ${String(record.country)}, not ${country}`);
  const { savedAt, channels, programs } = record;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) throw new CorruptGuideRecordError('has no time of saving');
  if (!Array.isArray(channels)) throw new CorruptGuideRecordError('has no channel list');
  if (!isProgramColumns(programs)) throw new CorruptGuideRecordError('has no programme columns');
  let restored: Channel[];
  try {
    restored = channels.map((channel) => Channel.fromStoredJson(channel));
  } catch (error) {
    throw new CorruptGuideRecordError(`has a bad channel: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { country, savedAt, channels: restored, columns: programs };
}
