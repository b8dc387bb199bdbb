/*
 * Checks the text form of a loaded state, which gives the sizes of its list and maps and nothing
 * of their contents.
 */
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { ChannelProgramsForDay } from './channel_programs_for_day';
import { Channel } from './channel';
import { ProgramLoaded } from './program_state';

beforeEach(() => {
  installFakePlatform();
});

describe('ProgramLoaded', () => {
  it('prints each count once, under its name, braces balanced', () => {
    const program = programFixture({});
    const group = new ChannelProgramsForDay(Channel.forGroup('A', 'A', undefined), [program]);
    // The three sizes differ (2, 1 and 3), so a count printed under another's name would fail the
    // test.
    const loaded = new ProgramLoaded(
      [program, program],
      new Map([[0, [group]]]),
      new Map([
        ['A', []],
        ['B', []],
        ['C', []],
      ]),
    );
    expect(String(loaded)).toBe('ProgramLoaded { programs: 2, mapDayChannelPrograms: 1, mapChannelPrograms: 3 }');
  });
});
