import { ValueObject } from '../common/value_equality';

export class CountryState extends ValueObject {
  /** A country code such as "fr_fr", or "" before the first load. */
  constructor(readonly country: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.country];
  }
}
