// Turns an XMLTV document into the guide service's answers: the entries the app reads, the icons
// they name, and what the import kept and dropped.
import { countryWording, type CountryWording, type GuideCountry } from '../common/country_wording.ts';
import type { GuideChannelEntry, GuideProgramEntry } from './guide_entries.ts';
import { imageFileName } from '../images/image_names.ts';
import { categoryAndTheme, participationText, productionText, programmeDescription, textInLanguage } from './programme_texts.ts';
import { stableHash } from '../common/stable_hash.ts';
import type { XmltvChannel, XmltvDocument, XmltvProgramme } from '../xmltv/xmltv_records.ts';
import { parseXmltvTime } from '../xmltv/xmltv_time.ts';
import { addDays, localDateText, localMidnight } from '../common/zoned_dates.ts';

export interface MappedGuide {
  /** In the document's order. */
  readonly channels: GuideChannelEntry[];
  /** Channel by channel in the channels' order, each in time order. */
  readonly programs: GuideProgramEntry[];
  /** File name → source URL of every icon the entries name. */
  readonly images: { readonly channels: ReadonlyMap<string, string>; readonly programs: ReadonlyMap<string, string> };
  readonly counts: {
    readonly channels: number;
    readonly programmesKept: number;
    /** Programmes of a channel starting when one read before them does. */
    readonly duplicatesDropped: number;
    /** Unknown channel, no valid start, a stop before the start or not valid, or no stop and no next programme. */
    readonly invalidSkipped: number;
  };
}

export interface MappingOptions {
  readonly country: GuideCountry;
  /** Decides which days are served. */
  readonly now: Date;
}

/** The logo name of a channel without an icon: the app then requests no logo and draws its initials. */
const noLogo = '';
const msPerMinute = 60_000;
const msPerDay = 86_400_000;
const twoDigits = Array.from({ length: 60 }, (_, value) => String(value).padStart(2, '0'));

interface TimedProgramme {
  readonly programme: XmltvProgramme;
  readonly start: number;
  readonly stop: number | undefined;
}

interface ChannelSchedule {
  readonly entry: GuideChannelEntry;
  readonly timed: TimedProgramme[];
}

/** The first icon the service may fetch, named in `images`. */
function imageNameOf(icons: readonly string[], images: Map<string, string>): string | undefined {
  for (const icon of icons) {
    const url = icon.trim();
    const name = imageFileName(url);
    if (name !== undefined) {
      images.set(name, url);
      return name;
    }
  }
  return undefined;
}

function channelEntry(channel: XmltvChannel, position: number, language: string, images: Map<string, string>): GuideChannelEntry {
  return {
    id: stableHash(channel.id),
    keyChannel: channel.id,
    name: textInLanguage(channel.displayNames, language)?.trim() || channel.id,
    logo: imageNameOf(channel.icons, images) ?? noLogo,
    categoryChannelId: 0,
    position,
    status: 'active',
  };
}

/** The programme's instants, or undefined when its times make it invalid. A blank stop says nothing. */
function timing(programme: XmltvProgramme): TimedProgramme | undefined {
  const start = parseXmltvTime(programme.start);
  if (start === undefined) return undefined;
  if (programme.stop === undefined || programme.stop.trim() === '') return { programme, start, stop: undefined };
  const stop = parseXmltvTime(programme.stop);
  return stop === undefined || stop < start ? undefined : { programme, start, stop };
}

/**
 * Yesterday to the seventh day in the country's zone, as instants. The app files a programme under
 * the UTC date of its start, so the same days by that date are served as well.
 */
function servedWindow(now: Date, zone: string): { readonly from: number; readonly to: number } {
  const today = localDateText(now, zone);
  const first = addDays(today, -1);
  const afterLast = addDays(today, 7);
  return {
    from: Math.min(localMidnight(first, zone), Date.parse(`${first}T00:00:00.000Z`)),
    to: Math.max(localMidnight(afterLast, zone), Date.parse(`${afterLast}T00:00:00.000Z`)),
  };
}

interface EntryContext {
  readonly country: GuideCountry;
  readonly wording: CountryWording;
  readonly programImages: Map<string, string>;
  /** "yyyy-MM-ddT" by day since the epoch: most programmes share their day with many others. */
  readonly dayTexts: Map<number, string>;
}

