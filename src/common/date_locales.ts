import { setDefaultOptions, type Locale } from 'date-fns';
import { enUS, es, fr } from 'date-fns/locale';

const byLanguage: Readonly<Record<string, Locale>> = { fr, es };

/** The date-fns locale of a language code or locale text ("fr", "fr_FR"); en-US otherwise. */
export function dateLocaleFor(code: string): Locale {
  return byLanguage[code.substring(0, 2).toLowerCase()] ?? enUS;
}

/** Makes the locale text (e.g. "fr_FR") the default of every date format without a locale. */
export function setDefaultDateLocale(localeText: string): void {
  setDefaultOptions({ locale: dateLocaleFor(localeText) });
}
