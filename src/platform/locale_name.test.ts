/*
 * Checks which subtag of a language tag counts as its region: script subtags and extensions are
 * passed over, and letter case is evened out.
 */
import { localeNameFromTag } from './locale_name';

describe('localeNameFromTag', () => {
  it.each([
    ['fr-FR', 'fr_FR'],
    ['es', 'es'],
    ['FR-fr', 'fr_FR'],
    ['es_ES', 'es_ES'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['iw-IL', 'iw_IL'],
    ['en-u-ca-gregory', 'en'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['sr-Latn', 'sr'],
  ])('%s gives %s', (tag, expected) => {
    expect(localeNameFromTag(tag)).toBe(expected);
  });
});
