/*
 * Drives the programme holder with events over a scripted HTTP client and a controlled clock, and
 * compares the states it emits, the requests it makes and what it logs. A fetch waits 500 ms,
 * makes its request, reads the answer and groups the programmes by day and by channel; restoring a
 * stored guide and regrouping take effect without that wait. The platform fake is shared by the
 * whole run, while the HTTP client and the log list start fresh for each test. A test may replace
 * the client's answer between two events, so the order of its steps matters.
 */
import { generateDemoGuide } from '../../server/demo/demo_guide_data';
import { Channel } from './channel';
import { blocHarness } from '../testing/bloc_harness';
import { DemoHttpClient } from '../testing/demo_http_client';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { FixtureHttpClient, fixtureResponse } from '../testing/fixture_http_client';
import { ProgramBloc } from './program_bloc';
import { programFixture } from '../testing/program_fixture';
import { programColumnsOf } from './program_columns';
import { FetchPrograms, InitializePrograms, RegroupPrograms, RestorePrograms } from './program_event';
import { ProgramError, ProgramLoaded, type ProgramState } from './program_state';
import { guideFetchOver } from '../testing/guide_fetch_over';

// Local noon, 16 December 2020 (UTC+1): the seven days are 2020-12-16 to 2020-12-22.
const now = new Date(2020, 11, 16, 12, 0);

/**
 * Gives the fields these tests look at and leaves the others absent. The logo has to be there,
 * because an entry without one fails the whole list.
 */
function entry(id: number, key: string, utc: string): Record<string, unknown> {
  return {
    id,
    country: 'fr',
    dateProgram: utc,
    duree: 30,
    titre: `P${id}`,
    extraChannelKeyChannel: key,
    extraChannelName: `Name ${key}`,
    extraChannelLogo: `${key}.svg`,
  };
}

function channel(key: string, checked: boolean): Channel {
  return Channel.forGroup(key, `Name ${key}`, `${key}.svg`).withChecked(checked);
}

/**
 * U is in the list but unchecked, so a programme on U shows whether the flag, and not mere
 * presence in the list, decides what is grouped.
 */
const shownAB = [channel('A', true), channel('B', true), channel('U', false)];

let fake: FakePlatform;
let http: FixtureHttpClient;
// Each send lets the holder's debounce pass and the handling finish.
const harness = blocHarness({ now, sendWaitMs: 500, quietConsole: true });

beforeAll(() => {
  // Installed once for all tests, so a test that changes the fake must put it back.
  fake = installFakePlatform();
});

beforeEach(() => {
  // Emptied in place, since the reporter and its list outlive each test and old lines would break
  // the exact log comparisons.
  fake.crashReporter.logs.splice(0);
  // A new client also starts with no recorded requests. By default it answers one programme, P1,
  // on channel A on the first day.
  http = new FixtureHttpClient(() => fixtureResponse([entry(1, 'A', '2020-12-16T20:00:00.000Z')]));
});

/**
 * Called inside a test, so it picks up the client made just before. The fetch and the holder share
 * one reporter, which puts the lines of both in a single list, in order.
 */
const build = () => new ProgramBloc(guideFetchOver(http, fake.crashReporter), fake.crashReporter);
const kind = (state: ProgramState) => state.constructor.name;

/**
 * Fails with the state it found, or with undefined when nothing was emitted, rather than letting a
 * later assertion fail on a missing field.
 */
function lastLoaded(states: readonly ProgramState[]): ProgramLoaded {
  const last = states[states.length - 1];
  if (!(last instanceof ProgramLoaded)) throw new Error(`expected ProgramLoaded, got ${String(last)}`);
  return last;
}

/** Day index → "key: titles" per group, and channel key → "day: titles" per group. */
function views(loaded: ProgramLoaded) {
  // Titles keep the order of the group, so the comparisons also cover the order of programmes
  // within it.
  const titles = (list: readonly { titre: string | undefined }[]) => list.map((p) => p.titre).join(' ');
  return {
    days: Object.fromEntries(
      [...loaded.mapDayChannelPrograms].map(([day, groups]) => [
        day,
        groups.map((g) => `${g.channel.keyChannel}: ${titles(g.listPrograms)}`),
      ]),
    ),
    channels: Object.fromEntries(
      [...loaded.mapChannelPrograms].map(([key, groups]) => [key, groups.map((g) => `${g.dateProgram}: ${titles(g.listPrograms)}`)]),
    ),
  };
}

