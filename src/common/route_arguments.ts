// Records handed to a pushed screen. Browser history clones its state, which would strip the
// records of their class, so the history only carries a key into this table.

const kept = new Map<string, unknown>();
const maxKept = 100;
// History entries outlive a page load while this table does not: a key names its load, so an
// entry from an earlier load finds nothing rather than another record under the same number.
const pageLoad = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
let nextKey = 0;

export function putRouteArgument(value: unknown): string {
  const key = `${pageLoad}.${++nextKey}`;
  kept.set(key, value);
  if (kept.size > maxKept) {
    const oldest = kept.keys().next().value;
    if (oldest !== undefined) kept.delete(oldest);
  }
  return key;
}

export function routeArgument(key: string | null): unknown {
  return key === null ? undefined : kept.get(key);
}

export const routeArgumentParam = 'arg';
