import { fieldList } from '../common/field_list';
import { ValueObject } from '../common/value_equality';
import { customDateTimeConverter } from './custom_date_time_converter';
import { channelLogoUrl } from './channel_logo_url';
import { asJsonObject, convertEntries, optionalInteger, optionalText, requiredText } from './json_fields';

export interface ProgramFields {
  readonly id: number | undefined;
  readonly country: string | undefined;
  /** Start in the device's local time. */
  readonly dateProgram: Date | undefined;
  /** The server's day "yyyy-MM-dd", before any conversion. */
  readonly dateDay: string | undefined;
  /** Local start "HH:mm". */
  readonly hourProgram: string | undefined;
  /** Minutes. */
  readonly duree: number | undefined;
  readonly categoryTheme: string | undefined;
  readonly prod: string | undefined;
  readonly image: string | undefined;
  readonly titre: string | undefined;
  readonly descLong: string | undefined;
  readonly votePlus: number | undefined;
  readonly voteMinus: number | undefined;
  readonly status: string | undefined;
  readonly channelId: number | undefined;
  readonly categoryProgramId: number | undefined;
  readonly extraChannelKeyChannel: string | undefined;
  readonly extraChannelName: string | undefined;
  readonly extraChannelLogo: string | undefined;
  readonly extraChannelPosition: number | undefined;
  readonly extraCategoryProgramName: string | undefined;
  readonly extraParticipation: string | undefined;
}

/** Every field, in the order value equality compares them. */
export const programFieldNames = fieldList<ProgramFields>()([
  'id',
  'country',
  'dateProgram',
  'dateDay',
  'hourProgram',
  'duree',
  'categoryTheme',
  'prod',
  'image',
  'titre',
  'descLong',
  'votePlus',
  'voteMinus',
  'status',
  'channelId',
  'categoryProgramId',
  'extraChannelKeyChannel',
  'extraChannelName',
  'extraChannelLogo',
  'extraChannelPosition',
  'extraCategoryProgramName',
  'extraParticipation',
]);

/** An entry's fields as read from the web service, its start as `Start`: all but the local start and its clock text. */
export interface EntryFields<Start> extends Omit<ProgramFields, 'dateProgram' | 'hourProgram'> {
  /** Undefined when the entry has no "dateProgram". */
  readonly start: Start | undefined;
}

/**
 * An entry read without the time zone, its start as a UTC instant (ms since the epoch): reading it
 * needs no platform service, so it may run off the UI thread.
 */
export type ProgramRow = EntryFields<number>;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

// "HH:mm" of every minute of the day, built once: the conversion runs for tens of thousands of entries.
const clockTexts = Array.from({ length: 24 * 60 }, (_, minute) => `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`);

function clockText(date: Date): string {
  return clockTexts[date.getHours() * 60 + date.getMinutes()] ?? '';
}

const toLocal = (utcMillis: number) => customDateTimeConverter.toLocal(utcMillis);

/** One broadcast. */
export class Program extends ValueObject implements ProgramFields {
  readonly id: number | undefined;
  readonly country: string | undefined;
  readonly dateProgram: Date | undefined;
  readonly dateDay: string | undefined;
  readonly hourProgram: string | undefined;
  readonly duree: number | undefined;
  readonly categoryTheme: string | undefined;
  readonly prod: string | undefined;
  readonly image: string | undefined;
  readonly titre: string | undefined;
  readonly descLong: string | undefined;
  readonly votePlus: number | undefined;
  readonly voteMinus: number | undefined;
  readonly status: string | undefined;
  readonly channelId: number | undefined;
  readonly categoryProgramId: number | undefined;
  readonly extraChannelKeyChannel: string | undefined;
  readonly extraChannelName: string | undefined;
  readonly extraChannelLogo: string | undefined;
  readonly extraChannelPosition: number | undefined;
  readonly extraCategoryProgramName: string | undefined;
  readonly extraParticipation: string | undefined;

