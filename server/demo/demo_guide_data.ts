/*
 * Builds an invented television guide for one country: its channels and, for each, a schedule
 * without gaps over nine local days. The walk starts at the first local midnight and picks a kind,
 * a length and texts for one programme after another, each starting where the last ended. Each
 * channel has its own random generator, seeded from the seed, country, date and channel key, so
 * equal inputs repeat and channels do not disturb each other. One evening is then moved to the end
 * of the list. Single earlier days come from the same walk, under their own seeds and ids.
 */
import { joinNames } from '../common/country_wording.ts';
import { channelLineup, type ChannelPlan } from './demo_channels.ts';
import {
  countryTexts,
  programKindIds,
  type ChannelProfile,
  type CountryTexts,
  type DemoCountry,
  type ProgramKindId,
} from './demo_guide_texts.ts';
import { posterFileName } from './demo_images.ts';
import type { GuideChannelEntry, GuideProgramEntry } from '../guide/guide_entries.ts';
import { createRandom, hashSeed, type Random } from './seeded_random.ts';
import { addDays, localDateText, localMidnight } from '../common/zoned_dates.ts';

export interface DemoGuideOptions {
  readonly country: DemoCountry;
  /** The instant whose date, in the country's zone, is "today"; the current time when absent. */
  readonly today?: Date;
  /** 200 channels instead of the usual lineup, for benchmarks. */
  readonly large?: boolean;
  /**
   * Defaults to defaultDemoSeed. It is hashed together with the country, the date and the channel
   * key, so one seed still gives different programmes on different days.
   */
  readonly seed?: number;
}

export interface DemoGuide {
  readonly country: DemoCountry;
  /** Today's date in the country's zone. */
  readonly today: string;
  /** The local dates covered, yesterday first: yesterday, today and the seven following days. */
  readonly days: readonly string[];
  readonly channels: readonly GuideChannelEntry[];
  /** Channel by channel, each in time order, except the interleaved run moved to the end. */
  readonly programs: readonly GuideProgramEntry[];
  /** The one channel whose evening of one day comes as a second, separate run at the end of the answer. */
  readonly interleave: { readonly keyChannel: string; readonly day: string };
}

/**
 * Another value here changes the programmes of every guide made without an explicit seed.
 */
export const defaultDemoSeed = 20201216;
/** Yesterday, today and the seven following days: the app keeps today and the six after it. */
const firstDayOffset = -1;
/**
 * One day before today, today itself and seven after: for 16 December the days run from the 15th
 * to the 23rd.
 */
const dayCount = 9;
const minute = 60_000;

interface KindRule {
  readonly categoryProgramId: number;
  /**
   * Shortest and longest length in whole minutes. The shortest must be above zero, or the walk in
   * scheduleChannel would not advance.
   */
  readonly minutes: readonly [number, number];
  readonly imageChance: number;
  readonly descChance: number;
  readonly credits: 'cast' | 'host' | 'commentator' | 'none';
  /** Whether "prod" names a production country and year. */
  readonly produced: boolean;
}

/**
 * The Record type makes the compiler ask for a rule whenever a program kind is added.
 */