/** "yyyy-MM-ddTHH:mm:ss.000Z" of a whole second, as `toISOString` writes it, at a fraction of its cost. */
function utcText(instant: number, dayTexts: Map<number, string>): string {
  const day = Math.floor(instant / msPerDay);
  let dayText = dayTexts.get(day);
  if (dayText === undefined) dayTexts.set(day, (dayText = new Date(day * msPerDay).toISOString().slice(0, 11)));
  const seconds = (instant - day * msPerDay) / 1000;
  return `${dayText}${twoDigits[Math.floor(seconds / 3600)]}:${twoDigits[Math.floor(seconds / 60) % 60]}:${twoDigits[seconds % 60]}.000Z`;
}

function programEntry(
  channel: GuideChannelEntry,
  programme: XmltvProgramme,
  start: number,
  stop: number,
  context: EntryContext,
): GuideProgramEntry {
  const { wording } = context;
  const titre = textInLanguage(programme.titles, wording.language)?.trim() ?? '';
  const { category, theme } = categoryAndTheme(programme.categories, wording.language);
  return {
    // The same channel and start (whole seconds) give the same id in every refresh.
    id: stableHash(channel.keyChannel, start / 1000),
    country: context.country,
    dateProgram: utcText(start, context.dayTexts),
    duree: Math.trunc((stop - start) / msPerMinute),
    prod: productionText(programme, wording.language),
    image: imageNameOf(programme.icons, context.programImages),
    titre,
    descLong: programmeDescription(programme, titre, wording),
    votePlus: 0,
    voteMinus: 0,
    status: 'active',
    channelId: channel.id,
    categoryProgramId: 0,
    extraChannelKeyChannel: channel.keyChannel,
    extraChannelName: channel.name,
    extraChannelLogo: channel.logo,
    extraChannelPosition: channel.position,
    extraCategoryProgramName: category,
    extraParticipation: participationText(programme.credits, wording),
    theme,
  };
}

export function mapGuide(document: XmltvDocument, options: MappingOptions): MappedGuide {
  const wording = countryWording[options.country];
  const channelImages = new Map<string, string>();
  const context: EntryContext = { country: options.country, wording, programImages: new Map(), dayTexts: new Map() };

  // A channel id given twice keeps its first description.
  const schedules = new Map<string, ChannelSchedule>();
  for (const channel of document.channels) {
    if (schedules.has(channel.id)) continue;
    schedules.set(channel.id, { entry: channelEntry(channel, schedules.size + 1, wording.language, channelImages), timed: [] });
  }

  let invalidSkipped = 0;
  for (const programme of document.programmes) {
    const schedule = schedules.get(programme.channel);
    const timed = schedule === undefined ? undefined : timing(programme);
    if (timed === undefined) invalidSkipped++;
    else schedule?.timed.push(timed);
  }

  const { from, to } = servedWindow(options.now, wording.zone);
  const programs: GuideProgramEntry[] = [];
  let duplicatesDropped = 0;
  for (const { entry, timed } of schedules.values()) {
    // The sort is stable: of programmes with one start, the one read first comes first and stays.
    timed.sort((a, b) => a.start - b.start);
    for (let index = 0; index < timed.length; index++) {
      const item = timed[index];
      if (item === undefined) continue;
      const { programme, start, stop } = item;
      if (start === timed[index - 1]?.start) {
        duplicatesDropped++;
        continue;
      }
      // Without a stop, a programme runs until the channel's next one.
      let end = stop;
      for (let next = index + 1; end === undefined && next < timed.length; next++) {
        const nextStart = timed[next]?.start;
        if (nextStart !== start) end = nextStart;
      }
      if (end === undefined) invalidSkipped++;
      else if (start >= from && start < to) programs.push(programEntry(entry, programme, start, end, context));
    }
  }

  const channels = [...schedules.values()].map((schedule) => schedule.entry);
  return {
    channels,
    programs,
    images: { channels: channelImages, programs: context.programImages },
    counts: { channels: channels.length, programmesKept: programs.length, duplicatesDropped, invalidSkipped },
  };
}
