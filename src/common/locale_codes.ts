// Device-locale normalisation: deprecated codes are replaced by their preferred values
// (pairs of the IANA Language Subtag Registry).

export interface LocaleCodes {
  readonly languageCode: string;
  /** Empty when the locale has no country. */
  readonly countryCode: string;
}

export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

// Own members only, so that names such as "constructor" are not taken from the prototype.
function replaced(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? (table[code] ?? code) : code;
}

/** Replaces deprecated codes; a code that is not in its table is kept as it is. */
export function normaliseLocale(languageCode: string, countryCode = ''): LocaleCodes {
  return {
    languageCode: replaced(deprecatedLanguageCodes, languageCode),
    countryCode: replaced(deprecatedCountryCodes, countryCode),
  };
}

/** "he_IL", or the language alone when there is no country. */
export function localeText(locale: LocaleCodes): string {
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

// A region subtag: two letters or three digits (a script such as "Hant" is not one).
const regionPattern = /^([A-Za-z]{2}|\d{3})$/;

/** Splits a platform locale name ("fr_FR", "fr-FR", "zh-Hant-TW", "fr") into its two codes. */
export function parseLocaleName(name: string): LocaleCodes {
  const [languageCode = '', ...rest] = name.split(/[-_]/);
  return { languageCode, countryCode: rest.find((part) => regionPattern.test(part)) ?? '' };
}