const kindRules: Readonly<Record<ProgramKindId, KindRule>> = {
  news: { categoryProgramId: 1, minutes: [30, 40], imageChance: 0.4, descChance: 0.8, credits: 'host', produced: false },
  weather: { categoryProgramId: 2, minutes: [3, 7], imageChance: 0.1, descChance: 0.3, credits: 'none', produced: false },
  draw: { categoryProgramId: 3, minutes: [5, 10], imageChance: 0, descChance: 0.2, credits: 'none', produced: false },
  short: { categoryProgramId: 4, minutes: [8, 20], imageChance: 0.3, descChance: 0.6, credits: 'none', produced: true },
  series: { categoryProgramId: 5, minutes: [45, 60], imageChance: 0.9, descChance: 0.92, credits: 'cast', produced: true },
  film: { categoryProgramId: 6, minutes: [90, 130], imageChance: 0.95, descChance: 0.92, credits: 'cast', produced: true },
  telefilm: { categoryProgramId: 7, minutes: [85, 100], imageChance: 0.9, descChance: 0.92, credits: 'cast', produced: true },
  show: { categoryProgramId: 8, minutes: [60, 150], imageChance: 0.8, descChance: 0.9, credits: 'host', produced: false },
  game: { categoryProgramId: 9, minutes: [25, 50], imageChance: 0.6, descChance: 0.85, credits: 'host', produced: false },
  documentary: { categoryProgramId: 10, minutes: [50, 95], imageChance: 0.85, descChance: 0.92, credits: 'none', produced: true },
  magazine: { categoryProgramId: 11, minutes: [26, 60], imageChance: 0.7, descChance: 0.9, credits: 'host', produced: false },
  sport: { categoryProgramId: 12, minutes: [90, 180], imageChance: 0.8, descChance: 0.85, credits: 'commentator', produced: false },
  kids: { categoryProgramId: 13, minutes: [11, 26], imageChance: 0.85, descChance: 0.8, credits: 'none', produced: true },
  music: { categoryProgramId: 14, minutes: [15, 60], imageChance: 0.5, descChance: 0.7, credits: 'none', produced: false },
};

/**
 * A missing kind means different things by use: weight 0 in a channel profile, but factor 1, no
 * change, in a slot.
 */
type Weights = Partial<Record<ProgramKindId, number>>;

/**
 * Only the proportions within a profile matter; the weights need not add up to any total.
 */
const profileWeights: Readonly<Record<ChannelProfile, Weights>> = {
  generalist: {
    news: 3,
    weather: 2,
    draw: 1,
    short: 1,
    series: 4,
    film: 2,
    telefilm: 2,
    show: 2,
    game: 3,
    documentary: 1,
    magazine: 2,
    sport: 1,
    kids: 1,
    music: 0.3,
  },
  news: { news: 10, weather: 3, magazine: 3, documentary: 1, sport: 0.5 },
  cinema: { film: 8, short: 2, telefilm: 1, documentary: 0.5, magazine: 0.5, series: 0.5 },
  discovery: { documentary: 8, magazine: 2, short: 2, news: 0.2 },
  sport: { sport: 8, magazine: 2, news: 1, short: 0.5 },
  kids: { kids: 10, series: 1, film: 0.5, short: 2, music: 0.5, documentary: 0.5 },
  music: { music: 10, show: 1, short: 1, news: 0.2 },
  series: { series: 10, film: 1, short: 1, telefilm: 1 },
  lifestyle: { magazine: 8, documentary: 2, show: 1, short: 1, weather: 0.5 },
};

// Slots of the broadcast day, by their first minute after local midnight, and how each favours the kinds.
const slots: readonly { readonly from: number; readonly factors: Weights }[] = [
  { from: 0, factors: { news: 0.3, music: 3, documentary: 1.5, series: 1.5, kids: 0, show: 0.5, game: 0.3, sport: 0.5 } },
  { from: 360, factors: { kids: 3, news: 2, magazine: 1.5, film: 0.3, show: 0.3, sport: 0.5 } },
  { from: 720, factors: { news: 4, game: 2, magazine: 1.5, film: 0.5, kids: 0.5, weather: 2 } },
  { from: 840, factors: { telefilm: 2, series: 1.5, documentary: 1.2, kids: 1.2 } },
  { from: 1140, factors: { news: 3, game: 3, weather: 3, draw: 3, film: 0.2, kids: 0.5 } },
  {
    from: 1250,
    factors: {
      film: 3,
      series: 2,
      show: 3,
      sport: 2,
      documentary: 1.5,
      news: 0.2,
      kids: 0,
      game: 0.2,
      short: 0.2,
      weather: 0.2,
      draw: 0.2,
      magazine: 0.5,
    },
  },
  // Late evening: long films here run past midnight.
  { from: 1380, factors: { film: 4, magazine: 2, music: 1, kids: 0, news: 0.5, short: 0.3, weather: 0 } },
];

/**
 * Two parallel arrays: cumulative[i] is the running total of the weights up to kinds[i], so it
 * rises strictly and its last value is the total.
 */
