/*
 * Checks that a platform locale name, once split and with its deprecated codes replaced, comes out
 * as the expected locale text.
 */
import { localeText, normaliseLocale, parseLocaleName } from './locale_codes';

describe('device locale normalisation', () => {
  // Scripts and other parts that are not regions are dropped, and "constructor" must not pick up
  // an inherited member of the table.
  it.each([
    ['iw_IL', 'he_IL'],
    ['de_DD', 'de_DE'],
    ['fr', 'fr'],
    ['fr_', 'fr'],
    ['fr-FR', 'fr_FR'],
    ['mo-ZR', 'ro_CD'],
    ['yuu_BU', 'yug_MM'],
    ['zh-Hant-TW', 'zh_TW'],
    ['sr_Latn', 'sr'],
    ['en_US', 'en_US'],
    ['constructor_toString', 'constructor'],
  ])('%s gives the locale text %s', (name, expected) => {
    const { languageCode, countryCode } = parseLocaleName(name);
    expect(localeText(normaliseLocale(languageCode, countryCode))).toBe(expected);
  });

  it('takes a missing country as none', () => {
    expect(normaliseLocale('iw')).toEqual({ languageCode: 'he', countryCode: '' });
  });
});
