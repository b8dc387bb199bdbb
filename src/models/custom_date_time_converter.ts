import { platformServices } from '../platform/platform_services';

const msPerMinute = 60_000;
// Date.UTC reads years 0 to 99 as 1900 to 1999; one 400-year Gregorian cycle later has the same calendar.
const gregorianCycleMs = 146_097 * 86_400_000;

function invalid(text: string): Error {
  return new Error(`Invalid date-time text "${text}": expected yyyy-MM-ddTHH:mm[:ss[.fraction]][Z|±HH[:mm]]`);
}

/** The number written by `count` ASCII digits at `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The UTC instant of an ISO 8601 date-time text: date, "T" or a blank, time, optional fraction
 * (dropped), optional "Z" or offset. A text without a zone marker is UTC wall-clock time.
 */
export function parseUtcMillis(text: string): number {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const separator = text[10];
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (
    year < 0 || text[4] !== '-' || month < 1 || month > 12 || text[7] !== '-' || day < 1 ||
    day > daysInMonth(year, month) || (separator !== 'T' && separator !== 't' && separator !== ' ') ||
    hour < 0 || hour > 23 || text[13] !== ':' || minute < 0 || minute > 59
  ) {
    throw invalid(text);
  }
  let pos = 16;
  let second = 0;
  if (text[pos] === ':') {
    second = digitsAt(text, pos + 1, 2);
    if (second < 0 || second > 59) throw invalid(text);
    pos += 3;
    if (text[pos] === '.' || text[pos] === ',') {
      const fractionStart = ++pos;
      while (digitsAt(text, pos, 1) >= 0) pos++;
      if (pos === fractionStart) throw invalid(text);
    }
  }
  let offsetMinutes = 0;
  const zone = text[pos];
  if (zone === 'Z' || zone === 'z') {
    pos++;
  } else if (zone === '+' || zone === '-') {
    const offsetHour = digitsAt(text, pos + 1, 2);
    pos += 3;
    let offsetMinute = 0;
    if (text[pos] === ':') {
      offsetMinute = digitsAt(text, pos + 1, 2);
      pos += 3;
    } else if (pos < text.length) {
      offsetMinute = digitsAt(text, pos, 2);
      pos += 2;
    }
    if (offsetHour < 0 || offsetHour > 23 || offsetMinute < 0 || offsetMinute > 59) throw invalid(text);
    offsetMinutes = (zone === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
  }
  if (pos !== text.length) throw invalid(text);
  const wallClockMs = Date.UTC(year + 400, month - 1, day, hour, minute, second) - gregorianCycleMs;
  return wallClockMs - offsetMinutes * msPerMinute;
}

/** Turns the web service's date-time text into a local date-time. Stateless: use `customDateTimeConverter`. */
export class CustomDateTimeConverter {
  /** Raises on an unparseable text and while the time-zone database is not ready. */
  fromJson(text: string): Date {
    // The web service's form ends with a fraction and "Z": the last character goes.
    const trimmed = text.includes('.') ? text.slice(0, -1) : text;
    return platformServices().timeZone.toLocal(parseUtcMillis(trimmed));
  }
}

export const customDateTimeConverter = new CustomDateTimeConverter();
