import { TimeZoneNotReadyError, type TimeZoneDatabase } from '../platform/time_zone_database';

const msPerMinute = 60_000;

// Character codes of the date-time syntax.
const digit0 = 48;
const dash = 45;
const colon = 58;
const dot = 46;
const comma = 44;
const plus = 43;
const blank = 32;
const upperT = 84;
const lowerT = 116;
const upperZ = 90;
const lowerZ = 122;

function invalid(text: string, end: number): Error {
  return new Error(`Invalid date-time text "${text.slice(0, end)}": expected yyyy-MM-ddTHH:mm[:ss[.fraction]][Z|±HH[:mm]]`);
}

/** The character code at `index`, or -1 past `end`. */
function codeAt(text: string, end: number, index: number): number {
  return index < end ? text.charCodeAt(index) : -1;
}

/** The number written by `count` ASCII digits at `start`, or -1 when one is not a digit or is past `end`. */
function digitsAt(text: string, end: number, start: number, count: number): number {
  if (start + count > end) return -1;
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - digit0;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1 to 12), by the civil-calendar formula. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The UTC instant of the ISO 8601 date-time text in `text` up to `end`: date, "T" or a blank,
 * time, optional fraction (dropped), optional "Z" or offset. No zone marker means UTC wall-clock time.
 */
export function parseUtcMillis(text: string, end = text.length): number {
  const year = digitsAt(text, end, 0, 4);
  const month = digitsAt(text, end, 5, 2);
  const day = digitsAt(text, end, 8, 2);
  const separator = codeAt(text, end, 10);
  const hour = digitsAt(text, end, 11, 2);
  const minute = digitsAt(text, end, 14, 2);
  if (
    year < 0 ||
    codeAt(text, end, 4) !== dash ||
    month < 1 ||
    month > 12 ||
    codeAt(text, end, 7) !== dash ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (separator !== upperT && separator !== lowerT && separator !== blank) ||
    hour < 0 ||
    hour > 23 ||
    codeAt(text, end, 13) !== colon ||
    minute < 0 ||
    minute > 59
  ) {
    throw invalid(text, end);
  }
  let pos = 16;
  let second = 0;
  if (codeAt(text, end, pos) === colon) {
    second = digitsAt(text, end, pos + 1, 2);
    if (second < 0 || second > 59) throw invalid(text, end);
    pos += 3;
    const mark = codeAt(text, end, pos);
    if (mark === dot || mark === comma) {
      const fractionStart = ++pos;
      while (digitsAt(text, end, pos, 1) >= 0) pos++;
      if (pos === fractionStart) throw invalid(text, end);
    }
  }
  let offsetMinutes = 0;
  const zone = codeAt(text, end, pos);
  if (zone === upperZ || zone === lowerZ) {
    pos++;
  } else if (zone === plus || zone === dash) {
    const offsetHour = digitsAt(text, end, pos + 1, 2);
    pos += 3;
    let offsetMinute = 0;
    if (codeAt(text, end, pos) === colon) {
      offsetMinute = digitsAt(text, end, pos + 1, 2);
      pos += 3;
    } else if (pos < end) {
      offsetMinute = digitsAt(text, end, pos, 2);
      pos += 2;
    }
    if (offsetHour < 0 || offsetHour > 23 || offsetMinute < 0 || offsetMinute > 59) throw invalid(text, end);
    offsetMinutes = (zone === dash ? -1 : 1) * (offsetHour * 60 + offsetMinute);
  }
  if (pos !== end) throw invalid(text, end);
  const wallClockMinutes = daysFromCivil(year, month, day) * 1440 + hour * 60 + minute;
  return (wallClockMinutes - offsetMinutes) * msPerMinute + second * 1000;
}

/** Turns the web service's date-time text into a local date-time, with the zone data the composition root hands it. */
export class CustomDateTimeConverter {
  private zone: TimeZoneDatabase | undefined;

  /** The zone data records are built with, from now on: handed in once, before the first record. */
  useTimeZone(zone: TimeZoneDatabase): void {
    this.zone = zone;
  }

  /** Raises on an unparseable text and while the time-zone database is not ready. */
  fromJson(text: string): Date {
    return this.toLocal(this.utcMillisOf(text));
  }

  /** The UTC instant the text denotes; needs no platform service, so it also runs off the UI thread. */
  utcMillisOf(text: string): number {
    // The web service's form ends with a fraction and "Z": the last character goes.
    const end = text.includes('.') ? text.length - 1 : text.length;
    return parseUtcMillis(text, end);
  }

  /** The instant as a local date-time; raises while the time-zone database is not ready. */
  toLocal(utcMillis: number): Date {
    if (this.zone === undefined) throw new TimeZoneNotReadyError();
    return this.zone.toLocal(utcMillis);
  }
}

export const customDateTimeConverter = new CustomDateTimeConverter();
