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
}

export const countryEntries: readonly CountryEntry[] = [
  { countryCode: 'fr_fr', flagImage: 'flag_fr.png', primeTime: { hours: 21, minutes: 10 } },
  { countryCode: 'es_es', flagImage: 'flag_es.png', primeTime: { hours: 22, minutes: 45 } },
];

/** The prime time of a served country; undefined for any other code (none chosen yet). */
export function primeTimeOf(countryCode: string): ClockTime | undefined {
  return countryEntries.find((entry) => entry.countryCode === countryCode)?.primeTime;
}
