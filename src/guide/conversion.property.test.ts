// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import {
  dateTimeRendering,
  fixedDays,
  jsonInteger,
  localMidnight,
  mutatedText,
  notInteger,
  notText,
  oddText,
  offsetChanges,
  renderDateTime,
  zoneClock,
  type DateForm,
} from '../testing/guide_arbitraries';
import { installFakePlatform } from '../testing/fake_platform';
import { Channel } from './channel';
import { Program } from './program';
import { channelWireFields, programWireFields } from '../../contract/guide_contract';

/**
 * Handed to the converters and also used to build the expected addresses, so both sides must share
 * this one value.
 */
const base = 'https://img.example.test';
/**
 * The converters show the clock in the zone this process runs in, so the reference has to compute
 * its clock for the same zone.
 */
const processZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;

// ---------------------------------------------------------------------------------------------
// The conversion rules, written out as the reference the app's records are compared with.

class Rejected extends Error {}

/**
 * Takes the month counted from 1. Century years are leap years only when divisible by 400:
 * February has 29 days in 2000 and 2024, but 28 in 1900.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** The instant a date-time text denotes, or undefined when it is not one. */
function referenceInstantOrUndefined(text: string): number | undefined {
  // A text with a full stop loses its last character (the "Z" of the usual form) before parsing.
  const cut = text.includes('.') ? text.slice(0, -1) : text;
  // The fraction is matched but not captured, so it never reaches the instant:
  // '2024-03-31T00:59:59.999Z' is cut to end in '.999' and gives 00:59:59 exactly. A text without
  // a zone counts as UTC. A fraction followed by '+02:00' loses its last digit to the cut and no
  // longer matches.
  const match =
    /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.[0-9]+)?)?(?:Z|([+-])([0-9]{2})(?::?([0-9]{2}))?)?$/.exec(
      cut,
    );
  if (match === null) return undefined;
  // Optional groups that did not take part are undefined and count as 0, so a text without seconds
  // or offset needs no special case.
  const part = (group: number) => Number(match[group] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const [sign, offsetHour, offsetMinute] = [match[7] === '-' ? -1 : 1, part(8), part(9)];
  // The pattern only checks digits. Without these ranges Date would roll a bad value over, turning
  // 2024-02-30 into 1 March instead of refusing it.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHour > 23 ||
    offsetMinute > 59
  ) {
    return undefined;
  }
  // The year is set through setUTCFullYear because Date.UTC would read the years 0 to 99 as 1900
  // to 1999.
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, 0);
  // An offset ahead of UTC is subtracted: 23:30 at +02:00 is 120 minutes earlier in UTC, 21:30.
  return wall.getTime() - sign * (offsetHour * 60 + offsetMinute) * 60_000;
}

type Entry = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(entry: Entry, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined; // JSON null: the app reads it as an absent key
  if (typeof value === 'string') return value;
  throw new Rejected(key);
}

function integer(entry: Entry, key: string): number | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  // Whole numbers of any size pass, 1e300 included; 1.5 and the text '3' are refused.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Rejected(key);
}

/**
 * Absent and null both refuse the entry, while a blank text passes and is left to logoAddress.
 */
function requiredText(entry: Entry, key: string): string {
  const value = text(entry, key);
  if (value === undefined) throw new Rejected(key);
  return value;
}

