import type { LocaleCodes } from './locale_codes';

/** A time of day on the device's clock, as the app shows programme times. */
export interface ClockTime {
  readonly hours: number;
  readonly minutes: number;
}

/** A country the app serves: its code ("fr_fr"), the file name of its flag under assets/images/, and when its evening's main programmes start. */
export interface CountryEntry {
  readonly countryCode: string;
  readonly flagImage: string;
  readonly primeTime: ClockTime;
  /** The device region (upper case) and the IANA time zones that tell a phone is in this country. */
  readonly region: string;
  readonly timeZones: readonly string[];
}

export const countryEntries: readonly CountryEntry[] = [
  { countryCode: 'fr_fr', flagImage: 'flag_fr.png', primeTime: { hours: 21, minutes: 10 }, region: 'FR', timeZones: ['Europe/Paris'] },
  {
    countryCode: 'es_es',
    flagImage: 'flag_es.png',
    primeTime: { hours: 22, minutes: 45 },
    region: 'ES',
    timeZones: ['Europe/Madrid', 'Atlantic/Canary', 'Africa/Ceuta'],
  },
];

/**
 * The served country a phone is in, from its region (the device locale's country code, upper case,
 * deprecated codes replaced), else from its time zone; undefined when neither names one.
 */
export function countryOfPlace(region: string, timeZone: string): string | undefined {
  const entry =
    countryEntries.find((country) => country.region === region) ?? countryEntries.find((country) => country.timeZones.includes(timeZone));
  return entry?.countryCode;
}

/** The prime time of a served country; undefined for any other code (none chosen yet). */
export function primeTimeOf(countryCode: string): ClockTime | undefined {
  return countryEntries.find((entry) => entry.countryCode === countryCode)?.primeTime;
}

function hasSeparatorAtThird(text: string): boolean {
  return text.length >= 3 && (text[2] === '-' || text[2] === '_');
}

/**
 * A country as the app stores and picks it ("fr_fr"): the language of its texts, then its code in the
 * guide's addresses. The language is "" unless the third character is "-" or "_"; the code is "" unless
 * two characters follow that separator.
 */
export function countryLocale(country: string): LocaleCodes {
  const separated = hasSeparatorAtThird(country);
  return {
    languageCode: separated ? country.substring(0, 2) : '',
    countryCode: separated && country.length >= 5 ? country.substring(3, 5) : '',
  };
}

/** Whether the text is exactly one of the served countries ("fr_fr", "es_es"). */
export function isServedCountry(country: string): boolean {
  return countryEntries.some((entry) => entry.countryCode === country);
}
