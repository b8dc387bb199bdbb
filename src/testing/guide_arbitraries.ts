// Generators and zone-clock helpers shared by the property tests of the guide data.
import fc from 'fast-check';
import { formatterFor } from '../../server/common/zoned_dates.ts';

// ---------------------------------------------------------------------------------------------
// Values of a decoded JSON entry

/** Texts that a server may send and that an app easily mangles. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      'null',
      'undefined',
      'NaN',
      '<script>alert("x")</script>',
      '<img src=x onerror=alert(1)>',
      '&amp; <b>gras</b>',
      '📺🎬👨‍👩‍👧',
      'é',
      'e\u0301',
      '\u200b',
      '\ud800',
      'a/b?c=d#e f',
      '../../etc/passwd',
      '%2F%00',
      'L\'Équipe "21"',
      '\n\t\r',
      'Ωμέγα Русский 中文 עברית',
      `${'Très long titre 📺 '.repeat(1500)}fin`,
    ),
  },
  { weight: 3, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  // Lone surrogates too: a JSON text may escape them.
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 500, maxLength: 3000 }) },
);

/** Whole JSON numbers, extremes included (1e300 is a whole number; -0 is what JSON.parse gives for "-0"). */
export const jsonInteger: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 53, 1e300, -1e300, Number.MAX_VALUE),
);

/** Finite JSON numbers with a fraction. */
export const jsonNonInteger: fc.Arbitrary<number> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !Number.isInteger(value)),
  fc.constantFrom(0.5, -0.5, 1.5, 5e-324, 1e-300, 2 ** 52 - 0.5, -(2 ** 51) - 0.25),
);

const jsonObjectOrArray: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom({}, [], [1], ['a'], { value: 'a' }, [null]),
  fc.array(fc.string({ maxLength: 3 }), { maxLength: 3 }),
);

/** Values of any JSON kind but text. */
export const notText: fc.Arbitrary<unknown> = fc.oneof(jsonInteger, jsonNonInteger, fc.boolean(), jsonObjectOrArray);

/** Values of any JSON kind but a whole number. */
export const notInteger: fc.Arbitrary<unknown> = fc.oneof(
  jsonNonInteger,
  fc.integer().map(String),
  oddText,
  fc.boolean(),
  jsonObjectOrArray,
);

// ---------------------------------------------------------------------------------------------
// Clocks of a time zone, computed with Intl (independent of the process's own zone)

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export interface ZoneClock {
  /** Local "HH:mm". */
  readonly clock: string;
  /** Local "yyyy-MM-dd" (years 1 to 9999). */
  readonly day: string;
  /** Local minus UTC wall-clock time, in minutes (whole for every zone in recent years). */
  readonly offsetMinutes: number;
}

/** The local clock of `zone` at the instant. */
export function zoneClock(utcMillis: number, zone: string): ZoneClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(utcMillis)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0 } = parts;
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, 0);
  const wholeSecond = Math.floor(utcMillis / 1000) * 1000;
  return {
    clock: `${pad(hour)}:${pad(minute)}`,
    day: `${pad(year, 4)}-${pad(month)}-${pad(day)}`,
    offsetMinutes: (wall.getTime() - wholeSecond) / 60_000,
  };
}

const msPerMinute = 60_000;
const msPerWeek = 7 * 24 * 60 * msPerMinute;

/** The instants (to the minute) at which `zone` changed its UTC offset from `fromYear` to `toYear`. */
export function offsetChanges(zone: string, fromYear: number, toYear: number): number[] {
  const changes: number[] = [];
  const end = Date.UTC(toYear + 1, 0, 1);
  let before = Date.UTC(fromYear, 0, 1);
  let beforeOffset = zoneClock(before, zone).offsetMinutes;
  while (before < end) {
    const after = before + msPerWeek;
    const afterOffset = zoneClock(after, zone).offsetMinutes;
    if (afterOffset !== beforeOffset) {
      let low = before;
      let high = after;
      while (high - low > msPerMinute) {
        const middle = low + Math.floor((high - low) / 2 / msPerMinute) * msPerMinute;
        if (zoneClock(middle, zone).offsetMinutes === beforeOffset) low = middle;
        else high = middle;
      }
      changes.push(high);
    }
    before = after;
    beforeOffset = afterOffset;
  }
  return changes;
}

/** The instant at which the local clock of `zone` shows 00:00 on that day (or the nearest guess when it skips it). */
export function localMidnight(zone: string, year: number, monthIndex: number, day: number): number {
  const utcMidnight = Date.UTC(year, monthIndex, day);
  const guess = utcMidnight - zoneClock(utcMidnight, zone).offsetMinutes * msPerMinute;
  return utcMidnight - zoneClock(guess, zone).offsetMinutes * msPerMinute;
}

// ---------------------------------------------------------------------------------------------
// Date-time texts of the web service

/** Zones with DST rules of every kind: northern and southern, half-hour, 45-minute, abolished, moving (Ramadan), at midnight. */
export const dstZones = [
  'Europe/Paris',
  'Europe/London',
  'America/New_York',
  'America/Havana',
  'America/Santiago',
  'America/Sao_Paulo',
  'Australia/Sydney',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'Asia/Tehran',
  'Africa/Casablanca',
  'Pacific/Apia',
] as const;

