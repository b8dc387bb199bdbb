import { ValueObject } from '../common/value_equality';

export abstract class CountryEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Read the stored country, or derive and store one on a first run. */
export class CountryLoaded extends CountryEvent {}

/** The country dialog has stored a new choice. */
export class CountrySelected extends CountryEvent {}
