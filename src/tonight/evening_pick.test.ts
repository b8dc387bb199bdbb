/*
 * Checks how an evening is picked out of a channel's programmes: what is on air at prime time,
 * what follows it, when prime time falls, and how a mixed answer splits into channels. Slots
 * written as clock texts become local dates, then real Program objects through the JSON reader,
 * and the expectations compare their titles. The fixed clock and the expected dates are all in
 * device time, so the cases do not name a zone.
 */
import { programFixture } from '../testing/program_fixture';
import { installFakePlatform } from '../testing/fake_platform';
import { channelSchedules, eveningPick, primeTimeMillis } from './evening_pick';
import type { Program } from '../guide';

// The case tables are evaluated while tests are collected, before this hook runs, so they hold
// plain slots; the Program objects are built inside the test bodies.
beforeEach(() => {
  installFakePlatform();
});

const france = { hours: 21, minutes: 10 };
const spain = { hours: 22, minutes: 45 };
// The fixed clock of these cases: a Sunday afternoon, device time.
const now = new Date(2026, 11, 20, 15, 0);

/** "HH:mm" on the clock's day, "+1 HH:mm" on the day after. */
function localStart(text: string): Date {
  // "+1 00:20" gives 21 December at 00:20; without the prefix the day shift is 0. A text of
  // another shape yields an invalid date, on which toISOString in `program` throws.
  const [, plus, hours, minutes] = /^(?:\+(\d) )?(\d\d):(\d\d)$/.exec(text) ?? [];
  return new Date(2026, 11, 20 + Number(plus ?? 0), Number(hours), Number(minutes));
}

/**
 * The duration is in minutes: 20:55 with 100 ends at 22:35, where the next slot of the first case
 * starts.
 */
type Slot = readonly [start: string, duree: number, titre: string];

const program = ([start, duree, titre]: Slot, channel = 'fr_c01') =>
  programFixture({ dateProgram: localStart(start).toISOString(), duree, titre, extraChannelKeyChannel: channel });

const titleOf = (picked: Program | undefined) => picked?.titre;

describe('eveningPick', () => {
  // Each row gives its name, the prime time, the slots, then the expected titles on air and next.
  // An end is exclusive: 20:40 plus 30 minutes is over at 21:10. A start at 01:10, four hours
  // after 21:10, is too late to follow, while 00:20 after 22:45 still counts.
  it.each<[string, typeof france, readonly Slot[], string | undefined, string | undefined]>([
    [
      'starts before prime time and runs through it',
      france,
      [
        ['20:00', 55, 'Journal'],
        ['20:55', 100, 'Film'],
        ['22:35', 50, 'Série'],
      ],
      'Film',
      'Série',
    ],
    [
      'starts exactly at prime time; the one ending then is over',
      france,
      [
        ['20:40', 30, 'Jeu'],
        ['21:10', 90, 'Film'],
        ['22:40', 60, 'Débat'],
      ],
      'Film',
      'Débat',
    ],
    [
      'a gap at prime time: the next one to start is what follows',
      france,
      [
        ['20:00', 60, 'Journal'],
        ['21:30', 90, 'Film'],
        ['23:00', 60, 'Débat'],
      ],
      undefined,
      'Film',
    ],
    [
      'a gap, and nothing starts before the evening is over',
      france,
      [
        ['20:00', 60, 'Journal'],
        ['+1 01:10', 60, 'Nuit'],
      ],
      undefined,
      undefined,
    ],
    ['nothing that evening: programmes of the afternoon only', france, [['14:00', 120, 'Après-midi']], undefined, undefined],
    ['nothing at all', france, [], undefined, undefined],
    [
      'an evening crossing midnight: what follows starts after 00:00',
      spain,
      [
        ['21:00', 90, 'Concurso'],
        ['22:30', 110, 'Película'],
        ['+1 00:20', 60, 'Magacín'],
      ],
      'Película',
      'Magacín',
    ],
    ['the last programme of the guide has nothing after it', france, [['21:00', 120, 'Film']], 'Film', undefined],
    [
      'on air, and the next one starts the next morning',
      france,
      [
        ['21:00', 60, 'Film'],
        ['+1 06:00', 60, 'Matin'],
      ],
      'Film',
      undefined,
    ],
    [
      'a programme without duration at prime time is never on air',
      france,
      [
        ['21:10', 0, 'Flash'],
        ['21:15', 60, 'Film'],
      ],
      undefined,
      'Film',
    ],
    [
      'overlapping programmes: the later start has taken over',
      france,
      [
        ['20:00', 180, 'Long'],
        ['21:00', 60, 'Court'],
        ['22:00', 60, 'Après'],
      ],
      'Court',
      'Après',
    ],
  ])('%s', (_case, primeTime, slots, atPrimeTime, then) => {
    // The arrow keeps map's index from reaching `program` as its channel argument.
    const pick = eveningPick(
      slots.map((slot) => program(slot)),
      primeTimeMillis(now, 0, primeTime),
    );
    expect({ atPrimeTime: titleOf(pick.atPrimeTime), then: titleOf(pick.then) }).toEqual({ atPrimeTime, then });
  });

  it("picks a later evening's programmes, not tonight's", () => {
    const schedule = [program(['21:00', 60, 'Ce soir']), program(['+1 21:00', 60, 'Demain soir']), program(['+1 22:00', 60, 'Ensuite'])];
    const pick = eveningPick(schedule, primeTimeMillis(now, 1, france));
    expect([titleOf(pick.atPrimeTime), titleOf(pick.then)]).toEqual(['Demain soir', 'Ensuite']);
  });
});

