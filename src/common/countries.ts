/** A country the app serves: its code ("fr_fr") and the file name of its flag under assets/images/. */
export interface CountryEntry {
  readonly countryCode: string;
  readonly flagImage: string;
}

export const countryEntries: readonly CountryEntry[] = [
  { countryCode: 'fr_fr', flagImage: 'flag_fr.png' },
  { countryCode: 'es_es', flagImage: 'flag_es.png' },
];