/** The record's fields, or undefined when the entry must be refused. */
function referenceProgram(entry: unknown): Record<string, unknown> | undefined {
  if (!isObject(entry)) return undefined;
  try {
    const dateText = text(entry, 'dateProgram');
    // An absent date is allowed and leaves the day and hour empty; a date that is present but
    // unreadable refuses the whole entry.
    const instant = dateText === undefined ? undefined : referenceInstantOrUndefined(dateText);
    if (dateText !== undefined && instant === undefined) throw new Rejected('dateProgram');
    // Absent texts become empty before the label is built: 'Film' with 'Drame' gives 'Film Drame',
    // 'Film' twice gives 'Film', and 'Film' without a theme gives 'Film ' with a trailing space.
    const category = text(entry, 'extraCategoryProgramName') ?? '';
    const theme = text(entry, 'theme') ?? '';
    const image = text(entry, 'image');
    // Fields only other readers use: their kind is checked, they are not kept.
    for (const name of ['votePlus', 'voteMinus', 'channelId', 'categoryProgramId']) integer(entry, name);
    // The day is cut from the text as sent, while the hour is the instant's clock in the process's
    // zone, so near midnight the two may belong to different dates.
    return {
      id: integer(entry, 'id'),
      country: text(entry, 'country'),
      dateProgram: instant === undefined ? undefined : new Date(instant),
      dateDay: dateText === undefined ? '' : dateText.slice(0, 10),
      hourProgram: instant === undefined ? '' : zoneClock(instant, processZone).clock,
      duree: integer(entry, 'duree'),
      categoryTheme: theme === category ? category : `${category} ${theme}`,
      prod: text(entry, 'prod') ?? '',
      image: image === undefined ? '' : `${base}/programs/${image}`,
      titre: text(entry, 'titre'),
      descLong: text(entry, 'descLong') ?? '',
      status: text(entry, 'status'),
      extraChannelKeyChannel: text(entry, 'extraChannelKeyChannel'),
      extraChannelName: text(entry, 'extraChannelName'),
      extraChannelLogo: logoAddress(requiredText(entry, 'extraChannelLogo')),
      extraChannelPosition: integer(entry, 'extraChannelPosition'),
      extraCategoryProgramName: category,
      extraParticipation: text(entry, 'extraParticipation'),
    };
  } catch (error) {
    // Only a broken field rule means refusal. Any other error is a fault in the reference itself
    // and must fail the test instead of passing as an expected refusal.
    if (error instanceof Rejected) return undefined;
    throw error;
  }
}

/** A blank name or "none" stands for a channel without a logo. */
function logoAddress(name: string): string | undefined {
  // Trimming serves the comparison only; a name with spaces around it goes into the address
  // unchanged.
  return name.trim() === '' || name.trim() === 'none' ? undefined : `${base}/channels/${name}`;
}

function referenceChannel(entry: unknown): Record<string, unknown> | undefined {
  if (!isObject(entry)) return undefined;
  try {
    // `checked` is listed although undefined, because a channel's keys are compared by name.
    // Entries may carry a `checked` of their own, and this expects it to be ignored.
    return {
      id: integer(entry, 'id'),
      keyChannel: text(entry, 'keyChannel'),
      name: text(entry, 'name'),
      logo: logoAddress(requiredText(entry, 'logo')),
      position: integer(entry, 'position'),
      status: text(entry, 'status'),
      categoryChannelId: integer(entry, 'categoryChannelId'),
      checked: undefined,
    };
  } catch (error) {
    if (error instanceof Rejected) return undefined;
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Entries: every key right, absent, null or of a wrong kind.

const absent = Symbol('absent');

/**
 * Wrong kinds are rare, 1 in 52, because a single one refuses the whole entry and a programme has
 * about twenty keys; a higher share would leave few entries that convert.
 */
function valueOf(right: fc.Arbitrary<unknown>, wrong: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 40, arbitrary: right },
    { weight: 8, arbitrary: fc.constant(absent) },
    { weight: 3, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: wrong },
  );
}

const textValue = valueOf(oddText, notText);
const integerValue = valueOf(jsonInteger, notInteger);

/**
 * A mutated text may still be a valid date, so nothing is assumed about it here; the reference
 * decides for each text.
 */
const dateProgramValue = fc.oneof(
  { weight: 30, arbitrary: dateTimeRendering.map((rendering) => rendering.text) },
  { weight: 10, arbitrary: mutatedText(dateTimeRendering.map((rendering) => rendering.text)) },
  { weight: 4, arbitrary: fc.constant(absent) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.oneof(oddText, notText) },
);

/** A JSON object with the model's keys (each maybe left out) and a few unknown ones; now and then no object at all. */
function entryOf(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  // Filtering out the marker leaves the key out altogether, which keeps an absent key distinct
  // from one sent as null.
  const object = fc
    .tuple(fc.record(model), fc.dictionary(fc.constantFrom('extra', 'checked', 'logoUrl', '__extra__'), fc.jsonValue(), { maxKeys: 2 }))
    .map(([values, extra]) => ({ ...extra, ...Object.fromEntries(Object.entries(values).filter(([, value]) => value !== absent)) }));
  return fc.oneof({ weight: 60, arbitrary: object }, { weight: 1, arbitrary: fc.constantFrom(null, 3, 'entry', [], [{}], true) });
}

