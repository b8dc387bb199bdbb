import { programWireFields, wireFieldsOf, type ReadName, type WireKind, type WireValue } from '../../contract/guide_contract';
import { ValueObject } from '../common/value_equality';
import { customDateTimeConverter } from './custom_date_time_converter';
import { channelLogoUrl } from './channel_logo_url';
import { asJsonObject, convertEntries, requiredText, wireValue } from './json_fields';

type Wire = typeof programWireFields;

/** The wire fields a record keeps under their own names: all the app reads but the start and the theme, which make fields of their own. */
type KeptName = Exclude<ReadName<Wire>, 'dateProgram' | 'theme'>;

/** What a record makes of the entry's start, category and theme. */
interface MadeFields {
  /** Start in the device's local time. */
  readonly dateProgram: Date | undefined;
  /** The server's day "yyyy-MM-dd", before any conversion. */
  readonly dateDay: string | undefined;
  /** Local start "HH:mm". */
  readonly hourProgram: string | undefined;
  /** The category, followed by the theme where it differs. */
  readonly categoryTheme: string | undefined;
}

export type ProgramFields = { readonly [K in KeptName]: WireValue<Wire[K]> | undefined } & MadeFields;

/** An entry's fields as read from the web service, its start as `Start`: all but the local start and its clock text. */
export type EntryFields<Start> = Omit<ProgramFields, 'dateProgram' | 'hourProgram'> & {
  /** Undefined when the entry has no "dateProgram". */
  readonly start: Start | undefined;
};

/** The fields an entry gives besides its start. */
export type EntryFieldName = Exclude<keyof EntryFields<unknown>, 'start'>;

/** Every field an entry gives besides its start, with its kind: the kept wire fields, then the day and the label. */
export const entryFields: readonly (readonly [EntryFieldName, WireKind])[] = [
  ...wireFieldsOf(programWireFields).flatMap(([name, { kind, unread }]) =>
    unread || name === 'dateProgram' || name === 'theme' ? [] : [[name as KeptName, kind] as const],
  ),
  ['dateDay', 'text'],
  ['categoryTheme', 'text'],
];

const entryFieldNames = entryFields.map(([name]) => name);

/**
 * The values of an entry's fields in the order of `entryFields` (a reader may keep more past them):
 * the form in which it hands them on, without building an object per entry, to the column packer or to a record.
 */
export type EntryValues = unknown[];

/** Every field of a record, in the order value equality compares them. */
export const programFieldNames: readonly (keyof ProgramFields)[] = [...entryFieldNames, 'dateProgram', 'hourProgram'];

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

// "HH:mm" of every minute of the day, built once: the conversion runs for tens of thousands of entries.
const clockTexts = Array.from({ length: 24 * 60 }, (_, minute) => `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`);

function clockText(date: Date): string {
  return clockTexts[date.getHours() * 60 + date.getMinutes()] ?? '';
}

const toLocal = (utcMillis: number) => customDateTimeConverter.toLocal(utcMillis);

/** A value object with the record's fields: the entry fields are accessors over its values, one per name of `entryFields`. */
const ProgramRecord = ValueObject as abstract new () => ValueObject & ProgramFields;

/** One broadcast. */
export class Program extends ProgramRecord {
  // The entry's values in one array: tens of thousands of records are built at once, and a record
  // that copies one array is built faster than one that adds each field in turn.
  private readonly values: Readonly<EntryValues>;

  static {
    entryFieldNames.forEach((name, index) => {
      Object.defineProperty(Program.prototype, name, {
        get(this: Program) {
          return this.values[index];
        },
      });
    });
  }

  /** The entry's values (copied) and its start in local time; the clock text comes from that start. */
  constructor(values: Readonly<EntryValues>, dateProgram: Date | undefined) {
    super();
    this.values = values.slice(0, entryFieldNames.length);
    const made = this as { -readonly [K in 'dateProgram' | 'hourProgram']: MadeFields[K] };
    made.dateProgram = dateProgram;
    made.hourProgram = dateProgram === undefined ? '' : clockText(dateProgram);
  }

  /** A record of the fields given, every other one absent. */
  static of(fields: Partial<EntryFields<Date>>): Program {
    return new Program(
      entryFieldNames.map((name) => fields[name]),
      fields.start,
    );
  }

  /**
   * One entry of the web service's programme list; raises on a value of the wrong kind, an absent
   * "extraChannelLogo", an unparseable "dateProgram" or a time-zone database that is not ready.
   */
  static fromJson(value: unknown, imageBaseUrl: string): Program {
    return Program.read(new ProgramEntryReader(imageBaseUrl), value, []);
  }

  /** The web service's whole list, in order; one failing entry fails the list. */
  static listFromJson(list: readonly unknown[], imageBaseUrl: string): Program[] {
    const reader = new ProgramEntryReader(imageBaseUrl);
    const values: EntryValues = [];
    return convertEntries(list, 'Program', (entry) => Program.read(reader, entry, values));
  }

