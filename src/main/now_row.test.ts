/*
 * Runs nowRow over a table of day lists and clock times, all on one UTC day so that the machine's
 * time zone plays no part. Each case gives the groups in the order shown, the time taken as now,
 * and the section and index expected, or undefined when nothing is left to show.
 */
import { Channel } from '../models/channel';
import { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { nowRow } from './now_row';

// Installed at once: the table of cases builds records when the file loads.
installFakePlatform();

const horizon = Channel.forGroup('fr_c01', 'Horizon Un', 'c1.svg');
const lumiere = Channel.forGroup('fr_c02', 'Lumière Deux', 'c2.svg');
/** Hour-long programmes starting at the given UTC hours of the same day. */
const group = (channel: Channel, ...hours: number[]) =>
  new ChannelProgramsForDay(
    channel,
    hours.map((hour) => programFixture({ dateProgram: `2026-12-20T${String(hour).padStart(2, '0')}:00:00.000Z`, duree: 60 })),
  );
/**
 * Date.UTC counts months from 0, so 11 is December and at(9, 30) falls on the same day as the
 * fixtures.
 */
const at = (hour: number, minute = 0) => Date.UTC(2026, 11, 20, hour, minute);
const programAt = (time: string, duree: number) => programFixture({ dateProgram: `2026-12-20T${time}:00.000Z`, duree });
/** A 20:40 programme standing in for a short one of 21:00 that the answer listed before it. */
const withShortAfter = (channel: Channel) =>
  new ChannelProgramsForDay(channel, [programAt('20:40', 15)], [[programAt('21:00', 10)]], Number.NEGATIVE_INFINITY);

describe('nowRow', () => {
  // In the first case the 8:00 programme ended at 9:00 and the 9:00 one runs until 10:00, so 9:30
  // gives index 1. In the last, the 20:40 row ended at 20:55, but its short programme of 21:00
  // lasts until 21:10, so at 21:05 the row still counts and the second channel is not reached.
  it.each([
    ['the first channel on air', [group(horizon, 8, 9, 10), group(lumiere, 8, 9)], at(9, 30), { section: 0, index: 1 }],
    ['the first channel over: the next one', [group(horizon, 6, 7), group(lumiere, 8, 9)], at(9, 30), { section: 1, index: 1 }],
    ['a gap in the first channel: what comes next there', [group(horizon, 8, 11), group(lumiere, 9)], at(9, 30), { section: 0, index: 1 }],
    [
      'a channel in two runs, the first over',
      [group(horizon, 6), group(lumiere, 6), group(horizon, 9)],
      at(9, 30),
      { section: 2, index: 0 },
    ],
    ['before the day starts: the first programme', [group(horizon, 8), group(lumiere, 8)], at(5), { section: 0, index: 0 }],
    ['the whole day over: none', [group(horizon, 6), group(lumiere, 7)], at(9), undefined],
    ['no channel: none', [], at(9), undefined],
    ['a short programme of a row still on: that row', [withShortAfter(horizon), group(lumiere, 22)], at(21, 5), { section: 0, index: 0 }],
  ])('%s', (_case, groups, now, expected) => {
    expect(nowRow(groups, now)).toEqual(expected);
  });
});