const programEntry = entryOf({
  id: integerValue,
  country: textValue,
  dateProgram: dateProgramValue,
  duree: integerValue,
  prod: textValue,
  image: textValue,
  titre: textValue,
  descLong: textValue,
  votePlus: integerValue,
  voteMinus: integerValue,
  status: textValue,
  channelId: integerValue,
  categoryProgramId: integerValue,
  extraChannelKeyChannel: textValue,
  extraChannelName: textValue,
  extraChannelLogo: textValue,
  extraChannelPosition: integerValue,
  // Often equal, to reach the label rule's first branch.
  extraCategoryProgramName: fc.oneof(textValue, fc.constantFrom('Film', '')),
  extraParticipation: textValue,
  theme: fc.oneof(textValue, fc.constantFrom('Film', '')),
});

const channelEntry = entryOf({
  id: integerValue,
  keyChannel: textValue,
  name: textValue,
  logo: textValue,
  position: integerValue,
  status: textValue,
  categoryChannelId: integerValue,
});

/** Runs the conversion; the outcome is a record or an Error, nothing else. */
function outcome<T>(convert: () => T): { record: T } | { error: unknown } {
  // Catches whatever is thrown, even a value that is not an Error; expectConversion then insists
  // on an Error.
  try {
    return { record: convert() };
  } catch (error) {
    return { error };
  }
}

// Every key an entry may carry, and the start the reader works with: a programme shows none of them but those
// expected (its entry fields are accessors, so they are not among its own keys).
const otherKeys = [...Object.keys({ ...programWireFields, ...channelWireFields }), 'start'];

function expectConversion(converted: { record: object } | { error: unknown }, expected: Record<string, unknown> | undefined): void {
  if (expected === undefined) {
    expect(converted).toEqual({ error: expect.any(Error) });
    return;
  }
  // Checked before the record is read, so that an unexpected refusal reports its own error and not
  // a comparison against undefined.
  expect('error' in converted ? converted.error : undefined).toBeUndefined();
  const record = (converted as { record: Record<string, unknown> }).record;
  // The same fields and nothing else, each the very value (1e300 stays 1e300; -0 may read as 0, the same whole number).
  if (record instanceof Program) {
    // `in` also finds accessors on the prototype, which Object.keys would miss. The first check
    // finds expected fields that are missing, the second finds fields that should not show.
    expect(Object.keys(expected).filter((key) => !(key in record))).toEqual([]);
    expect(otherKeys.filter((key) => !(key in expected) && key in record)).toEqual([]);
  } else expect(Object.keys(record).sort()).toEqual(Object.keys(expected).sort());
  for (const [key, value] of Object.entries(expected)) {
    // toBe compares dates by identity and tells 0 from -0, so dates are compared by their time and
    // zeros with ===.
    if (value instanceof Date) expect((record[key] as Date | undefined)?.getTime(), key).toBe(value.getTime());
    else if (value === 0) expect(record[key] === 0, `${key} is zero`).toBe(true);
    else expect(record[key], key).toBe(value);
  }
}

let converted = 0;
let refused = 0;

/**
 * Called once for each generated entry, those inside lists included, so the final log shows
 * whether both outcomes were really reached.
 */
function count(expected: unknown): void {
  if (expected === undefined) refused++;
  else converted++;
}

beforeAll(() => {
  installFakePlatform();
});

afterAll(() => {
  console.log(`converter cases: ${converted + refused} entries (${converted} converted, ${refused} refused)`);
});

