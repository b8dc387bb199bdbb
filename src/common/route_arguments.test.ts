/*
 * Checks the table that hands records to pushed screens, loading a new copy of the module for each
 * test so that keys and records do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';

type RouteArguments = typeof import('./route_arguments');

/** The module as a fresh page load sees it. */
async function pageLoad(): Promise<RouteArguments> {
  // Clearing the module cache makes the next import run the module again, with an empty table and
  // a new key prefix.
  vi.resetModules();
  return import('./route_arguments');
}

describe('route arguments', () => {
  it('resolves a key to the record it was put with', async () => {
    const { putRouteArgument, routeArgument } = await pageLoad();
    const record = { name: 'A' };
    expect(routeArgument(putRouteArgument(record))).toBe(record);
    expect(routeArgument(null)).toBeUndefined();
  });

  it('never resolves a key of an earlier page load, though the later load has put as many records', async () => {
    const earlier = await pageLoad();
    const earlierKey = earlier.putRouteArgument({ name: 'opened before the reload' });
    const later = await pageLoad();
    later.putRouteArgument({ name: 'opened after the reload' });
    // Both keys carry number 1, so only the prefix tells them apart.
    expect(later.routeArgument(earlierKey)).toBeUndefined();
  });

  it('forgets the oldest record past 100', async () => {
    const { putRouteArgument, routeArgument } = await pageLoad();
    const first = putRouteArgument('first');
    // These make 101 records, and the last one pushes out `first`.
    for (let i = 0; i < 100; i++) putRouteArgument(i);
    expect(routeArgument(first)).toBeUndefined();
  });
});