  /** The entry's fields with its start in local time; the clock text comes from that start. */
  constructor(fields: EntryFields<Date>) {
    super();
    const dateProgram = fields.start;
    this.id = fields.id;
    this.country = fields.country;
    this.dateProgram = dateProgram;
    this.dateDay = fields.dateDay;
    this.hourProgram = dateProgram === undefined ? '' : clockText(dateProgram);
    this.duree = fields.duree;
    this.categoryTheme = fields.categoryTheme;
    this.prod = fields.prod;
    this.image = fields.image;
    this.titre = fields.titre;
    this.descLong = fields.descLong;
    this.votePlus = fields.votePlus;
    this.voteMinus = fields.voteMinus;
    this.status = fields.status;
    this.channelId = fields.channelId;
    this.categoryProgramId = fields.categoryProgramId;
    this.extraChannelKeyChannel = fields.extraChannelKeyChannel;
    this.extraChannelName = fields.extraChannelName;
    this.extraChannelLogo = fields.extraChannelLogo;
    this.extraChannelPosition = fields.extraChannelPosition;
    this.extraCategoryProgramName = fields.extraCategoryProgramName;
    this.extraParticipation = fields.extraParticipation;
  }

  /**
   * One entry of the web service's programme list; raises on a value of the wrong kind, an absent
   * "extraChannelLogo", an unparseable "dateProgram" or a time-zone database that is not ready.
   */
  static fromJson(value: unknown, imageBaseUrl: string): Program {
    return new Program(new ProgramEntryReader(imageBaseUrl).read(value, toLocal));
  }

  /** The web service's whole list, in order; one failing entry fails the list. */
  static listFromJson(list: readonly unknown[], imageBaseUrl: string): Program[] {
    const reader = new ProgramEntryReader(imageBaseUrl);
    return convertEntries(list, 'Program', (entry) => new Program(reader.read(entry, toLocal)));
  }

  override toString(): string {
    return `Program { id: ${this.id ?? null} - titre: ${this.titre ?? null}}`;
  }

  protected get props(): readonly unknown[] {
    return programFieldNames.map((name) => this[name]);
  }
}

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
   * The entry's fields, its start given by `startOf` from the UTC instant; raises on a value of the
   * wrong kind, an absent "extraChannelLogo", an unparseable "dateProgram" and whatever `startOf` raises.
   */
  read<Start>(value: unknown, startOf: (utcMillis: number) => Start): EntryFields<Start> {
    const entry = asJsonObject(value);
    const dateText = optionalText(entry['dateProgram'], 'dateProgram');
    const start = dateText === undefined ? undefined : startOf(customDateTimeConverter.utcMillisOf(dateText));
    const category = optionalText(entry['extraCategoryProgramName'], 'extraCategoryProgramName') ?? '';
    const theme = optionalText(entry['theme'], 'theme') ?? '';
    const image = optionalText(entry['image'], 'image');
    return {
      id: optionalInteger(entry['id'], 'id'),
      country: optionalText(entry['country'], 'country'),
      start,
      dateDay: dateText === undefined ? '' : this.dayOf(dateText),
      duree: optionalInteger(entry['duree'], 'duree'),
      categoryTheme: this.labelOf(category, theme),
      prod: optionalText(entry['prod'], 'prod') ?? '',
      image: image === undefined ? '' : ProgramEntryReader.shared(this.images, this.programImageUrl, image),
      titre: optionalText(entry['titre'], 'titre'),
      descLong: optionalText(entry['descLong'], 'descLong') ?? '',
      votePlus: optionalInteger(entry['votePlus'], 'votePlus'),
      voteMinus: optionalInteger(entry['voteMinus'], 'voteMinus'),
      status: optionalText(entry['status'], 'status'),
      channelId: optionalInteger(entry['channelId'], 'channelId'),
      categoryProgramId: optionalInteger(entry['categoryProgramId'], 'categoryProgramId'),
      extraChannelKeyChannel: optionalText(entry['extraChannelKeyChannel'], 'extraChannelKeyChannel'),
      extraChannelName: optionalText(entry['extraChannelName'], 'extraChannelName'),
      extraChannelLogo: this.logoOf(requiredText(entry['extraChannelLogo'], 'extraChannelLogo')),
      extraChannelPosition: optionalInteger(entry['extraChannelPosition'], 'extraChannelPosition'),
      extraCategoryProgramName: category,
      extraParticipation: optionalText(entry['extraParticipation'], 'extraParticipation'),
    };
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
