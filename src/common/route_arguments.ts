// Records handed to a pushed screen. Browser history clones its state, which would strip the
// records of their class, so the history only carries a key into this table.

const kept = new Map<string, unknown>();
const maxKept = 100;
let nextKey = 0;

export function putRouteArgument(value: unknown): string {
  const key = String(++nextKey);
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