describe('conversion of server entries', () => {
  it('turns a programme entry into a record that follows every field rule, or raises', () => {
    fc.assert(
      fc.property(programEntry, (entry) => {
        const expected = referenceProgram(entry);
        count(expected);
        expectConversion(
          outcome(() => Program.fromJson(entry, base)),
          expected,
        );
      }),
      { numRuns: 6000 },
    );
  });

  it('turns a channel entry into a record that follows every field rule, or raises', () => {
    fc.assert(
      fc.property(channelEntry, (entry) => {
        const expected = referenceChannel(entry);
        count(expected);
        expectConversion(
          outcome(() => Channel.fromJson(entry, base)),
          expected,
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('converts a list entry by entry, or fails it at its first bad entry', () => {
    // Lists share days, labels and logos between neighbours, which single entries never do.
    const similarEntries = fc.array(
      fc.oneof(
        programEntry,
        fc.constantFrom<unknown>(
          { dateProgram: '2024-03-31T00:59:59.999Z', extraChannelLogo: 'tf1.svg', extraCategoryProgramName: 'Film', theme: 'Drame' },
          { dateProgram: '2024-03-31T01:00:00.000Z', extraChannelLogo: 'tf1.png', extraCategoryProgramName: 'Film' },
          { dateProgram: '2024-03-30T23:59:59Z', extraChannelLogo: 'tf1', extraCategoryProgramName: 'Film', theme: 'Drame' },
          { dateProgram: '2024-03-01 00:00:00.000Z', extraChannelLogo: 'TF1.svg', extraCategoryProgramName: 'Film Drame', theme: 'Film' },
          {
            dateProgram: '2024-03-31T23:30:00+02:00',
            extraChannelLogo: 'tf1.svg',
            extraCategoryProgramName: 'Film',
            theme: 'Documentaire',
          },
          { dateProgram: '2024-03-31T23:30:00+02:00', extraChannelLogo: 'tf1.svg', theme: 'Film' },
          { dateProgram: '2024-03-3 T01:00:00.000Z', extraChannelLogo: 'tf1.svg' },
          { dateProgram: '2024-03-31', extraChannelLogo: 'tf2.svg', theme: 'Drame' },
          { extraChannelLogo: 'tf2.svg', extraCategoryProgramName: 'Film', theme: 'Film' },
        ),
      ),
      { maxLength: 20 },
    );
    // Two of the fixed entries are always refused, the day written '2024-03-3 ' and the date
    // without a time, so lists that fail part way occur along with lists that convert.
    fc.assert(
      fc.property(similarEntries, (entries) => {
        const expected = entries.map(referenceProgram);
        expected.forEach(count);
        // Gives -1 when every entry converts. With bad entries at 2 and 5 the message must name 2,
        // counted from 0; the colon in the pattern keeps entry 1 from matching entry 10.
        const firstBad = expected.findIndex((fields) => fields === undefined);
        const result = outcome(() => Program.listFromJson(entries, base));
        if (firstBad >= 0) {
          expect(result).toEqual({
            error: expect.objectContaining({ message: expect.stringMatching(new RegExp(`^Program entry ${firstBad}: `)) }),
          });
        } else {
          expect('record' in result).toBe(true);
          const programs = (result as { record: Program[] }).record;
          expect(programs).toHaveLength(entries.length);
          programs.forEach((program, i) => expectConversion({ record: program }, expected[i]));
        }
      }),
      { numRuns: 400 },
    );
  });
});

// ---------------------------------------------------------------------------------------------
// The same conversion in every time zone the platform knows. The suite's own process runs in one
// zone, and a process cannot convert in another without changing TZ, so the texts go to child
// processes (each one switching TZ zone by zone, four processes for all zones); the expected local
// clock comes from Intl for that zone, here in the parent.

const runner = fileURLToPath(new URL('../testing/zone_conversion_check.ts', import.meta.url));
/**
 * The child runs from here, since Node resolves the `--import tsx` argument against the working
 * directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Each text's result is a triple of day, clock and instant, or a plain string, which can never
 * equal the expected triple and so is reported as a mismatch.
 */
type ZoneResult = { zone: string; resolvedZone: string; results: ([string, string, number] | string)[] };

/**
 * Sends the batch as JSON on the child's standard input and reads the answer from its standard
 * output. TZ starts as the batch's first zone.
 */
function runChild(batch: readonly { zone: string; texts: readonly string[] }[]): Promise<ZoneResult[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', runner], {
      cwd: root,
      env: { ...process.env, TZ: batch[0]?.zone ?? 'UTC' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Chunks are kept as bytes and decoded once joined, because a chunk may end in the middle of a
    // multi-byte character.
    const stdout: Buffer[] = [];
    const stderr: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
    child.on('error', reject);
    // Waits for 'close' and not 'exit', as output may still be arriving after the process has
    // ended.
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(Buffer.concat(stdout).toString('utf8')) as ZoneResult[]);
      else reject(new Error(`zone check exited with ${code}: ${Buffer.concat(stderr).toString('utf8')}`));
    });
    // Ending the stream also tells the child that its input is complete.
    child.stdin.end(JSON.stringify(batch));
  });
}

/** The zone's offset changes from 2018 to 2026 and its local midnights around them, in the four text forms. */
function instantsOf(zone: string): number[] {
  const instants = new Set<number>();
  // A copy, because days are pushed onto it for this zone and the shared list must not grow.
  const days: (readonly [number, number, number])[] = [...fixedDays];
  for (const change of offsetChanges(zone, 2018, 2026)) {
    // Seconds around the change: an hour before, the second before, the change itself, the second
    // after, and just under half an hour after.
    for (const seconds of [-3600, -1, 0, 1, 1799]) instants.add(change + seconds * 1000);
    const date = new Date(change);
    // Covers the change's UTC date and the day after. Months count from 0 here, and the day may
    // pass the month's end, such as 32.
    for (const shift of [0, 1]) days.push([date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + shift]);
  }
  for (const [y, m, d] of days) {
    const midnight = localMidnight(zone, y, m, d);
    // The half second lets the fraction form carry a fraction that the conversion must drop. With
    // -1 the instant falls in the last second before midnight.
    for (const seconds of [-1, 0, 1]) instants.add(midnight + seconds * 1000 + 500);
  }
  return [...instants];
}

const zoneForms: readonly DateForm[] = ['fractionZ', 'secondsZ', 'noZone', 'offset'];

describe('conversion in every time zone', () => {
  it('keeps the server day and gives the local clock of the instant, whatever the zone', async () => {
    const zones = Intl.supportedValuesOf('timeZone');
    const work = zones.map((zone) => {
      // The forms take turns by position, so an instant is tried in one form only: index 5 gives
      // 'secondsZ'.
      const instants = instantsOf(zone);
      return {
        zone,
        instants,
        texts: instants.map((instant, i) => renderDateTime(instant, zoneForms[i % zoneForms.length] ?? 'fractionZ', zone)),
      };
    });
    // Rounding up keeps the number of batches to four at most: 418 zones would give batches of
    // 105, 105, 105 and 103.
    const batchSize = Math.ceil(work.length / 4);
    const batches = Array.from({ length: Math.ceil(work.length / batchSize) }, (_, i) => work.slice(i * batchSize, (i + 1) * batchSize));
    // Promise.all keeps the order of the batches whichever child ends first, so the flattened
    // answers line up with `work` by index.
    const answers = (await Promise.all(batches.map((batch) => runChild(batch.map(({ zone, texts }) => ({ zone, texts })))))).flat();

    // The loop below pairs answers with zones by index, so the order is confirmed first.
    expect(answers.map((answer) => answer.zone)).toEqual(zones);
    const mismatches: string[] = [];
    let cases = 0;
    for (const [index, { zone, instants, texts }] of work.entries()) {
      const answer = answers[index];
      // The engine may report a zone under another name, so the child's zone is compared with the
      // name resolved here. This catches a child that did not switch zones.
      const engineZone = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
      if (answer?.resolvedZone !== engineZone) mismatches.push(`${zone}: the child ran in ${answer?.resolvedZone}`);
      texts.forEach((dateText, i) => {
        cases++;
        // Rounded down to the whole second, because the conversion drops the fraction and half of
        // the forms cannot carry one.
        const instant = Math.floor((instants[i] ?? NaN) / 1000) * 1000;
        const expected = [dateText.slice(0, 10), zoneClock(instant, zone).clock, instant];
        const actual = answer?.results[i];
        // Comparing as JSON text handles a triple, a plain string and a missing answer alike.
        if (JSON.stringify(actual) !== JSON.stringify(expected)) {
          mismatches.push(`${zone} ${dateText}: got ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
        }
      });
    }
    console.log(`zone conversion cases: ${cases} texts in ${zones.length} zones`);
    // Shows at most twenty mismatches to keep the report readable; a single one is still enough to
    // fail.
    expect(mismatches.slice(0, 20)).toEqual([]);
  }, 120_000);
});
