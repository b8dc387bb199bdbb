/*
 * Turns the web service's programme entries into read-only Program objects that compare by value.
 * Both static factories hand raw entries to a ProgramReader, which checks the kind of each value
 * it reads, converts the start to local time and completes the image addresses. One reader serves
 * a whole list and keeps the labels, logo addresses and last day it built, so that entries share
 * those strings; a single entry gets a reader of its own. A value of the wrong kind raises, so no
 * partly read Program comes out.
 */
import { ValueObject } from '../common/value_equality';
import { customDateTimeConverter } from './custom_date_time_converter';
import { asJsonObject, convertEntries, optionalInteger, optionalText, requiredText } from './json_fields';

/**
 * The keys are required although their values may be undefined, so an object literal that forgets
 * one does not compile.
 */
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

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

// "HH:mm" of every minute of the day, built once: the conversion runs for tens of thousands of entries.
const clockTexts = Array.from({ length: 24 * 60 }, (_, minute) => `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`);

function clockText(date: Date): string {
  // 21:55 is found at index 21 * 60 + 55 = 1315. An invalid Date gives NaN as the index, which
  // finds no entry, and the fallback applies.
  return clockTexts[date.getHours() * 60 + date.getMinutes()] ?? '';
}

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

  /**
   * Every field type admits undefined, so the compiler does not report an assignment missing here.
   * A new field has to be added by hand both here and in props, or it stays undefined and out of
   * comparisons.
   */
  constructor(fields: ProgramFields) {
    super();
    this.id = fields.id;
    this.country = fields.country;
    this.dateProgram = fields.dateProgram;
    this.dateDay = fields.dateDay;
    this.hourProgram = fields.hourProgram;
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
    // ProgramReader is declared below this class, so this can run only once the module has
    // finished loading.
    return new ProgramReader(imageBaseUrl).read(value);
  }

  /** The web service's whole list, in order; one failing entry fails the list. */
  static listFromJson(list: readonly unknown[], imageBaseUrl: string): Program[] {
    const reader = new ProgramReader(imageBaseUrl);
    // The arrow keeps `this` bound to the one reader whose caches serve the list; convertEntries
    // adds the position, counted from 0, to the message of a failure.
    return convertEntries(list, 'Program', (entry) => reader.read(entry));
  }

  override toString(): string {
    // `?? null` prints an absent value as "null" rather than "undefined".
    return `Program { id: ${this.id ?? null} - titre: ${this.titre ?? null}}`;
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.country,
      this.dateProgram,
      this.dateDay,
      this.hourProgram,
      this.duree,
      this.categoryTheme,
      this.prod,
      this.image,
      this.titre,
      this.descLong,
      this.votePlus,
      this.voteMinus,
      this.status,
      this.channelId,
      this.categoryProgramId,
      this.extraChannelKeyChannel,
      this.extraChannelName,
      this.extraChannelLogo,
      this.extraChannelPosition,
      this.extraCategoryProgramName,
      this.extraParticipation,
    ];
  }
}

/** Converts the entries of one answer; texts that many entries share are built once. */
class ProgramReader {
  private readonly programImageUrl: string;
  private readonly channelLogoUrl: string;
  private readonly channelLogos = new Map<string, string>();
  private readonly labels = new Map<string, Map<string, string>>();
  private previousDay = '';

  constructor(imageBaseUrl: string) {
    // The slash is added here, so a base that already ends in one would give two in a row.
    this.programImageUrl = `${imageBaseUrl}/programs/`;
    this.channelLogoUrl = `${imageBaseUrl}/channels/`;
  }

  read(value: unknown): Program {
    const entry = asJsonObject(value);
    const dateText = optionalText(entry['dateProgram'], 'dateProgram');
    // The conversion raises on bad text, so past this line a present dateText has at least the
    // sixteen characters up to the minutes, and dayOf finds a whole day in it.
    const dateProgram = dateText === undefined ? undefined : customDateTimeConverter.fromJson(dateText);
    const category = optionalText(entry['extraCategoryProgramName'], 'extraCategoryProgramName') ?? '';
    // The theme is not a field of Program; it survives only inside categoryTheme.
    const theme = optionalText(entry['theme'], 'theme') ?? '';
    const image = optionalText(entry['image'], 'image');
    // dateDay is cut from the received text while hourProgram comes from the local start, so the
    // two can belong to different days: 2020-12-16T23:30:00Z read in Paris gives 2020-12-16 and
    // 00:30. An absent prod or descLong becomes an empty text, whereas an absent titre or status
    // stays undefined.
    return new Program({
      id: optionalInteger(entry['id'], 'id'),
      country: optionalText(entry['country'], 'country'),
      dateProgram,
      dateDay: dateText === undefined ? '' : this.dayOf(dateText),
      hourProgram: dateProgram === undefined ? '' : clockText(dateProgram),
      duree: optionalInteger(entry['duree'], 'duree'),
      categoryTheme: this.labelOf(category, theme),
      prod: optionalText(entry['prod'], 'prod') ?? '',
      image: image === undefined ? '' : this.programImageUrl + image,
      titre: optionalText(entry['titre'], 'titre'),
      descLong: optionalText(entry['descLong'], 'descLong') ?? '',
      votePlus: optionalInteger(entry['votePlus'], 'votePlus'),
      voteMinus: optionalInteger(entry['voteMinus'], 'voteMinus'),
      status: optionalText(entry['status'], 'status'),
      channelId: optionalInteger(entry['channelId'], 'channelId'),
      categoryProgramId: optionalInteger(entry['categoryProgramId'], 'categoryProgramId'),
      extraChannelKeyChannel: optionalText(entry['extraChannelKeyChannel'], 'extraChannelKeyChannel'),
      extraChannelName: optionalText(entry['extraChannelName'], 'extraChannelName'),
      extraChannelLogo: this.channelLogoOf(requiredText(entry['extraChannelLogo'], 'extraChannelLogo')),
      extraChannelPosition: optionalInteger(entry['extraChannelPosition'], 'extraChannelPosition'),
      extraCategoryProgramName: category,
      extraParticipation: optionalText(entry['extraParticipation'], 'extraParticipation'),
    });
  }

  /** The first ten characters; consecutive entries mostly share their day. */
  private dayOf(dateText: string): string {
    // A prefix shorter than ten characters could match another day, so only a full one is reused.
    // Entries out of order cost a new slice but still get their own day: the 16th, 17th and 16th
    // slice three times.
    if (this.previousDay.length !== 10 || !dateText.startsWith(this.previousDay)) this.previousDay = dateText.slice(0, 10);
    return this.previousDay;
  }

  private labelOf(category: string, theme: string): string {
    // Equal texts are named once: "Film" with "Film" stays "Film", while "Film" with "Drame" gives
    // "Film Drame".
    if (theme === category) return category;
    // Nested maps find a known pair without building the joined text just to look it up.
    let byTheme = this.labels.get(category);
    if (byTheme === undefined) this.labels.set(category, (byTheme = new Map()));
    let label = byTheme.get(theme);
    if (label === undefined) byTheme.set(theme, (label = `${category} ${theme}`));
    return label;
  }

  private channelLogoOf(fileName: string): string {
    let url = this.channelLogos.get(fileName);
    // The bare file name is enough as a key, because channelLogoUrl stays the same for the life of
    // the reader.
    if (url === undefined) this.channelLogos.set(fileName, (url = this.channelLogoUrl + fileName));
    return url;
  }
}
