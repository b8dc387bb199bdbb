/*
 * Plays timed scripts of load results and home page changes against a launch interstitial and
 * compares the moments it shows with the expected ones. The fake clock starts at 0, so Date.now()
 * is the time since the start and can be set against the 5000 ms window directly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeInterstitial } from '../testing/fake_platform';
import { LaunchInterstitial } from './launch_interstitial';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

/** At that many ms after the start: the load ends (with an ad or none), or home becomes clear or covered. */
type Step = readonly [atMs: number, what: 'loaded' | 'failed' | 'clear' | 'covered'];

it.each<[string, readonly Step[], readonly number[]]>([
  [
    'home clear when the load ends: shown then, once',
    [
      [0, 'clear'],
      [4000, 'loaded'],
      [4200, 'covered'],
      [4500, 'clear'],
    ],
    [4000],
  ],
  [
    'loaded under a pushed screen: shown once home is clear again, in time',
    [
      [0, 'clear'],
      [500, 'covered'],
      [1000, 'loaded'],
      [3000, 'clear'],
    ],
    [3000],
  ],
  [
    'loaded under a pushed screen that stays past 5 s: skipped, also when home comes back',
    [
      [0, 'clear'],
      [3000, 'covered'],
      [4000, 'loaded'],
      [6000, 'clear'],
    ],
    [],
  ],
  [
    'loaded after 5 s with home clear: skipped',
    [
      [0, 'clear'],
      [5001, 'loaded'],
    ],
    [],
  ],
  [
    'a failed load shows nothing',
    [
      [0, 'clear'],
      [1000, 'failed'],
      [2000, 'covered'],
      [2500, 'clear'],
    ],
    [],
  ],
])('%s', async (_case, steps, expectedShows) => {
  const ad = new FakeInterstitial('unit');
  const shows: number[] = [];
  // Replaces the fake's own show, so shows are kept as times here.
  vi.spyOn(ad, 'show').mockImplementation(() => void shows.push(Date.now()));
  const interstitial = new LaunchInterstitial(ad);
  // No script rejects the load: a failed one resolves to false, so this callback is not expected
  // to run.
  interstitial.start((error) => {
    throw error;
  });
  expect(ad.calls).toEqual(['load']);
  for (const [atMs, what] of steps) {
    // Steps hold absolute times: going from 4000 to 4200 advances the clock by 200.
    await vi.advanceTimersByTimeAsync(atMs - Date.now());
    if (what === 'loaded' || what === 'failed') ad.finishLoad(what === 'loaded');
    else interstitial.setHomeClear(what === 'clear');
    // Lets the load's promise callback run in the same millisecond, before the next step changes
    // anything.
    await vi.advanceTimersByTimeAsync(0);
  }
  // Goes far past the deadline, so a late or second show would be recorded too.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(shows).toEqual(expectedShows);
  interstitial.dispose();
  expect(ad.calls.at(-1)).toBe('dispose');
});
