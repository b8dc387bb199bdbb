/** Something that compares by value with its own rule (records, states, events). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

/** Value equality: own `equals` first, then dates, lists and maps element by element, else identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    let i = 0;
    for (const [key, value] of a) {
      const other = bEntries[i++];
      if (!other || !valueEquals(key, other[0]) || !valueEquals(value, other[1])) return false;
    }
    return true;
  }
  return false;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

/**
 * Base of the small immutable events and states: equal when they are of the same class and
 * their listed fields are equal in order.
 */
export abstract class ValueObject implements Equatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return other instanceof ValueObject && other.constructor === this.constructor && listEquals(this.props, other.props);
  }
}
