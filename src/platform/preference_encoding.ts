// The plugin stores strings only: integers travel as decimal text, lists as JSON array text.

export class PreferenceFormatError extends Error {
  constructor(key: string, expected: string, stored: string) {
    super(`Preference "${key}" should hold ${expected} but holds ${JSON.stringify(stored)}`);
    this.name = 'PreferenceFormatError';
  }
}

const decimalInteger = /^-?\d+$/;

export function encodeInt(key: string, value: number): string {
  // Above 2^53 - 1 neighbouring integers can no longer be told apart, so such values are refused
  // along with fractions, NaN and infinities.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" takes an integer, not ${value}`);
  return String(value);
}

export function decodeInt(key: string, text: string): number {
  const value = Number(text);
  // Number alone is too lenient: it reads "1e3" as 1000 and "0x10" as 16. The pattern turns these
  // away, and the range check refuses digits that would be rounded.
  if (!decimalInteger.test(text) || !Number.isSafeInteger(value)) throw new PreferenceFormatError(key, 'an integer', text);
  return value;
}

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value);
}

export function decodeStringList(key: string, text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PreferenceFormatError(key, 'a JSON list of strings', text);
  }
  // Valid JSON is not enough: {} and ["a", 1] parse but are refused here, while [] passes as an
  // empty list.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new PreferenceFormatError(key, 'a JSON list of strings', text);
  }
  return value;
}
