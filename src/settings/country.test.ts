/*
 * Checks the fixed order of the countries, that each call gives a list of its own, and that
 * equality takes in both code and flag.
 */
import { Country } from './country';

describe('Country.allCountries', () => {
  it('lists France then Spain with their flags', () => {
    expect(Country.allCountries()).toEqual([new Country('fr_fr', 'flag_fr.png'), new Country('es_es', 'flag_es.png')]);
  });

  it('gives a new list each time, so a caller cannot change the next one', () => {
    const first = Country.allCountries();
    // With a shared array this removal would leave one country for the next call instead of two.
    first.pop();
    expect(Country.allCountries()).toHaveLength(2);
    expect(Country.allCountries()).not.toBe(Country.allCountries());
  });

  it('compares countries by value', () => {
    expect(new Country('fr_fr', 'flag_fr.png').equals(new Country('fr_fr', 'flag_fr.png'))).toBe(true);
    expect(new Country('fr_fr', 'flag_fr.png').equals(new Country('fr_fr', 'flag_es.png'))).toBe(false);
  });
});