interface KindTable {
  readonly kinds: readonly ProgramKindId[];
  readonly cumulative: readonly number[];
}

/**
 * Keyed by profile and slot. Both inputs are constants, so an entry never goes stale.
 */
const kindTables = new Map<string, KindTable>();

function kindTable(profile: ChannelProfile, slotIndex: number): KindTable {
  const key = `${profile}/${slotIndex}`;
  let table = kindTables.get(key);
  if (table === undefined) {
    const factors = slots[slotIndex]?.factors ?? {};
    // For a sport channel in the slot from 1250, sport weighs 8 × 2 = 16, magazine 2 × 0.5 = 1,
    // news 1 × 0.2 = 0.2 and short 0.5 × 0.2 = 0.1, a total of 17.3.
    const weighted = programKindIds.map((kind) => ({ kind, weight: (profileWeights[profile][kind] ?? 0) * (factors[kind] ?? 1) }));
    // A profile the slot rules out entirely keeps its usual mix.
    const usable = weighted.some((w) => w.weight > 0)
      ? weighted
      : programKindIds.map((kind) => ({ kind, weight: profileWeights[profile][kind] ?? 0 }));
    const kinds: ProgramKindId[] = [];
    const cumulative: number[] = [];
    let total = 0;
    for (const { kind, weight } of usable) {
      // Skipping zero weights keeps impossible kinds out of the table, including its first place,
      // which chooseKind uses as a fallback.
      if (weight <= 0) continue;
      total += weight;
      kinds.push(kind);
      cumulative.push(total);
    }
    table = { kinds, cumulative };
    kindTables.set(key, table);
  }
  return table;
}

/**
 * Finds the last slot that has begun: minute 1249 gives index 4 and minute 1250 gives 5. The slots
 * must stay in ascending order with the first at 0. Minutes past 1440, on a 25-hour day, stay in
 * the last slot.
 */
function slotIndexAt(minuteOfDay: number): number {
  let index = 0;
  while (index + 1 < slots.length && minuteOfDay >= (slots[index + 1]?.from ?? Infinity)) index++;
  return index;
}

/** Around 13:00 and 20:00 the general channels show their news. */
const newsAppointments = [780, 1200];

/**
 * Tries fixed rules before the weighted draw: news when an appointment is near, then perhaps
 * weather straight after news, then the table for the profile and slot.
 */
function chooseKind(random: Random, profile: ChannelProfile, minuteOfDay: number, previous: ProgramKindId | undefined): ProgramKindId {
  // The window runs from 15 minutes before to just under 5 after: minutes 765 to 784 for the
  // appointment at 780.
  const dueNews = profile === 'generalist' && newsAppointments.some((at) => minuteOfDay >= at - 15 && minuteOfDay < at + 5);
  // Weather is excluded along with news because it may follow a bulletin, and would otherwise
  // bring on a second one within the same window.
  if (dueNews && previous !== 'news' && previous !== 'weather') return 'news';
  if (previous === 'news' && (profileWeights[profile].weather ?? 0) > 0 && random.chance(0.5)) return 'weather';
  const table = kindTable(profile, slotIndexAt(minuteOfDay));
  const total = table.cumulative[table.cumulative.length - 1] ?? 0;
  const target = random.next() * total;
  // The comparison is strict: with bounds 2, 5 and 6, a target of 1.9 picks the first kind and
  // exactly 2 picks the second. Each kind thus gets a stretch as wide as its weight.
  const index = table.cumulative.findIndex((bound) => target < bound);
  return table.kinds[index] ?? table.kinds[0] ?? 'news';
}

/**
 * Draws without putting back, so no item is chosen twice. It works on a copy because the lists
 * passed in are shared texts, and it returns fewer items when the list is shorter than the count.
 */
function pickSome<T>(random: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    chosen.push(...pool.splice(random.int(0, pool.length - 1), 1));
  }
  return chosen;
}

