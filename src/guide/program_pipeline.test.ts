/*
 * Checks how a flat list of programmes becomes two groupings, one by day number and one by channel
 * key, and how the channel filter and the response reader behave. Programmes are built from JSON
 * with running numbers as titles, so an expected "P3" means the third one created in that test.
 * The view helpers flatten the group objects to short strings, which lets one comparison cover
 * content, order and the split into groups at once.
 */
import { Program } from './program';
import { installFakePlatform } from '../testing/fake_platform';
import { fixtureResponse } from '../testing/fixture_http_client';
import { groupPrograms, programsFromResponse, shownKeysOf } from './program_pipeline';
import { Channel } from './channel';

/**
 * The position in this array is the day's key in the day grouping: 2020-12-16 is 0 and 2020-12-22
 * is 6.
 */
const days = ['2020-12-16', '2020-12-17', '2020-12-18', '2020-12-19', '2020-12-20', '2020-12-21', '2020-12-22'];

let nextId = 1;

/** A programme of channel `key` starting at the UTC text; its day is the text's first ten characters. */
function program(key: string, utc: string): Program {
  const id = nextId++;
  return Program.fromJson(
    {
      id,
      dateProgram: utc,
      titre: `P${id}`,
      extraChannelKeyChannel: key,
      extraChannelName: `Name ${key}`,
      extraChannelLogo: `${key}.svg`,
    },
    '/img',
  );
}

/**
 * Channels outside the shown set are filtered by the grouping itself, so a test may pass
 * programmes of hidden channels too.
 */
function group(programs: readonly Program[], shown: readonly string[] = ['A', 'B', 'C']) {
  return groupPrograms(programs, days, new Set(shown));
}

/** Each day's groups as "key: titles". */
function dayView(grouping: ReturnType<typeof group>): Record<number, string[]> {
  // Groups stay separate array entries, so two runs of the same channel on one day show up as two
  // strings.
  return Object.fromEntries(
    [...grouping.mapDayChannelPrograms].map(([day, groups]) => [
      day,
      groups.map((g) => `${g.channel.keyChannel}: ${g.listPrograms.map((p) => p.titre).join(' ')}`),
    ]),
  );
}

/** Each channel's groups as "day: titles". */
function channelView(grouping: ReturnType<typeof group>): Record<string, string[]> {
  return Object.fromEntries(
    [...grouping.mapChannelPrograms].map(([key, groups]) => [
      key,
      groups.map((g) => `${g.dateProgram}: ${g.listPrograms.map((p) => p.titre).join(' ')}`),
    ]),
  );
}

const emptyDays = { 0: [], 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] };

beforeAll(() => {
  installFakePlatform();
});

beforeEach(() => {
  // Restarting the count keeps the expected titles independent of which tests ran before.
  nextId = 1;
});

