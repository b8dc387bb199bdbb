/*
 * Checks how a country text is split by position and which texts count as served; the match is
 * exact, so case matters.
 */
import { countryLocale, isServedCountry } from './countries';

describe('countryLocale', () => {
  it.each([
    ['fr_fr', 'fr', 'fr'],
    ['es_mx', 'es', 'mx'],
    ['pt-br', 'pt', 'br'],
    ['fr', '', ''],
    ['haw_us', '', ''],
    ['', '', ''],
    ['fr_', 'fr', ''],
    ['fr_f', 'fr', ''],
  ])('%s splits into language %s and country %s', (country, languageCode, countryCode) => {
    // "haw_us" gives two empty codes because its third character is "w", while "fr_f" keeps its
    // language but has too few characters for a country.
    expect(countryLocale(country)).toEqual({ languageCode, countryCode });
  });
});

describe('isServedCountry', () => {
  it.each([
    ['fr_fr', true],
    ['es_es', true],
    ['es_mx', false],
    ['fr_FR', false],
    ['fr', false],
    ['', false],
  ])('isServedCountry(%s) is %s', (country, served) => {
    expect(isServedCountry(country)).toBe(served);
  });
});
