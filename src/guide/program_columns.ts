// Programme rows packed column by column, so a worker can hand tens of thousands of them to the
// UI thread as a few transferable arrays and one short table of distinct texts.
import { forEachEntry } from './json_fields';
import { customDateTimeConverter } from './custom_date_time_converter';
import { keptChannelLogo } from './channel_logo_url';
import { entryFields, Program, type EntryFields, type EntryValues } from './program';
import type { GroupedRows } from './program_row_grouping';

type Row = Required<EntryFields<number>>;
type Name = Extract<keyof Row, string>;
type TextField = { [K in Name]: Row[K] extends string | undefined ? K : never }[Name];
type NumberField = { [K in Name]: Row[K] extends number | undefined ? K : never }[Name];

// Every field of an entry is packed, texts as positions in the table, integers as numbers; so is the start.
const textIndexes = entryFields.flatMap(([, kind], index) => (kind === 'text' ? [index] : []));
const integerIndexes = entryFields.flatMap(([, kind], index) => (kind === 'integer' ? [index] : []));
const nameAt = (index: number) => entryFields[index]?.[0] as Name;
const textFields = textIndexes.map((index) => nameAt(index) as TextField);
const integerFields = integerIndexes.map((index) => nameAt(index) as NumberField);
const numberFields: readonly NumberField[] = ['start', ...integerFields];
const logoIndex = entryFields.findIndex(([name]) => name === 'extraChannelLogo');

/** An absent text; absent numbers are NaN, which no JSON number is. */
const noText = -1;

export interface ProgramColumns {
  readonly count: number;
  /** Every distinct text of the rows once; text columns hold positions in it. */
  readonly texts: readonly string[];
  readonly textColumns: Readonly<Record<TextField, Int32Array>>;
  readonly numberColumns: Readonly<Record<NumberField, Float64Array>>;
}

/** The buffers to transfer with the columns instead of copying them. */
export function columnBuffers(columns: ProgramColumns): ArrayBuffer[] {
  const arrays = [...Object.values(columns.textColumns), ...Object.values(columns.numberColumns)];
  return arrays.map((array) => array.buffer as ArrayBuffer);
}

/** Every distinct text once, in order of first use. */
class TextTable {
  readonly texts: string[] = [];
  private readonly positions = new Map<string, number>();

  positionOf(text: string | undefined): number {
    if (text === undefined) return noText;
    let position = this.positions.get(text);
    if (position === undefined) {
      position = this.texts.push(text) - 1;
      this.positions.set(text, position);
    }
    return position;
  }
}

/** One text column; neighbouring rows mostly repeat a text, which then needs no lookup. */
class TextColumn {
  readonly positions: Int32Array;
  private lastText: string | undefined = undefined;
  private lastPosition = noText;

  constructor(count: number) {
    this.positions = new Int32Array(count);
  }

  put(index: number, text: string | undefined, table: TextTable): void {
    if (text !== this.lastText) {
      this.lastText = text;
      this.lastPosition = table.positionOf(text);
    }
    this.positions[index] = this.lastPosition;
  }
}

/** Fills the columns of `count` rows, one row at a time. */
export class ProgramColumnsWriter {
  private readonly table = new TextTable();
  private readonly texts: readonly TextColumn[];
  private readonly integers: readonly Float64Array[];
  private readonly starts: Float64Array;

  constructor(private readonly count: number) {
    this.texts = textIndexes.map(() => new TextColumn(count));
    this.integers = integerIndexes.map(() => new Float64Array(count));
    this.starts = new Float64Array(count);
  }

  /** One entry's values and its start as a UTC instant. */
  set(index: number, values: Readonly<EntryValues>, start: number | undefined): void {
    for (let k = 0; k < textIndexes.length; k++) {
      (this.texts[k] as TextColumn).put(index, values[textIndexes[k] as number] as string | undefined, this.table);
    }
    for (let k = 0; k < integerIndexes.length; k++) {
      (this.integers[k] as Float64Array)[index] = (values[integerIndexes[k] as number] as number | undefined) ?? Number.NaN;
    }
    this.starts[index] = start ?? Number.NaN;
  }

  finish(): ProgramColumns {
    return {
      count: this.count,
      texts: this.table.texts,
      textColumns: Object.fromEntries(textFields.map((field, k) => [field, this.texts[k]?.positions])) as Record<TextField, Int32Array>,
      numberColumns: Object.fromEntries([['start', this.starts], ...integerFields.map((field, k) => [field, this.integers[k]])]) as Record<
        NumberField,
        Float64Array
      >,
    };
  }
}