function describeProgram(random: Random, texts: CountryTexts, kind: ProgramKindId): string {
  // Mostly one or two sentences; about one in four runs long.
  const count = random.chance(0.25) ? random.int(3, 5) : random.int(1, 2);
  const sentences = pickSome(random, texts.kinds[kind].sentences, count);
  // The episode line comes on top of the count, so a series description can reach six sentences.
  if (kind === 'series') sentences.unshift(texts.episode(random.int(1, 6), random.int(1, 12)));
  return sentences.join(' ');
}

function credits(random: Random, texts: CountryTexts, rule: KindRule): string {
  switch (rule.credits) {
    case 'cast':
      return `${texts.withCast} ${joinNames(pickSome(random, texts.people, random.int(2, 3)), texts.and)}`;
    case 'host':
      return `${texts.presentedBy} ${random.pick(texts.people)}`;
    case 'commentator':
      return `${texts.commentedBy} ${joinNames(pickSome(random, texts.people, 2), texts.and)}`;
    case 'none':
      return '';
  }
}

interface ScheduleContext {
  readonly country: DemoCountry;
  readonly texts: CountryTexts;
  /** Local midnights (UTC milliseconds) starting each day, plus the end of the last day. */
  readonly dayStarts: readonly number[];
}

function programEntry(
  random: Random,
  context: ScheduleContext,
  channel: GuideChannelEntry,
  kind: ProgramKindId,
  start: number,
  duree: number,
  id: number,
): GuideProgramEntry {
  // The draws below share one generator, so their order is part of the result: adding, removing or
  // moving one changes the rest of the channel's schedule for the same seed.
  const { texts } = context;
  const rule = kindRules[kind];
  const kindTexts = texts.kinds[kind];
  const titleIndex = random.int(0, kindTexts.titles.length - 1);
  // Uses the index of the title, so a title keeps the same poster each time. Poster numbers start
  // at 1: index 0 takes number 1.
  const image = random.chance(rule.imageChance) ? posterFileName(kind, titleIndex + 1) : undefined;
  const descLong = random.chance(rule.descChance) ? describeProgram(random, texts, kind) : undefined;
  const theme = random.pick(kindTexts.themes);
  const extraParticipation = credits(random, texts, rule);
  // The order of the keys here is the order in the JSON answer. Absent values are left out through
  // empty spreads, so the key itself is missing instead of being null.
  return {
    id,
    country: context.country,
    dateProgram: new Date(start).toISOString(),
    duree,
    prod: rule.produced ? `${random.pick(texts.productionCountries)}, ${random.int(1985, 2024)}` : '',
    ...(image === undefined ? {} : { image }),
    titre: kindTexts.titles[titleIndex] ?? kindTexts.category,
    ...(descLong === undefined ? {} : { descLong }),
    votePlus: random.int(0, 480),
    voteMinus: random.int(0, 120),
    status: 'active',
    channelId: channel.id,
    categoryProgramId: rule.categoryProgramId,
    extraChannelKeyChannel: channel.keyChannel,
    extraChannelName: channel.name,
    extraChannelLogo: channel.logo,
    extraChannelPosition: channel.position,
    extraCategoryProgramName: kindTexts.category,
    extraParticipation,
    ...(theme === null ? {} : { theme }),
  };
}

/** A continuous schedule from the first day's midnight until the end of the last day. */
function scheduleChannel(random: Random, context: ScheduleContext, plan: ChannelPlan, firstId: number): GuideProgramEntry[] {
  const { dayStarts } = context;
  const end = dayStarts[dayStarts.length - 1] ?? 0;
  const programs: GuideProgramEntry[] = [];
  let start = dayStarts[0] ?? 0;
  let day = 0;
  let previous: ProgramKindId | undefined;
  // Only the start has to lie before the end, so the last programme may run past it.
  while (start < end) {
    while (start >= (dayStarts[day + 1] ?? Infinity)) day++;
    // Counts the minutes elapsed since local midnight, not the clock's reading: on 28 March 2021,
    // 13:00 in Paris is minute 720, because an hour was skipped.
    const minuteOfDay = (start - (dayStarts[day] ?? start)) / minute;
    const kind = chooseKind(random, plan.profile, minuteOfDay, previous);
    const [shortest, longest] = kindRules[kind].minutes;
    const duree = random.int(shortest, longest);
    // The length is read before the push, so the first programme gets firstId itself and the next
    // ones count up from there.
    programs.push(programEntry(random, context, plan.entry, kind, start, duree, firstId + programs.length));
    start += duree * minute;
    previous = kind;
  }
  return programs;
}