describe('primeTimeMillis', () => {
  // The index counts calendar days, not spans of 24 hours. Where clocks go forward on 29 March
  // 2026, adding 72 hours to 21:10 on the 27th would give 22:10 on the 30th.
  it.each([
    ['tonight, from the afternoon', new Date(2026, 11, 20, 15, 0), 0, new Date(2026, 11, 20, 21, 10)],
    ['tonight, from just after midnight: the coming evening', new Date(2026, 11, 21, 0, 30), 0, new Date(2026, 11, 21, 21, 10)],
    ['three evenings ahead', new Date(2026, 11, 20, 23, 59), 3, new Date(2026, 11, 23, 21, 10)],
    ['past the change to summer time', new Date(2026, 2, 27, 12, 0), 3, new Date(2026, 2, 30, 21, 10)],
    ['past the change to winter time', new Date(2026, 9, 24, 12, 0), 2, new Date(2026, 9, 26, 21, 10)],
  ])('%s', (_case, from, dayIndex, expected) => {
    expect(new Date(primeTimeMillis(from, dayIndex, france))).toEqual(expected);
  });
});

describe('channelSchedules', () => {
  it("keeps the shown channels' programmes, each channel in start order, whatever the answer's order", () => {
    const answer = [
      program(['20:00', 60, 'A matin'], 'a'),
      program(['21:00', 60, 'B soir'], 'b'),
      program(['23:00', 60, 'A nuit'], 'a'),
      program(['20:00', 60, 'Caché'], 'hidden'),
      programFixture({ dateProgram: null, titre: 'Sans début', extraChannelKeyChannel: 'a' }),
      // A channel's evening sent apart at the end of the answer.
      program(['21:00', 120, 'A soir'], 'a'),
    ];
    // "absent" has no programme in the answer, so it must get no entry, not even an empty list.
    const schedules = channelSchedules(answer, new Set(['a', 'b', 'absent']));
    // Comparing as a plain object ignores the order of the channels but not the order within each
    // list.
    expect(Object.fromEntries([...schedules].map(([key, list]) => [key, list.map(titleOf)]))).toEqual({
      a: ['A matin', 'A soir', 'A nuit'],
      b: ['B soir'],
    });
  });
});