function number(column: Float64Array, index: number): number | undefined {
  const value = column[index] ?? Number.NaN;
  return Number.isNaN(value) ? undefined : value;
}

/** Each list of records built from packed rows, with those rows: packing it again is then free. */
const packedFrom = new WeakMap<readonly Program[], ProgramColumns>();

/** The records of the packed rows, in order; raises, naming the entry, while the time-zone database is not ready. */
export function programsFromColumns(columns: ProgramColumns): Program[] {
  const { count, texts, textColumns, numberColumns } = columns;
  const textValues = textFields.map((field) => textColumns[field]);
  const integerValues = integerFields.map((field) => numberColumns[field]);
  const logos = textColumns.extraChannelLogo;
  const starts = numberColumns.start;
  // One row's values at a time: each record copies them.
  const values: EntryValues = [];
  let logoPosition = noText;
  let logo: string | undefined;
  const programs: Program[] = [];
  forEachEntry(count, 'Program', (i) => {
    for (let k = 0; k < textIndexes.length; k++) values[textIndexes[k] as number] = texts[(textValues[k] as Int32Array)[i] ?? noText];
    for (let k = 0; k < integerIndexes.length; k++) values[integerIndexes[k] as number] = number(integerValues[k] as Float64Array, i);
    const position = logos[i] ?? noText;
    if (position !== logoPosition) {
      logoPosition = position;
      // Guides kept by earlier versions may name "none" for a channel without a logo.
      logo = keptChannelLogo(texts[position]);
    }
    values[logoIndex] = logo;
    const start = number(starts, i);
    programs.push(new Program(values, start === undefined ? undefined : customDateTimeConverter.toLocal(start)));
  });
  packedFrom.set(programs, columns);
  return programs;
}

/** What the grouping reads of the packed rows: the same values their records give it. */
export function columnRows({ count, texts, textColumns, numberColumns }: ProgramColumns): GroupedRows {
  return {
    count,
    channelKey: (row) => texts[textColumns.extraChannelKeyChannel[row] ?? noText],
    day: (row) => texts[textColumns.dateDay[row] ?? noText],
    start: (row) => number(numberColumns.start, row),
    minutes: (row) => number(numberColumns.duree, row),
  };
}

/** The records packed again, as the worker packs an answer: the stored form of a guide. */
export function programColumnsOf(programs: readonly Program[]): ProgramColumns {
  // The records are immutable, so the rows they came from are still theirs.
  const packed = packedFrom.get(programs);
  if (packed !== undefined && packed.count === programs.length) return packed;
  const writer = new ProgramColumnsWriter(programs.length);
  programs.forEach((program, index) =>
    writer.set(
      index,
      entryFields.map(([name]) => program[name]),
      program.dateProgram?.getTime(),
    ),
  );
  return writer.finish();
}

// By tag, not instanceof: what storage gives back may come from another realm.
const isColumnOf = (value: unknown, kind: 'Int32Array' | 'Float64Array', count: number) =>
  Object.prototype.toString.call(value) === `[object ${kind}]` && (value as ArrayLike<number>).length === count;

/** Whether a value read back from storage has the shape of packed rows. */
export function isProgramColumns(value: unknown): value is ProgramColumns {
  if (typeof value !== 'object' || value === null) return false;
  const { count, texts, textColumns, numberColumns } = value as Partial<Record<keyof ProgramColumns, unknown>>;
  if (!Number.isInteger(count) || !Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) return false;
  if (typeof textColumns !== 'object' || textColumns === null || typeof numberColumns !== 'object' || numberColumns === null) return false;
  const t = textColumns as Record<string, unknown>;
  const n = numberColumns as Record<string, unknown>;
  return (
    textFields.every((field) => isColumnOf(t[field], 'Int32Array', count as number)) &&
    numberFields.every((field) => isColumnOf(n[field], 'Float64Array', count as number))
  );
}

/** Whether some row falls on one of the days. */
export function hasRowOnDays({ texts, textColumns }: ProgramColumns, dayTexts: readonly string[]): boolean {
  const days = new Set(dayTexts);
  const dayPositions = new Set(texts.flatMap((text, position) => (days.has(text) ? [position] : [])));
  return textColumns.dateDay.some((position) => dayPositions.has(position));
}