function scheduleContext(country: DemoCountry, firstDate: string, days: number): ScheduleContext {
  const texts = countryTexts[country];
  // Takes one midnight more than there are days, to close the last one. Each is worked out from
  // its date, because adding 24 hours would drift when a clock change makes a day 23 or 25 hours
  // long.
  const dayStarts = Array.from({ length: days + 1 }, (_, i) => localMidnight(addDays(firstDate, i), texts.zone));
  return { country, texts, dayStarts };
}

export function countryToday(country: DemoCountry, today: Date = new Date()): string {
  return localDateText(today, countryTexts[country].zone);
}

export function generateDemoGuide(options: DemoGuideOptions): DemoGuide {
  const { country } = options;
  const seed = options.seed ?? defaultDemoSeed;
  const today = countryToday(country, options.today);
  const days = Array.from({ length: dayCount }, (_, i) => addDays(today, firstDayOffset + i));
  const context = scheduleContext(country, days[0] ?? today, dayCount);
  const plans = channelLineup(country, options.large ?? false);
  // The size of the lineup is not part of the seed, so a channel has the same schedule in the
  // usual and the large guide. Ids start at the channel's id times a million: channel 3 begins at
  // 3,000,000.
  const schedules = plans.map((plan) =>
    scheduleChannel(createRandom(hashSeed(seed, `${country}|${today}|${plan.entry.keyChannel}`)), context, plan, plan.entry.id * 1_000_000),
  );

  // The fifth channel's evening, three days ahead, is sent apart after every other programme.
  const interleaved = schedules[4] ?? schedules[0] ?? [];
  const interleave = { keyChannel: interleaved[0]?.extraChannelKeyChannel ?? '', day: addDays(today, 3) };
  // This is 18:00 UTC, which is 19:00 local time in winter and 20:00 in summer.
  const eveningFrom = `${interleave.day}T18:00:00.000Z`;
  // Matching the date as well ends the evening at UTC midnight. Comparing texts is enough because
  // the ISO dates all have the same width.
  const isMoved = (p: GuideProgramEntry) => p.dateProgram.startsWith(interleave.day) && p.dateProgram >= eveningFrom;
  const moved = interleaved.filter(isMoved);
  // Filters only the chosen schedule, recognised by identity, with the opposite of the test used
  // for moved. Each programme therefore lands in exactly one of the two lists.
  const kept = schedules.map((schedule) => (schedule === interleaved ? schedule.filter((p) => !isMoved(p)) : schedule));

  return { country, today, days, channels: plans.map((plan) => plan.entry), programs: [...kept.flat(), ...moved], interleave };
}

/**
 * The programmes of one day before the guide's first day (1 for the day before yesterday, and so
 * on), for every channel of the lineup: valid entries that fall outside the app's seven days.
 */
export function generatePastDay(options: DemoGuideOptions, daysBefore: number): GuideProgramEntry[] {
  const { country } = options;
  const seed = options.seed ?? defaultDemoSeed;
  const today = countryToday(country, options.today);
  // With today at 16 December, a daysBefore of 1 gives the 14th, the day before the guide's first.
  const context = scheduleContext(country, addDays(today, firstDayOffset - daysBefore), 1);
  // Ids start at 500,000 within the channel's million, with 1,000 for each day: channel 3, one day
  // before, begins at 3,501,000. They stay apart from the guide's own ids and from the next
  // channel's as long as daysBefore is from 1 to 499.
  return channelLineup(country, options.large ?? false).flatMap((plan) =>
    scheduleChannel(
      createRandom(hashSeed(seed, `${country}|${today}|${plan.entry.keyChannel}|past${daysBefore}`)),
      context,
      plan,
      plan.entry.id * 1_000_000 + 500_000 + daysBefore * 1_000,
    ),
  );
}
