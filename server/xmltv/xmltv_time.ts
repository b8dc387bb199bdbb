// XMLTV times: 'YYYYMMDDhhmmss' or an initial part of it ('YYYYMMDDhhmm', 'YYYYMMDD', 'YYYY'...),
// then an optional zone. No zone means UTC.

const msPerMinute = 60_000;
/** 400 Gregorian years, after which the calendar repeats. */
const gregorianCycleMs = 146_097 * 86_400_000;
const digit0 = 48;
const plus = 43;
const minus = 45;
const colon = 58;

/** The digit counts that end a field: year, month, day, hour, minute, second. */
const fieldEnds = new Set([4, 6, 8, 10, 12, 14]);

/**
 * The zone names read as offsets (minutes): those meaning UTC, and BST, which the format's own
 * examples use. Other abbreviations are ambiguous ("CST" names three zones), so they are refused.
 */
const namedZones: ReadonlyMap<string, number> = new Map([
  ['Z', 0],
  ['UT', 0],
  ['UTC', 0],
  ['GMT', 0],
  ['BST', 60],
]);

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function isDigit(code: number): boolean {
  return code >= digit0 && code <= digit0 + 9;
}

/** The value of the two digits at `index`, or -1 when they are not two digits. */
function twoDigitsAt(text: string, index: number): number {
  const tens = text.charCodeAt(index) - digit0;
  const units = text.charCodeAt(index + 1) - digit0;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

/** The offset in minutes of "+hhmm", "+hh:mm" (or with "-") between `start` and `end`, or undefined. */
function numericOffset(text: string, start: number, end: number): number | undefined {
  const length = end - start;
  const hasColon = length === 6 && text.charCodeAt(start + 3) === colon;
  if (length !== 5 && !hasColon) return undefined;
  const hours = twoDigitsAt(text, start + 1);
  const minutes = twoDigitsAt(text, hasColon ? start + 4 : start + 3);
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return undefined;
  return (text.charCodeAt(start) === minus ? -1 : 1) * (hours * 60 + minutes);
}

/** The zone's offset in minutes from UTC, or undefined when it is not one the format allows. */
function zoneOffset(text: string, start: number, end: number): number | undefined {
  if (start === end) return 0;
  const sign = text.charCodeAt(start);
  if (sign === plus || sign === minus) return numericOffset(text, start, end);
  return namedZones.get(text.slice(start, end));
}

/** The instant (ms since the epoch) an XMLTV time denotes, or undefined when the text is not one. */
export function parseXmltvTime(text: string): number | undefined {
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  let digitsEnd = start;
  while (digitsEnd < end && isDigit(text.charCodeAt(digitsEnd))) digitsEnd++;
  const digits = digitsEnd - start;
  if (!fieldEnds.has(digits)) return undefined;
  let zoneStart = digitsEnd;
  while (zoneStart < end && isBlank(text.charCodeAt(zoneStart))) zoneStart++;
  const offset = zoneOffset(text, zoneStart, end);
  if (offset === undefined) return undefined;

  // Fields past the written part take their first value.
  const year = twoDigitsAt(text, start) * 100 + twoDigitsAt(text, start + 2);
  const month = digits > 4 ? twoDigitsAt(text, start + 4) : 1;
  const day = digits > 6 ? twoDigitsAt(text, start + 6) : 1;
  const hour = digits > 8 ? twoDigitsAt(text, start + 8) : 0;
  const minute = digits > 10 ? twoDigitsAt(text, start + 10) : 0;
  const second = digits > 12 ? twoDigitsAt(text, start + 12) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  // Date.UTC reads years below 100 as 19xx: count 400 years later (the calendar repeats) and back.
  const instant = Date.UTC(year + 400, month - 1, day, hour, minute, second) - gregorianCycleMs;
  // A day past the month's end rolls over into the next month.
  if (day > 28 && new Date(instant).getUTCDate() !== day) return undefined;
  return instant - offset * msPerMinute;
}
