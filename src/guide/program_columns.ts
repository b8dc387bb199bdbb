// Programme rows packed column by column, so a worker can hand tens of thousands of them to the
// UI thread as a few transferable arrays and one short table of distinct texts.
import { forEachEntry } from './json_fields';
import { customDateTimeConverter } from './custom_date_time_converter';
import { keptChannelLogo } from './channel_logo_url';
import { Program, type ProgramRow } from './program';
import type { GroupedRows } from './program_row_grouping';

const fieldKinds = {
  id: 'number',
  country: 'text',
  start: 'number',
  dateDay: 'text',
  duree: 'number',
  categoryTheme: 'text',
  prod: 'text',
  image: 'text',
  titre: 'text',
  descLong: 'text',
  votePlus: 'number',
  voteMinus: 'number',
  status: 'text',
  channelId: 'number',
  categoryProgramId: 'number',
  extraChannelKeyChannel: 'text',
  extraChannelName: 'text',
  extraChannelLogo: 'text',
  extraChannelPosition: 'number',
  extraCategoryProgramName: 'text',
  extraParticipation: 'text',
} as const satisfies Record<keyof ProgramRow, 'text' | 'number'>;

type Kinds = typeof fieldKinds;
type TextField = { [K in keyof Kinds]: Kinds[K] extends 'text' ? K : never }[keyof Kinds];
type NumberField = { [K in keyof Kinds]: Kinds[K] extends 'number' ? K : never }[keyof Kinds];

const fields = Object.keys(fieldKinds) as (keyof Kinds)[];
const textFields = fields.filter((field): field is TextField => fieldKinds[field] === 'text');
const numberFields = fields.filter((field): field is NumberField => fieldKinds[field] === 'number');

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
  private readonly textColumns: readonly (readonly [TextField, TextColumn])[];
  private readonly numberColumns: readonly (readonly [NumberField, Float64Array])[];

  constructor(private readonly count: number) {
    this.textColumns = textFields.map((field) => [field, new TextColumn(count)] as const);
    this.numberColumns = numberFields.map((field) => [field, new Float64Array(count)] as const);
  }

  set(index: number, row: ProgramRow): void {
    for (const [field, column] of this.textColumns) column.put(index, row[field], this.table);
    for (const [field, column] of this.numberColumns) column[index] = row[field] ?? Number.NaN;
  }

  finish(): ProgramColumns {
    return {
      count: this.count,
      texts: this.table.texts,
      textColumns: Object.fromEntries(this.textColumns.map(([field, column]) => [field, column.positions])) as Record<
        TextField,
        Int32Array
      >,
      numberColumns: Object.fromEntries(this.numberColumns) as Record<NumberField, Float64Array>,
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
  const { count, texts, textColumns: t, numberColumns: n } = columns;
  const text = (column: Int32Array, index: number) => texts[column[index] ?? noText];
  const programs: Program[] = [];
  forEachEntry(count, 'Program', (i) => {
    const start = number(n.start, i);
    programs.push(
      new Program({
        id: number(n.id, i),
        country: text(t.country, i),
        start: start === undefined ? undefined : customDateTimeConverter.toLocal(start),
        dateDay: text(t.dateDay, i),
        duree: number(n.duree, i),
        categoryTheme: text(t.categoryTheme, i),
        prod: text(t.prod, i),
        image: text(t.image, i),
        titre: text(t.titre, i),
        descLong: text(t.descLong, i),
        votePlus: number(n.votePlus, i),
        voteMinus: number(n.voteMinus, i),
        status: text(t.status, i),
        channelId: number(n.channelId, i),
        categoryProgramId: number(n.categoryProgramId, i),
        extraChannelKeyChannel: text(t.extraChannelKeyChannel, i),
        extraChannelName: text(t.extraChannelName, i),
        // Guides kept by earlier versions may name "none" for a channel without a logo.
        extraChannelLogo: keptChannelLogo(text(t.extraChannelLogo, i)),
        extraChannelPosition: number(n.extraChannelPosition, i),
        extraCategoryProgramName: text(t.extraCategoryProgramName, i),
        extraParticipation: text(t.extraParticipation, i),
      }),
    );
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
  programs.forEach((program, index) => writer.set(index, { ...program, start: program.dateProgram?.getTime() }));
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