  private static read(reader: ProgramEntryReader, entry: unknown, values: EntryValues): Program {
    const start = reader.read(entry, values);
    return new Program(values, start === undefined ? undefined : toLocal(start));
  }

  override toString(): string {
    return `Program { id: ${this.id ?? null} - titre: ${this.titre ?? null}}`;
  }

  protected get props(): readonly unknown[] {
    return programFieldNames.map((name) => this[name]);
  }
}

const wireFields = wireFieldsOf(programWireFields);
const wireNames = wireFields.map(([name]) => name);
const wireKinds = wireFields.map(([, { kind }]) => kind);
const wireIsText = wireKinds.map((kind) => kind === 'text');
// The start's text and the theme make other fields: their values go past those of the entry's fields.
const dateTextIndex = entryFieldNames.length;
const themeIndex = dateTextIndex + 1;
/** Where each wire field's value goes among an entry's values; -1 for one only checked. */
const valueIndexes = wireNames.map((name) =>
  name === 'dateProgram' ? dateTextIndex : name === 'theme' ? themeIndex : entryFieldNames.indexOf(name as EntryFieldName),
);
const indexOf = (name: EntryFieldName) => entryFieldNames.indexOf(name);
const [dayIndex, labelIndex, categoryIndex, imageIndex, logoIndex] = (
  ['dateDay', 'categoryTheme', 'extraCategoryProgramName', 'image', 'extraChannelLogo'] as const
).map(indexOf);
/** Texts that read as empty when absent; so does the image, whose name otherwise becomes a URL. */
const emptyWhenAbsent = (['prod', 'descLong', 'extraCategoryProgramName'] as const).map(indexOf);

/** Reads the entries of one answer; texts that many entries share are built once. */
export class ProgramEntryReader {
  private readonly programImageUrl: string;
  private readonly channelLogoUrl: string;
  private readonly images = new Map<string, string>();
  private readonly channelLogos = new Map<string, string | undefined>();
  private readonly labels = new Map<string, Map<string, string>>();
  private previousDay = '';

  constructor(imageBaseUrl: string) {
    this.programImageUrl = `${imageBaseUrl}/programs/`;
    this.channelLogoUrl = `${imageBaseUrl}/channels/`;
  }

  /**
   * Puts the entry's values into `values` and gives its start as a UTC instant (ms since the epoch),
   * undefined when it has none: reading needs no platform service, so it may run off the UI thread.
   * Raises on a value of the wrong kind (even in a field the app does not keep), an absent
   * "extraChannelLogo" and an unparseable "dateProgram".
   */
  read(value: unknown, values: EntryValues): number | undefined {
    const entry = asJsonObject(value);
    for (let index = 0; index < wireNames.length; index++) {
      const name = wireNames[index] as string;
      let received = entry[name];
      // The usual value, of the field's kind, is taken without a call.
      if (received !== undefined && (wireIsText[index] ? typeof received !== 'string' : !Number.isInteger(received))) {
        received = wireValue(received, name, wireKinds[index] as WireKind);
      }
      const at = valueIndexes[index] as number;
      if (at >= 0) values[at] = received;
    }
    for (const at of emptyWhenAbsent) values[at] ??= '';
    const image = values[imageIndex as number] as string | undefined;
    values[imageIndex as number] = image === undefined ? '' : ProgramEntryReader.shared(this.images, this.programImageUrl, image);
    values[logoIndex as number] = this.logoOf(requiredText(values[logoIndex as number], 'extraChannelLogo'));
    const dateText = values[dateTextIndex] as string | undefined;
    values[dayIndex as number] = dateText === undefined ? '' : this.dayOf(dateText);
    values[labelIndex as number] = this.labelOf(
      values[categoryIndex as number] as string,
      (values[themeIndex] as string | undefined) ?? '',
    );
    return dateText === undefined ? undefined : customDateTimeConverter.utcMillisOf(dateText);
  }

  /** One text per logo file name; none for a name that stands for no logo. */
  private logoOf(fileName: string): string | undefined {
    if (this.channelLogos.has(fileName)) return this.channelLogos.get(fileName);
    const url = channelLogoUrl(this.channelLogoUrl, fileName);
    this.channelLogos.set(fileName, url);
    return url;
  }

  /** The first ten characters; consecutive entries mostly share their day. */
  private dayOf(dateText: string): string {
    if (this.previousDay.length !== 10 || !dateText.startsWith(this.previousDay)) this.previousDay = dateText.slice(0, 10);
    return this.previousDay;
  }

  private labelOf(category: string, theme: string): string {
    if (theme === category) return category;
    let byTheme = this.labels.get(category);
    if (byTheme === undefined) this.labels.set(category, (byTheme = new Map()));
    let label = byTheme.get(theme);
    if (label === undefined) byTheme.set(theme, (label = `${category} ${theme}`));
    return label;
  }

  /** The URL of a file under `prefix`, one text per file name. */
  private static shared(urls: Map<string, string>, prefix: string, fileName: string): string {
    let url = urls.get(fileName);
    if (url === undefined) urls.set(fileName, (url = prefix + fileName));
    return url;
  }
}
