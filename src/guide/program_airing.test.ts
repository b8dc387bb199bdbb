/*
 * Checks where a programme stands at a given instant and which programme of a day is the first not
 * yet over, with most weight on the exact start and end. Instants are written in UTC and compared
 * as milliseconds, so local midnight plays no part in the results.
 */
import { programFixture } from '../testing/program_fixture';
import { installFakePlatform } from '../testing/fake_platform';
import { airingAt, firstNotOverIndex } from './program_airing';

beforeEach(() => {
  installFakePlatform();
});

const at = (text: string) => new Date(text).getTime();
const program = (dateProgram: string | undefined, duree: number | undefined) =>
  programFixture({ dateProgram: dateProgram ?? null, duree: duree ?? null });

describe('airingAt', () => {
  it.each([
    [
      'starts now: on air, nothing elapsed',
      '2026-12-20T20:00:00Z',
      60,
      '2026-12-20T20:00:00Z',
      { kind: 'onAir', elapsed: 0, minutesLeft: 60 },
    ],
    ['one second before its start', '2026-12-20T20:00:00Z', 60, '2026-12-20T19:59:59Z', { kind: 'upcoming' }],
    ['ends now: over', '2026-12-20T20:00:00Z', 60, '2026-12-20T21:00:00Z', { kind: 'over' }],
    [
      'last seconds still leave 1 min',
      '2026-12-20T20:00:00Z',
      60,
      '2026-12-20T20:59:30Z',
      { kind: 'onAir', elapsed: 59.5 / 60, minutesLeft: 1 },
    ],
    ['crosses midnight', '2026-12-20T22:30:00Z', 120, '2026-12-20T23:30:00Z', { kind: 'onAir', elapsed: 0.5, minutesLeft: 60 }],
    [
      'crosses midnight, next day',
      '2026-12-20T22:30:00Z',
      120,
      '2026-12-21T00:15:00Z',
      { kind: 'onAir', elapsed: 105 / 120, minutesLeft: 15 },
    ],
    ['no duration, at its start: over, never on air', '2026-12-20T20:00:00Z', undefined, '2026-12-20T20:00:00Z', { kind: 'over' }],
    ['no duration, before its start', '2026-12-20T20:00:00Z', 0, '2026-12-20T19:00:00Z', { kind: 'upcoming' }],
    ['no start', undefined, 60, '2026-12-20T20:00:00Z', { kind: 'unknown' }],
  ])('%s', (_case, start, duree, now, expected) => {
    // The fractions can be compared exactly: 3,570,000 / 3,600,000 ms and 59.5 / 60 are the same
    // quotient and give the same number. The half minute left is rounded up to 1.
    expect(airingAt(program(start, duree), at(now))).toEqual(expected);
  });
});

describe('firstNotOverIndex', () => {
  // The three run 18:00 to 19:00, 19:00 to 19:30 and 19:30 to 21:00, without a gap.
  const day = () => [program('2026-12-20T18:00:00Z', 60), program('2026-12-20T19:00:00Z', 30), program('2026-12-20T19:30:00Z', 90)];

  it.each([
    ['before the first', '2026-12-20T17:00:00Z', 0],
    ['during the second', '2026-12-20T19:10:00Z', 1],
    ['as the second ends', '2026-12-20T19:30:00Z', 2],
    ['after the last', '2026-12-20T21:00:00Z', -1],
  ])('%s', (_case, now, expected) => {
    // An end equal to the current instant counts as over: at 19:30 the answer moves on to index 2,
    // and at 21:00 nothing is left, hence -1.
    expect(firstNotOverIndex(day(), at(now))).toBe(expected);
  });
});