describe('groupPrograms', () => {
  // Channel X isn't shown, so its programme leaves no trace. Days exist as keys regardless, while
  // channels get a key only once they have something to list.
  it('has the seven day keys in order even with nothing to show', () => {
    const grouping = group([program('X', '2020-12-16T20:00:00Z')]);
    expect([...grouping.mapDayChannelPrograms.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(dayView(grouping)).toEqual(emptyDays);
    expect(grouping.mapChannelPrograms.size).toBe(0);
  });

  it('keeps only the last of a run of close starts: 20:50, 21:00, 21:05, 21:40 keeps 21:05 and 21:40', () => {
    // Local times are one hour ahead of these UTC texts.
    const run = ['19:50', '20:00', '20:05', '20:40'].map((t) => program('A', `2020-12-16T${t}:00.000Z`));
    // The gaps are 10, 5 and 35 minutes. 21:00 replaces 20:50, 21:05 replaces 21:00, and 21:40 is
    // far enough from 21:05 to stand beside it.
    const grouping = group(run);
    expect(run.map((p) => p.hourProgram)).toEqual(['20:50', '21:00', '21:05', '21:40']);
    expect(dayView(grouping)[0]).toEqual(['A: P3 P4']);
    expect(channelView(grouping)).toEqual({ A: ['2020-12-16: P3 P4'] });
  });

  // The limit is strict, under 30 minutes, and applies to the distance in either direction.
  // Whichever comes later in the list wins, even when it starts earlier.
  it.each([
    ['exactly 30 minutes apart: both kept', '20:30:00', 'A: P1 P2'],
    ['29 minutes 59 seconds apart: the first replaced', '20:29:59', 'A: P2'],
    ['identical start: only the second kept', '20:00:00', 'A: P2'],
    ['a later entry starting 29 minutes 59 seconds earlier: the first replaced', '19:30:01', 'A: P2'],
    ['a later entry starting 30 minutes earlier: both kept', '19:30:00', 'A: P1 P2'],
  ])('%s', (_case, secondStart, expected) => {
    const grouping = group([program('A', '2020-12-16T20:00:00Z'), program('A', `2020-12-16T${secondStart}Z`)]);
    expect(dayView(grouping)[0]).toEqual([expected]);
    // The slice removes the leading "A: ", since the channel view has the key as its property name
    // and puts the day in front instead.
    expect(channelView(grouping)['A']).toEqual([`2020-12-16: ${expected.slice(3)}`]);
  });

  // Channel B is hidden here and still ends A's run in the day view, so a run is broken by the
  // neighbours in the answer, not by what is displayed. The channel view follows A alone and keeps
  // both programmes together.
  it('splits a day run at any other programme, but not the channel group of that day', () => {
    const grouping = group(
      [program('A', '2020-12-16T19:00:00Z'), program('B', '2020-12-16T19:30:00Z'), program('A', '2020-12-16T21:00:00Z')],
      ['A'],
    );
    expect(dayView(grouping)[0]).toEqual(['A: P1', 'A: P3']);
    expect(channelView(grouping)).toEqual({ A: ['2020-12-16: P1 P3'] });
  });

  // 30 December is outside the seven days, so P2 appears in neither view, yet it breaks the day
  // run. It does not break the channel's day group, unlike a change between loaded days.
  it('splits a day run at a programme of another day, even one that is not loaded', () => {
    const grouping = group([
      program('A', '2020-12-16T19:00:00Z'),
      program('A', '2020-12-30T19:00:00Z'),
      program('A', '2020-12-16T21:00:00Z'),
    ]);
    expect(dayView(grouping)[0]).toEqual(['A: P1', 'A: P3']);
    expect(channelView(grouping)).toEqual({ A: ['2020-12-16: P1 P3'] });
  });

  // B's programme between P2 and P4 has no effect on A. P4 returns to the 16th after the 17th and
  // opens a second group for that day instead of joining P1's.
  it("starts a new channel day group only when the day changes from that channel's previous programme", () => {
    const grouping = group([
      program('A', '2020-12-16T19:00:00Z'),
      program('A', '2020-12-17T19:00:00Z'),
      program('B', '2020-12-17T19:00:00Z'),
      program('A', '2020-12-16T23:00:00Z'),
    ]);
    expect(channelView(grouping)).toEqual({
      A: ['2020-12-16: P1', '2020-12-17: P2', '2020-12-16: P4'],
      B: ['2020-12-17: P3'],
    });
    expect(dayView(grouping)).toEqual({ ...emptyDays, 0: ['A: P1', 'A: P4'], 1: ['A: P2', 'B: P3'] });
  });

  it('lists day groups in answer order and channel keys in ascending code-unit order', () => {
    const grouping = groupPrograms(
      ['é', 'b', 'B', 'a'].map((key) => program(key, '2020-12-16T20:00:00Z')),
      days,
      new Set(['a', 'b', 'B', 'é']),
    );
    expect(grouping.mapDayChannelPrograms.get(0)?.map((g) => g.channel.keyChannel)).toEqual(['é', 'b', 'B', 'a']);
    // Code units put the capital B (66) before a (97) and b (98), with é (233) last; a
    // locale-aware sort would give another order. The four identical starts all survive because
    // replacement works within one channel.
    expect([...grouping.mapChannelPrograms.keys()]).toEqual(['B', 'a', 'b', 'é']);
  });

  it('uses the server day, so a broadcast after local midnight stays on its evening', () => {
    // The second programme starts at 00:30 local time on the 17th, but its day is cut from the UTC
    // text and remains the 16th. The two are an hour apart, so neither replaces the other.
    const grouping = group([program('A', '2020-12-16T22:30:00Z'), program('A', '2020-12-16T23:30:00Z')]);
    expect(dayView(grouping)[0]).toEqual(['A: P1 P2']);
  });

  it('gives a day group a channel with only the key, name and logo of its first programme', () => {
    const [first] = group([program('A', '2020-12-16T20:00:00Z')]).mapDayChannelPrograms.get(0) ?? [];
    // toStrictEqual also compares the class and fields set to undefined, so any further field
    // filled in from the programme would fail here.
    expect(first?.channel).toStrictEqual(Channel.forGroup('A', 'Name A', '/img/channels/A.svg'));
  });

  it('leaves out programmes without a date', () => {
    // Its channel is among the shown ones, so the missing date alone keeps it out of the day
    // groups.
    const dateless = Program.fromJson({ titre: 'none', extraChannelKeyChannel: 'A', extraChannelLogo: 'a.svg' }, '/img');
    const grouping = group([dateless]);
    expect(dayView(grouping)).toEqual(emptyDays);
  });
});

describe('shownKeysOf', () => {
  it('keeps the keys of checked channels only', () => {
    const channel = (key: string | undefined, checked: boolean | undefined) =>
      new Channel({ id: 1, keyChannel: key, name: 'n', logo: 'l', position: 1, status: 's', categoryChannelId: 1, checked });
    // An undefined checked flag counts as unchecked, and a checked channel without a key is
    // dropped, since it could match no programme.
    expect([
      ...shownKeysOf([channel('a', true), channel('b', false), channel('c', undefined), channel(undefined, true), channel('d', true)]),
    ]).toEqual(['a', 'd']);
  });
});

describe('programsFromResponse', () => {
  it('decodes, parses and converts the answer in order', () => {
    const entries = [
      { id: 1, titre: 'Été', dateProgram: '2020-12-16T20:00:00.000Z', extraChannelLogo: 'a.svg' },
      { id: 2, titre: 'Hiver', extraChannelLogo: 'b.svg' },
    ];
    const programs = programsFromResponse(fixtureResponse(entries), '/img');
    // The accented title checks the text decoding, and 20:00 UTC reads 21:00 locally. The dateless
    // second entry is still returned with an empty hour: leaving such programmes out is the
    // grouping's work, not the reader's.
    expect(programs.map((p) => [p.id, p.titre, p.hourProgram])).toEqual([
      [1, 'Été', '21:00'],
      [2, 'Hiver', ''],
    ]);
  });
});
