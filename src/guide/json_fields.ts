// Kind checks for the values of one decoded JSON entry. A JSON null counts as an absent value.
import type { WireKind } from '../../contract/guide_contract';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A conversion failure of one entry; the list conversion adds the entry's position. */
export class JsonEntryError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonEntryError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

export function asJsonObject(value: unknown): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw new JsonEntryError(`expected a JSON object, got ${kindOf(value)}`);
}

/** The value as text, or undefined when absent. `key` only names the value in the error. */
export function optionalText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new JsonEntryError(`"${key}" must be a text, got ${kindOf(value)}`);
}

export function requiredText(value: unknown, key: string): string {
  const text = optionalText(value, key);
  if (text === undefined) throw new JsonEntryError(`"${key}" is missing`);
  return text;
}

/** The value as a whole JSON number, or undefined when absent. */
export function optionalInteger(value: unknown, key: string): number | undefined {
  if (Number.isInteger(value)) return value as number;
  if (value === undefined || value === null) return undefined;
  throw new JsonEntryError(`"${key}" must be an integer, got ${kindOf(value)}`);
}

/** Runs `convert` for the positions 0 to count − 1 in order; the first failure fails them all and names its position. */
export function forEachEntry(count: number, record: string, convert: (index: number) => void): void {
  let index = 0;
  try {
    for (; index < count; index++) convert(index);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new JsonEntryError(`${record} entry ${index}: ${message}`, { cause: error });
  }
}

/** Converts every element in order; the first failure fails the list and names the element's position. */
export function convertEntries<T>(list: readonly unknown[], record: string, convert: (entry: unknown) => T): T[] {
  const result: T[] = [];
  forEachEntry(list.length, record, (index) => {
    result.push(convert(list[index]));
  });
  return result;
}

/** The value of a wire field of `kind`, or undefined when absent; raises on a value of another kind. */
export function wireValue(value: unknown, key: string, kind: WireKind): string | number | undefined {
  return kind === 'text' ? optionalText(value, key) : optionalInteger(value, key);
}