/**
 * Each of the seven days has a key even when nothing is on; a channel without a programme, by
 * contrast, has no key at all.
 */
const emptyDays = { 0: [], 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] };

describe('ProgramBloc FetchPrograms', () => {
  harness.blocTest('is handled only once 500 ms have passed', {
    build,
    act: async ({ bloc }) => {
      bloc.add(new FetchPrograms('fr', shownAB));
      await harness.advance(499);
      // At 499 ms no request may have gone out; the 1 ms of `wait` then completes the delay.
      expect(http.requests).toEqual([]);
    },
    wait: 1,
    view: (state) => (state instanceof ProgramLoaded ? { programs: state.programs.map((p) => p.titre), ...views(state) } : kind(state)),
    expect: [{ programs: ['P1'], days: { ...emptyDays, 0: ['A: P1'] }, channels: { A: ['2020-12-16: P1'] } }],
    verify: () => expect(http.requests).toEqual(['/api/programs/country/fr/']),
  });

  harness.blocTest('handles only the last of two events 200 ms apart, with one request', {
    build,
    act: async ({ bloc }) => {
      bloc.add(new FetchPrograms('fr', shownAB));
      // The second event comes at 200 ms and restarts the delay, so the handling falls at 700 ms.
      // Had the first one kept its own delay, a request for "fr" would have gone out at 500 ms.
      await harness.advance(200);
      bloc.add(new FetchPrograms('es', shownAB));
    },
    wait: 500,
    view: kind,
    expect: ['ProgramLoaded'],
    verify: () => expect(http.requests).toEqual(['/api/programs/country/es/']),
  });

  harness.blocTest('passes through ProgramUninitialized on a refetch, with fresh groups', {
    build,
    act: async ({ send }) => {
      await send(new FetchPrograms('fr', shownAB));
      await send(new FetchPrograms('fr', shownAB));
    },
    view: kind,
    expect: ['ProgramLoaded', 'ProgramUninitialized', 'ProgramLoaded'],
    verify: ({ states }) => {
      const first = states[0] as ProgramLoaded;
      expect(lastLoaded(states).programs).toEqual(first.programs);
      // The programmes are equal by value, yet the group must be another object: the second answer
      // is grouped anew rather than served from the first state.
      expect(lastLoaded(states).mapDayChannelPrograms.get(0)?.[0]).not.toBe(first.mapDayChannelPrograms.get(0)?.[0]);
    },
  });

  harness.blocTest('keeps every programme in programs but groups only the seven days of the checked channels', {
    setUp: () => {
      http.answer = () =>
        fixtureResponse([
          entry(1, 'A', '2020-12-15T20:00:00.000Z'), // yesterday
          entry(2, 'A', '2020-12-16T20:00:00.000Z'),
          entry(3, 'U', '2020-12-16T20:00:00.000Z'), // unchecked
          entry(4, 'B', '2020-12-22T20:00:00.000Z'), // day 6
          entry(5, 'B', '2020-12-24T20:00:00.000Z'), // eight days ahead
          entry(6, 'Z', '2020-12-17T20:00:00.000Z'), // not in the channel list
        ]);
    },
    build,
    act: ({ send }) => send(new FetchPrograms('fr', shownAB)),
    view: kind,
    expect: ['ProgramLoaded'],
    verify: ({ states }) => {
      const loaded = lastLoaded(states);
      // The full answer stays in the state in the order received, so programmes outside the days
      // or channels shown are left out of the groups only.
      expect(loaded.programs.map((p) => p.titre)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
      // The window runs from the 16th to the 22nd: P4 falls on its last day, index 6, while P1
      // lies before it and P5 after it. P3 and P6 are in range but their channels are not checked.
      expect(views(loaded)).toEqual({
        days: { ...emptyDays, 0: ['A: P2'], 6: ['B: P4'] },
        channels: { A: ['2020-12-16: P2'], B: ['2020-12-22: P4'] },
      });
    },
  });

  harness.blocTest('gives seven empty days and no channel when no shown channel has a programme', {
    build,
    // The default answer holds only a programme of A, which is unchecked here, while B is checked
    // and has nothing.
    act: ({ send }) => send(new FetchPrograms('fr', [channel('A', false), channel('B', true)])),
    view: kind,
    expect: ['ProgramLoaded'],
    verify: ({ states }) => {
      const loaded = lastLoaded(states);
      expect(loaded.programs).toHaveLength(1);
      expect(views(loaded)).toEqual({ days: emptyDays, channels: {} });
    },
  });

  harness.blocTest('keeps the days it started with when the answer arrives after midnight', {
    setUp: () => {
      // One second before midnight: with the 500 ms delay the handling still begins on the 16th.
      vi.setSystemTime(new Date(2020, 11, 16, 23, 59, 59));
      http.answer = async () => {
        // Moves the clock past midnight between the request and its answer.
        vi.setSystemTime(new Date(2020, 11, 17, 0, 0, 30));
        return fixtureResponse([
          entry(1, 'A', '2020-12-16T20:00:00.000Z'),
          entry(2, 'A', '2020-12-22T20:00:00.000Z'),
          entry(3, 'A', '2020-12-23T20:00:00.000Z'),
        ]);
      };
    },
    build,
    act: ({ send }) => send(new FetchPrograms('fr', shownAB)),
    view: kind,
    expect: ['ProgramLoaded'],
    // With the days taken when the answer arrives, P1 would be gone, P2 would sit at index 5 and
    // P3 at index 6.
    verify: ({ states }) => expect(views(lastLoaded(states)).days).toEqual({ ...emptyDays, 0: ['A: P1'], 6: ['A: P2'] }),
  });
});

describe('ProgramBloc failures', () => {
  harness.blocTest('logs "error fetching programs" on status 500 and ends in ProgramError', {
    setUp: () => {
      http.answer = () => fixtureResponse({ error: 'boom' }, { status: 500 });
    },
    build,
    act: ({ send }) => send(new FetchPrograms('fr', shownAB)),
    view: kind,
    expect: ['ProgramError'],
    errors: [expect.any(String)],
    verify: ({ errors }) => {
      // The status line comes first, then the text of the raised error.
      expect(fake.crashReporter.logs).toEqual(['error fetching programs', String(errors[0])]);
      expect(harness.consoleError).toHaveBeenCalledWith(errors[0]);
    },
  });

  // In each case the answer is unusable, or never comes, for a reason other than its status. Entry
  // positions in the messages count from zero, so "entry 1" is the second.
  it.each([
    [
      'an entry of the wrong kind',
      () => fixtureResponse([entry(1, 'A', '2020-12-16T20:00:00Z'), { ...entry(2, 'A', '2020-12-16T21:00:00Z'), duree: '30' }]),
      'Program entry 1: "duree" must be an integer, got string',
    ],
    [
      'an entry without channel logo',
      () => fixtureResponse([{ ...entry(1, 'A', '2020-12-16T20:00:00Z'), extraChannelLogo: undefined }]),
      '"extraChannelLogo" is missing',
    ],
    ['an unparseable date', () => fixtureResponse([entry(1, 'A', 'tomorrow')]), 'Invalid date-time text "tomorrow"'],
    ['a body that is not an array', () => fixtureResponse({}), 'must be a JSON array'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('ends in ProgramError on %s, without the status line', (_case, answer, message) =>
    harness.run({
      setUp: () => {
        http.answer = answer;
      },
      build,
      act: ({ send }) => send(new FetchPrograms('fr', shownAB)),
      view: kind,
      expect: ['ProgramError'],
      errors: [expect.stringContaining(message)],
      // The exact list shows that the error is logged once and that the line about fetching
      // belongs to a bad status alone.
      verify: ({ errors }) => expect(fake.crashReporter.logs).toEqual([String(errors[0])]),
    }),
  );

  harness.blocTest('ends in ProgramError while the time-zone database is not ready', {
    build,
    act: async ({ send }) => {
      fake.timeZone.ready = false;
      try {
        await send(new FetchPrograms('fr', shownAB));
      } finally {
        // The fake is shared by the tests that follow, and each start they read needs the time
        // zone, so it is restored even if the send throws.
        fake.timeZone.ready = true;
      }
    },
    view: kind,
    expect: ['ProgramError'],
  });

  harness.blocTest('replaces a loaded state: ProgramUninitialized, then ProgramError', {
    build,
    act: async ({ send }) => {
      await send(new FetchPrograms('fr', shownAB));
      // Only the second request meets this answer; the first has already been served.
      http.answer = () => fixtureResponse([], { status: 503 });
      await send(new FetchPrograms('fr', shownAB));
    },
    view: kind,
    expect: ['ProgramLoaded', 'ProgramUninitialized', 'ProgramError'],
  });

  harness.blocTest('stays in ProgramError, without requests, until InitializePrograms', {
    build,
    act: async ({ send, states }) => {
      http.answer = () => fixtureResponse([], { status: 500 });
      await send(new FetchPrograms('fr', shownAB));
      http.answer = () => fixtureResponse([entry(1, 'A', '2020-12-16T20:00:00.000Z')]);
      await send(new FetchPrograms('fr', shownAB));
      // The server would answer properly by now, but the error state holds the fetch back, so the
      // count stays at the one failed request.
      expect(http.requests).toHaveLength(1);
      expect(states.map(kind)).toEqual(['ProgramError']);

      // Leaves the error state, after which the next fetch reaches the server again.
      await send(new InitializePrograms());
      await send(new FetchPrograms('fr', shownAB));
    },
    view: kind,
    expect: ['ProgramError', 'ProgramUninitialized', 'ProgramLoaded'],
    verify: () => expect(http.requests).toHaveLength(2),
  });
});

describe('ProgramBloc over the demo guide', () => {
  it('groups the demo answer: every channel on each of the seven days, the moved evening run apart', () => {
    // Built for the same country and date as the client's answer, so the expected counts, days and
    // channels can be read from it.
    const guide = generateDemoGuide({ country: 'fr', today: now });
    const channels = guide.channels.map((c) => Channel.forGroup(c.keyChannel, c.name, c.logo).withChecked(true));
    return harness.run({
      build: () => new ProgramBloc(guideFetchOver(new DemoHttpClient({ today: now }), fake.crashReporter), fake.crashReporter),
      act: ({ send }) => send(new FetchPrograms('fr', channels)),
      view: kind,
      expect: ['ProgramLoaded'],
      verify: ({ states }) => {
        const loaded = lastLoaded(states);
        expect(loaded.programs).toHaveLength(guide.programs.length);
        // With yesterday at position 0, today is position 1 and becomes day index 0.
        const dayIndex = guide.days.indexOf(guide.interleave.day) - 1; // guide.days starts with yesterday
        const dayGroups = loaded.mapDayChannelPrograms.get(dayIndex) ?? [];
        // The channel appears twice on that day: its moved run is not joined to the rest of its
        // programmes.
        expect(dayGroups.filter((g) => g.channel.keyChannel === guide.interleave.keyChannel)).toHaveLength(2);
        // The moved run follows the channel's day 6, so it opens a group of its own.
        const channelGroups = loaded.mapChannelPrograms.get(guide.interleave.keyChannel) ?? [];
        // Positions 1 to 7 are the seven days shown; the day of the moved run then comes a second
        // time, at the end.
        expect(channelGroups.map((g) => g.dateProgram)).toEqual([...guide.days.slice(1, 8), guide.interleave.day]);
        // At least one group per channel, not exactly one, because the day with the moved run has
        // an extra group.
        for (const [, groups] of loaded.mapDayChannelPrograms) expect(groups.length).toBeGreaterThanOrEqual(guide.channels.length);
        // The comparison is sensitive to order, so the channels must come sorted by key, whatever
        // their order in the guide.
        expect([...loaded.mapChannelPrograms.keys()]).toEqual(guide.channels.map((c) => c.keyChannel).sort());
      },
    });
  });

  it('reads a latin1 answer without charset with its accents', async () => {
    // Each client gets a holder of its own, so the second reading cannot reuse programmes loaded
    // by the first.
    const titles = async (client: DemoHttpClient) => {
      const { states, send } = harness.start(new ProgramBloc(guideFetchOver(client, fake.crashReporter), fake.crashReporter));
      await send(new FetchPrograms('fr', shownAB));
      return lastLoaded(states).programs.map((p) => p.titre ?? '');
    };
    const reference = await titles(new DemoHttpClient({ today: now }));
    // The fault touches the programme answer alone; everything else matches the reference.
    const latin1 = await titles(new DemoHttpClient({ today: now, fault: { kind: 'latin1' }, target: 'programs' }));
    // Latin-1 cannot carry every character (e.g. typographic quotes); compare the titles it can.
    const representable = (text: string) => [...text].every((c) => c.charCodeAt(0) <= 0xff);
    // Titles are paired by position, which works because both readings come from the same demo
    // guide in the same order.
    const comparable = reference.flatMap((title, i) => (representable(title) ? [[title, latin1[i]]] : []));
    // Without at least one accented title among the pairs, the loop below could pass without
    // testing any accent.
    expect(comparable.some(([title]) => /[à-ÿ]/.test(title ?? ''))).toBe(true);
    for (const [title, read] of comparable) expect(read).toBe(title);
  });

  harness.blocTest('fails, rather than garbling, a latin1 answer that claims UTF-8', {
    // Latin-1 accents are generally not valid UTF-8, so the declared charset must make the
    // decoding fail instead of putting replacement characters into titles.
    build: () =>
      new ProgramBloc(
        guideFetchOver(new DemoHttpClient({ today: now, fault: { kind: 'latin1AsUtf8' }, target: 'programs' }), fake.crashReporter),
        fake.crashReporter,
      ),
    act: ({ send }) => send(new FetchPrograms('fr', shownAB)),
    view: kind,
    expect: ['ProgramError'],
  });
});

describe('ProgramBloc and the stored guide', () => {
  // Three hours before the test's clock, so a saved time in the output cannot be mistaken for the
  // current one.
  const savedAt = new Date(2020, 11, 16, 9, 0).getTime();
  // Titles go to A and U in turn: the first and third belong to a shown channel, the second to an
  // unchecked one.
  const stored = (titles: readonly string[]) =>
    new RestorePrograms(
      {
        columns: programColumnsOf(
          titles.map((titre, i) =>
            programFixture({ titre, extraChannelKeyChannel: i % 2 === 0 ? 'A' : 'U', dateProgram: '2020-12-16T20:00:00.000Z' }),
          ),
        ),
        savedAt,
      },
      shownAB,
    );
  // Puts the first day's groups and the age of the guide in one text; "now" means the state
  // carries no saved time. An error state that holds a stored guide is described through that
  // guide.
  const described = (state: ProgramState): string => {
    if (state instanceof ProgramLoaded) return `${views(state).days[0]?.join(', ') ?? ''} saved ${state.savedAt ?? 'now'}`;
    // The stored guide an error state keeps on screen.
    const shown = state instanceof ProgramError ? state.stored : undefined;
    return shown === undefined ? kind(state) : `${kind(state)} over ${described(shown)}`;
  };

  harness.blocTest('shows the stored guide at once, grouped for the shown channels, and the fresh answer in its place', {
    build,
    act: async ({ bloc, states }) => {
      bloc.add(new FetchPrograms('fr', shownAB));
      bloc.add(stored(['Stored A', 'Stored U']));
      // One millisecond is enough for the stored guide, while the fetch added before it is still
      // waiting. "Stored U" is missing because its channel is unchecked.
      await harness.advance(1);
      expect(states.map(described)).toEqual([`A: Stored A saved ${savedAt}`]);
    },
    wait: 500,
    view: described,
    // No ProgramUninitialized between them: the screens keep the stored guide until the fresh one.
    expect: [`A: Stored A saved ${savedAt}`, 'A: P1 saved now'],
    // Restoring the guide neither cancels the waiting fetch nor adds a request.
    verify: () => expect(http.requests).toEqual(['/api/programs/country/fr/']),
  });

  harness.blocTest('never puts the stored guide in the place of fresh programmes', {
    build,
    act: async ({ bloc, send }) => {
      await send(new FetchPrograms('fr', shownAB));
      // Arrives after the fresh answer, as a slow read of the store might, and must produce no
      // state at all.
      bloc.add(stored(['Stored A']));
    },
    wait: 1,
    view: described,
    expect: ['A: P1 saved now'],
  });

  harness.blocTest('InitializePrograms, as the connection drops, leaves the stored guide in place', {
    build,
    act: async ({ bloc, send }) => {
      bloc.add(stored(['Stored A']));
      // The wait of `send` leaves time for a late state to appear; the expected list has none.
      await send(new InitializePrograms());
    },
    view: described,
    expect: [`A: Stored A saved ${savedAt}`],
  });

  harness.blocTest('a refetch that fails over the stored guide ends in ProgramError, which keeps the stored guide on screen', {
    build,
    act: async ({ bloc, send }) => {
      http.answer = () => fixtureResponse([], { status: 500 });
      bloc.add(stored(['Stored A']));
      // The stored guide is already in place when this fetch fails, so the error state carries it
      // along with its saved time.
      await send(new FetchPrograms('fr', shownAB));
    },
    view: described,
    expect: [`A: Stored A saved ${savedAt}`, `ProgramError over A: Stored A saved ${savedAt}`],
    errors: [expect.stringContaining('status 500')],
  });

  harness.blocTest('in ProgramError the stored guide comes under the error, and no request is made before InitializePrograms', {
    build,
    act: async ({ bloc, send }) => {
      http.answer = () => fixtureResponse([], { status: 500 });
      await send(new FetchPrograms('fr', shownAB));
      // As after a confirmed selection: the stored guide for the new channels, then a fetch.
      bloc.add(stored(['Stored A']));
      await send(new FetchPrograms('fr', shownAB));
      // Still the first, failed request: having a stored guide under the error does not let the
      // second fetch through.
      expect(http.requests).toHaveLength(1);
      http.answer = () => fixtureResponse([entry(1, 'A', '2020-12-16T20:00:00.000Z')]);
      // Drops the error and leaves the stored guide as an ordinary loaded state, which the next
      // fetch then replaces.
      await send(new InitializePrograms());
      await send(new FetchPrograms('fr', shownAB));
    },
    view: described,
    expect: ['ProgramError', `ProgramError over A: Stored A saved ${savedAt}`, `A: Stored A saved ${savedAt}`, 'A: P1 saved now'],
    errors: [expect.stringContaining('status 500')],
    verify: () => expect(http.requests).toHaveLength(2),
  });
});

describe('ProgramBloc after the local date changes', () => {
  // P3 is on the 23rd: outside the window that starts on the 16th, and the last day of the one
  // that starts on the 17th.
  const answer = () =>
    fixtureResponse([
      entry(1, 'A', '2020-12-16T20:00:00.000Z'),
      entry(2, 'A', '2020-12-17T20:00:00.000Z'),
      entry(3, 'B', '2020-12-23T20:00:00.000Z'),
    ]);

  harness.blocTest('regroups the kept answer for the new days at once, with no request and no state between', {
    // Replaces the client made before the test, so that the holder and the request check below use
    // the one with three programmes.
    build: () => new ProgramBloc(guideFetchOver((http = new FixtureHttpClient(answer)), fake.crashReporter), fake.crashReporter),
    act: async ({ bloc, send }) => {
      await send(new FetchPrograms('fr', shownAB));
      vi.setSystemTime(new Date(2020, 11, 17, 0, 1));
      // Added once the clock is on the 17th, since the new days are counted from the date at that
      // moment. It skips the fetch delay, so 1 ms is enough.
      bloc.add(new RegroupPrograms(shownAB));
      await harness.advance(1);
    },
    view: (state) => (state instanceof ProgramLoaded ? views(state) : kind(state)),
    expect: [
      {
        days: { ...emptyDays, 0: ['A: P1'], 1: ['A: P2'] },
        channels: { A: ['2020-12-16: P1', '2020-12-17: P2'] },
      },
      {
        // Yesterday is gone; the seventh day brings B in.
        days: { ...emptyDays, 0: ['A: P2'], 6: ['B: P3'] },
        channels: { A: ['2020-12-17: P2'], B: ['2020-12-23: P3'] },
      },
    ],
    verify: ({ states }) => {
      expect(http.requests).toEqual(['/api/programs/country/fr/']);
      // The very same list, not an equal one: regrouping works on the programmes already held and
      // reads nothing again.
      expect(lastLoaded(states).programs).toBe((states[0] as ProgramLoaded).programs);
    },
  });

  harness.blocTest('leaves a holder without programmes as it is', {
    build,
    act: async ({ bloc }) => {
      bloc.add(new RegroupPrograms(shownAB));
      await harness.advance(1);
    },
    expect: [],
    // With no answer kept there is nothing to regroup, and the event does not turn into a fetch.
    verify: () => expect(http.requests).toEqual([]),
  });
});