/** Days that every midnight set includes: year ends, leap days, the days of the guide's examples. */
export const fixedDays: readonly (readonly [number, number, number])[] = [
  [2020, 11, 16],
  [2020, 11, 17],
  [2020, 1, 29],
  [2024, 1, 29],
  [2024, 11, 31],
  [2025, 0, 1],
];

let anchors: number[] | undefined;

/**
 * Instants that conversions get wrong first: the offset changes of `dstZones` from 2018 to 2026,
 * the local midnights of the process's zone and of Paris on the days around them and on `fixedDays`,
 * and the UTC midnights of those days.
 */
export function trickyInstants(): readonly number[] {
  if (anchors !== undefined) return anchors;
  const processZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  const set = new Set<number>();
  const days: [number, number, number][] = fixedDays.map(([y, m, d]) => [y, m, d]);
  for (const zone of dstZones) {
    for (const change of offsetChanges(zone, 2018, 2026)) {
      set.add(change);
      const date = new Date(change);
      for (const shift of [-1, 0, 1]) days.push([date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + shift]);
    }
  }
  for (const [y, m, d] of days) {
    set.add(Date.UTC(y, m, d));
    for (const zone of new Set([processZone, 'Europe/Paris'])) set.add(localMidnight(zone, y, m, d));
  }
  anchors = [...set].sort((a, b) => a - b);
  return anchors;
}

export type DateForm = 'fractionZ' | 'secondsZ' | 'noZone' | 'blankSeparator' | 'offset' | 'fractionOffset';

function utcFields(utcMillis: number): { date: string; time: string; millis: string } {
  const iso = new Date(utcMillis).toISOString(); // yyyy-MM-ddTHH:mm:ss.SSSZ for years 0 to 9999
  return { date: iso.slice(0, 10), time: iso.slice(11, 19), millis: iso.slice(20, 23) };
}

/**
 * The instant as the web service may write it: "yyyy-MM-ddTHH:mm:ss.SSSZ", without fraction, without
 * zone, with a blank separator, or as the local clock of `zone` with its offset (with or without fraction).
 */
export function renderDateTime(utcMillis: number, form: DateForm, zone = 'UTC'): string {
  if (form === 'offset' || form === 'fractionOffset') {
    const offset = zoneClock(utcMillis, zone).offsetMinutes;
    const local = utcFields(utcMillis + offset * msPerMinute);
    const sign = offset < 0 ? '-' : '+';
    const designator = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
    const fraction = form === 'fractionOffset' ? `.${local.millis}` : '';
    return `${local.date}T${local.time}${fraction}${designator}`;
  }
  const { date, time, millis } = utcFields(utcMillis);
  switch (form) {
    case 'fractionZ':
      return `${date}T${time}.${millis}Z`;
    case 'secondsZ':
      return `${date}T${time}Z`;
    case 'noZone':
      return `${date}T${time}`;
    case 'blankSeparator':
      return `${date} ${time}.${millis}Z`;
  }
}

/** An instant within two hours of a tricky one, mostly within seconds of it, with random milliseconds. */
export const nearTrickyInstant: fc.Arbitrary<number> = fc
  .tuple(
    fc.constantFrom(...trickyInstants()),
    fc.oneof(fc.integer({ min: -2, max: 2 }), fc.integer({ min: -1900, max: 1900 }), fc.integer({ min: -7200, max: 7200 })),
    fc.integer({ min: 0, max: 999 }),
  )
  .map(([anchor, seconds, millis]) => anchor + seconds * 1000 + millis);

/** A valid rendering of an instant near a tricky one. */
export const dateTimeRendering: fc.Arbitrary<{ readonly instant: number; readonly text: string }> = fc
  .tuple(
    nearTrickyInstant,
    fc.constantFrom<DateForm>('fractionZ', 'fractionZ', 'secondsZ', 'noZone', 'blankSeparator', 'offset', 'fractionOffset'),
    fc.constantFrom(
      ...dstZones,
      'UTC',
      'Asia/Kathmandu',
      'America/St_Johns',
      'Pacific/Marquesas',
      'Pacific/Kiritimati',
      'Pacific/Pago_Pago',
    ),
  )
  .map(([instant, form, zone]) => ({ instant, text: renderDateTime(instant, form, zone) }));

const mutationCharacters = ['0', '1', '9', '2', ':', '-', '+', '.', 'T', ' ', 'Z', 'x', '\u0663', '\uff10', '\u00a0'];

/** The text with one small change: a character deleted, inserted, replaced or repeated, or the text cut short. */
export function mutatedText(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(text, fc.constantFrom('delete', 'insert', 'replace', 'repeat', 'cut'), fc.nat(), fc.constantFrom(...mutationCharacters))
    .map(([original, operation, at, character]) => {
      const i = at % (original.length + 1);
      switch (operation) {
        case 'delete':
          return original.slice(0, i) + original.slice(i + 1);
        case 'insert':
          return original.slice(0, i) + character + original.slice(i);
        case 'replace':
          return original.slice(0, i) + character + original.slice(i + 1);
        case 'repeat':
          return original.slice(0, i + 1) + original.slice(i);
        case 'cut':
          return original.slice(0, i);
      }
    });
}
