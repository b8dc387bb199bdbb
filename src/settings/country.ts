import { countryEntries } from '../common/countries';
import { ValueObject } from '../common/value_equality';

/** A country the app serves: its code ("fr_fr") and the file name of its flag image. */
export class Country extends ValueObject {
  constructor(
    readonly countryCode: string,
    readonly flagImage: string,
  ) {
    super();
  }

  /** A new list on each call, in the fixed order. */
  static allCountries(): Country[] {
    return countryEntries.map((entry) => new Country(entry.countryCode, entry.flagImage));
  }

  protected get props(): readonly unknown[] {
    return [this.countryCode, this.flagImage];
  }
}
