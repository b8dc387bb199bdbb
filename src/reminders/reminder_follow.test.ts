/*
 * Checks how followGuide carries reminders over to a refreshed guide, with starts written as hours
 * from one fixed base. Each table row runs a reminder at hour 0 on channel h1 through a small
 * guide, then compares the kept starts, the kinds of change and the id. A last case has two
 * reminders meet on one programme.
 */
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { Reminder } from './reminder';
import { followGuide } from './reminder_follow';

const hour = 3_600_000;
const base = Date.UTC(2024, 2, 8, 20, 0);

const program = (hoursFromBase: number, titre = 'Le Grand Film', keyChannel = 'h1') =>
  programFixture({ titre, extraChannelKeyChannel: keyChannel, dateProgram: new Date(base + hoursFromBase * hour).toISOString() });

function reminderAt(hoursFromBase: number, id = 1): Reminder {
  const reminder = Reminder.forProgram(program(hoursFromBase), id, 10);
  if (!reminder) throw new Error('fixture without key');
  return reminder;
}

beforeAll(() => {
  installFakePlatform();
});

describe('followGuide', () => {
  // Each guide is a function, so its programmes are built when the row runs, after beforeAll; the
  // table itself is built earlier, while tests are collected.
  it.each([
    { name: 'same start', guide: () => [program(0)], starts: [0], changes: [] },
    { name: 'moved an hour later', guide: () => [program(1)], starts: [1], changes: ['moved'] },
    { name: 'title written with other case and accents', guide: () => [program(2, 'LE GRAND FILM ')], starts: [2], changes: ['moved'] },
    { name: 'nearest of two showings', guide: () => [program(-5), program(3), program(9)], starts: [3], changes: ['moved'] },
    { name: 'a tie goes to the earlier', guide: () => [program(2), program(-2)], starts: [-2], changes: ['moved'] },
    { name: 'twelve hours away still follows', guide: () => [program(12)], starts: [12], changes: ['moved'] },
    { name: 'more than twelve hours away is another showing', guide: () => [program(12.5)], starts: [], changes: ['dropped'] },
    { name: 'another title in its slot', guide: () => [program(0, 'Autre chose')], starts: [], changes: ['dropped'] },
    {
      name: 'the same title on another channel',
      // h1 has to be listed with something else here: were it absent, the reminder would stay, as
      // in the row below.
      guide: () => [program(0, 'Le Grand Film', 'h2'), program(5, 'Autre', 'h1')],
      starts: [],
      changes: ['dropped'],
    },
    { name: 'its channel not in the guide', guide: () => [program(0, 'Autre', 'h2')], starts: [0], changes: [] },
  ])('$name', ({ guide, starts, changes }) => {
    const followed = followGuide([reminderAt(0)], guide());
    expect(followed.reminders.map((reminder) => (reminder.program.start - base) / hour)).toEqual(starts);
    expect(followed.changes.map((change) => change.kind)).toEqual(changes);
    // Also passes on an empty list, so the dropped rows rest on the two checks above.
    expect(followed.reminders.every((reminder) => reminder.id === 1)).toBe(true);
  });

  it('makes one reminder of two that land on the same programme', () => {
    // Both are one hour from the new start; the first in the list takes the place, so id 1 stays.
    const followed = followGuide([reminderAt(0, 1), reminderAt(2, 2)], [program(1)]);
    expect(followed.reminders.map((reminder) => reminder.id)).toEqual([1]);
  });
});
