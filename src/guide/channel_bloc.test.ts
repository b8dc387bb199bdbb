/*
 * Sends events to the channel bloc and checks the states it emits, the requests it makes, the
 * flags it stores and the errors it reports. The bloc is built over a fixture HTTP client, renewed
 * before each case, and over one fake platform shared by the whole file, whose store and log are
 * therefore emptied between cases. Time is moved by the harness: fetching, loading and
 * initializing wait out a 500 ms debounce, while restoring a stored list is handled ahead of it.
 * The last group covers how that stored list and the fetched one give way to each other.
 */
import { imageBaseUrl } from '../common/settings';
import { Channel } from './channel';
import { blocHarness } from '../testing/bloc_harness';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { FixtureHttpClient, fixtureResponse } from '../testing/fixture_http_client';
import { ChannelBloc } from './channel_bloc';
import { FetchChannels, InitializeChannels, LoadChannels, RestoreChannels } from './channel_event';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './channel_state';
import { guideFetchOver } from '../testing/guide_fetch_over';

/**
 * The key in full, prefix included, because the cases read and write the store directly and not
 * through the app's preferences.
 */
const storeKey = 'lumeo_settingsChannels';

/**
 * The positions 3, 1, 2 differ from the array order on purpose of the checks below: a list sorted
 * by position would come out as beta, gamma, alpha and fail them.
 */
const entries = [
  { id: 1, keyChannel: 'alpha', name: 'Alpha', logo: 'alpha.svg', categoryChannelId: 1, position: 3, status: 'on' },
  { id: 2, keyChannel: 'beta', name: 'Bêta', logo: 'beta.svg', categoryChannelId: 2, position: 1, status: 'on' },
  { id: 3, keyChannel: 'gamma', name: 'Gamma', logo: 'gamma.svg', categoryChannelId: 1, position: 2, status: 'off' },
];

/**
 * Flags go by index and a missing one counts as true, so an empty flag list gives channels that
 * are all checked. The logo URLs are built with the app's own image address, as equality covers
 * the logo too.
 */
function channelsOf(list: readonly Record<string, unknown>[], checked: readonly boolean[]): Channel[] {
  return list.map((entry, i) => Channel.fromJson(entry, imageBaseUrl).withChecked(checked[i] ?? true));
}

let fake: FakePlatform;
let http: FixtureHttpClient;
// Each send lets the holder's debounce pass and the handling finish.
const harness = blocHarness({ sendWaitMs: 500, quietConsole: true });

beforeAll(() => {
  // One platform per file: the preference store is opened once per process.
  fake = installFakePlatform();
});

beforeEach(() => {
  // The platform outlives a case, so flags stored by one case would otherwise be merged into the
  // channels of the next.
  fake.store.clear();
  fake.crashReporter.logs.splice(0);
  http = new FixtureHttpClient(() => fixtureResponse(entries));
});

/**
 * A function and not a ready bloc, since `http` and `fake` are only filled in by the hooks above.
 */
const build = () => new ChannelBloc(guideFetchOver(http, fake.crashReporter), fake.crashReporter, fake.channelSelection);
/**
 * Reduces a state to its class name, for cases where the order of states matters and their content
 * does not.
 */
const kind = (state: ChannelState) => state.constructor.name;

/**
 * Reads the selection back as pairs of key and flag, in stored order. The store holds one JSON
 * text per channel; a key never written reads as null and gives an empty list here.
 */
async function storedFlags(): Promise<[unknown, unknown][]> {
  const stored = (await fake.store.getStringList(storeKey)) ?? [];
  return stored.map((text) => {
    const entry = JSON.parse(text) as Record<string, unknown>;
    return [entry['keyChannel'], entry['checked']];
  });
}

describe('ChannelBloc FetchChannels', () => {
  harness.blocTest('is handled only once 500 ms have passed, and loads every channel checked on a first run', {
    build,
    act: async ({ bloc, states }) => {
      bloc.add(new FetchChannels('fr'));
      // One millisecond short of the debounce: neither a request nor a state may exist yet. The
      // `wait` of 1 then completes the 500.
      await harness.advance(499);
      expect(http.requests).toEqual([]);
      expect(states).toEqual([]);
    },
    wait: 1,
    expect: () => [new ChannelLoaded(channelsOf(entries, [true, true, true]))],
    verify: async () => {
      expect(http.requests).toEqual(['/api/channels/country/fr/']);
      // The first load also writes the selection, with all three channels on, although the user
      // has chosen nothing yet.
      expect(await storedFlags()).toEqual([
        ['alpha', true],
        ['beta', true],
        ['gamma', true],
      ]);
    },
  });

  harness.blocTest('handles only the last of two events 100 ms apart, with one request', {
    build,
    act: async ({ bloc }) => {
      bloc.add(new FetchChannels('fr'));
      await harness.advance(100);
      bloc.add(new FetchChannels('es'));
      // The second event starts the wait anew. At 100 + 499 = 599 ms nothing has gone out, though
      // the first event alone would have been handled at 500; the last millisecond brings the
      // request for "es" at 600.
      await harness.advance(499);
      expect(http.requests).toEqual([]);
    },
    wait: 1,
    view: kind,
    expect: ['ChannelLoaded'],
    verify: () => expect(http.requests).toEqual(['/api/channels/country/es/']),
  });

  // The stored order is gamma, alpha, beta with flags off, off, on. Taken by position they would
  // give off, off, on; matched to their channels they give alpha off, beta on, gamma off, in the
  // order of the answer.
  harness.blocTest('takes the stored flags and keeps the answer order', {
    setUp: () =>
      fake.store.setStringList(storeKey, [
        JSON.stringify({ ...entries[2], checked: false }),
        JSON.stringify({ ...entries[0], checked: false }),
        JSON.stringify({ ...entries[1], checked: true }),
      ]),
    build,
    act: ({ send }) => send(new FetchChannels('fr')),
    expect: () => [new ChannelLoaded(channelsOf(entries, [false, true, false]))],
  });

  // A country without channels is a loaded state with nothing in it, not an error.
  harness.blocTest('loads an empty array as an empty list', {
    setUp: () => {
      http.answer = () => fixtureResponse([]);
    },
    build,
    act: ({ send }) => send(new FetchChannels('fr')),
    expect: () => [new ChannelLoaded([])],
  });

  harness.blocTest('emits nothing when the merged list equals the loaded one', {
    build,
    act: async ({ send, states }) => {
      await send(new FetchChannels('fr'));
      await send(new FetchChannels('fr'));
      // Both fetches reached the service, yet only one state came out: the second list was equal
      // to the first.
      expect(http.requests).toHaveLength(2);
      expect(states).toHaveLength(1);

      // Renaming one channel is enough to make the state differ. The printed form shows only the
      // count, so the two expected texts look alike although the second list holds the new name.
      http.answer = () => fixtureResponse([entries[0], { ...entries[1], name: 'Bêta 2' }, entries[2]]);
      await send(new FetchChannels('fr'));
    },
    view: String,
    expect: ['ChannelLoaded { channels: 3 }', 'ChannelLoaded { channels: 3 }'],
  });

  // The rows fail at different stages, from the connection and the status through decoding and
  // parsing to single entries, and must all end the same way. The third item is a part of the
  // error text to look for.
  it.each([
    ['status 404', () => fixtureResponse(entries, { status: 404 }), 'status 404'],
    [
      'a channel without logo',
      () => fixtureResponse([entries[0], { ...entries[1], logo: undefined }]),
      'Channel entry 1: "logo" is missing',
    ],
    ['an id of the wrong kind', () => fixtureResponse([{ ...entries[0], id: '1' }]), '"id" must be an integer, got string'],
    ['an entry that is not an object', () => fixtureResponse([entries[0], 'beta']), 'Channel entry 1: expected a JSON object'],
    ['an object body', () => fixtureResponse({ channels: entries }), 'must be a JSON array, got object'],
    ['a malformed body', () => fixtureResponse('[{"id": 1,'), 'JSON'],
    [
      'bytes invalid in the named charset',
      () => fixtureResponse(new Uint8Array([0x5b, 0x22, 0xe9, 0x22, 0x5d])),
      'encoded data was not valid',
    ],
    ['no network', () => Promise.reject(new Error('Network down')), 'Network down'],
  ])('fails on %s: ChannelError, logged, raised to the observer, nothing stored', (_case, answer, message) =>
    harness.run({
      setUp: () => {
        http.answer = answer;
      },
      build,
      act: ({ send }) => send(new FetchChannels('fr')),
      expect: () => [new ChannelError()],
      errors: [expect.stringContaining(message)],
      // One error is followed to three places: the observer, the crash log (exactly one line) and
      // the console. The store must still read null, so a failed fetch leaves no selection behind
      // that a later load would take as the user's.
      verify: async ({ errors }) => {
        expect(fake.crashReporter.logs).toEqual([String(errors[0])]);
        expect(harness.consoleError).toHaveBeenCalledWith(errors[0]);
        expect(await fake.store.getStringList(storeKey)).toBeNull();
      },
    }),
  );

  harness.blocTest('replaces a loaded list by ChannelError on a failed fetch', {
    build,
    act: async ({ send }) => {
      await send(new FetchChannels('fr'));
      http.answer = () => fixtureResponse([], { status: 500 });
      await send(new FetchChannels('fr'));
    },
    view: kind,
    expect: ['ChannelLoaded', 'ChannelError'],
  });

  harness.blocTest('stays in ChannelError, without requests, until InitializeChannels', {
    build,
    act: async ({ send, states }) => {
      http.answer = () => fixtureResponse([], { status: 404 });
      await send(new FetchChannels('fr'));
      // The service answers properly again from here, so the request count staying at 1 shows that
      // the error state itself holds back the fetch, not another failure.
      http.answer = () => fixtureResponse(entries);
      await send(new FetchChannels('fr'));
      await send(new LoadChannels());
      expect(http.requests).toHaveLength(1);
      // `toStrictEqual` compares classes as well, which `toEqual` leaves out; two state classes
      // with the same fields would otherwise pass for one another.
      expect(states).toStrictEqual([new ChannelError()]);

      // Initializing is the way out of the error: it brings back the uninitialized state, and the
      // next fetch makes the second request.
      await send(new InitializeChannels());
      await send(new FetchChannels('fr'));
    },
    expect: () => [new ChannelError(), new ChannelUninitialized(), new ChannelLoaded(channelsOf(entries, [true, true, true]))],
    verify: () => expect(http.requests).toHaveLength(2),
  });
});

describe('ChannelBloc body decoding', () => {
  // "Bêta" with ê as the single ISO-8859-1 byte 0xEA.
  const latin1Body = new Uint8Array([
    ...new TextEncoder().encode('[{"name":"B'),
    0xea,
    ...new TextEncoder().encode('ta","logo":"b.svg"}]'),
  ]);

  // Only the row that names UTF-8 sends UTF-8 bytes. The rows with no content type, no charset or
  // an unknown one carry the Latin-1 body, so a decoder falling back to UTF-8 would lose the
  // accent and fail them.
  it.each([
    ['no content type', null, latin1Body],
    ['no charset', 'application/json', latin1Body],
    ['an unknown charset', 'application/json; charset=klingon', latin1Body],
    ['a named latin1 charset', 'application/json; charset="ISO-8859-1"', latin1Body],
    ['UTF-8', 'application/json;charset=UTF-8', new TextEncoder().encode('[{"name":"Bêta","logo":"b.svg"}]')],
  ])('decodes accents with %s', (_case, contentType, body) =>
    harness.run({
      setUp: () => {
        http.answer = () => fixtureResponse(body, { contentType });
      },
      build,
      act: ({ send }) => send(new FetchChannels('fr')),
      // Only the decoded name matters here. The cast holds as long as the body loads; an error
      // state would not give the expected name.
      view: (state) => (state as ChannelLoaded).channels.map((c) => c.name),
      expect: [['Bêta']],
    }),
  );
});

describe('ChannelBloc LoadChannels and InitializeChannels', () => {
  // Serves both as what is put in the store and as what is expected back. The tuple cast holds
  // because `entries` has exactly three items.
  const [alpha, beta, gamma] = channelsOf(entries, [false, true, false]) as [Channel, Channel, Channel];

  harness.blocTest('re-applies the stored flags to the loaded channels, in the same order, without a request', {
    build,
    act: async ({ send }) => {
      await send(new FetchChannels('fr'));
      // Written after the fetch, not in `setUp`, because the point is a selection that changes
      // while the channels are already loaded; the fetch itself had stored all three as on.
      await fake.store.setStringList(
        storeKey,
        [alpha, beta, gamma].map((c) => JSON.stringify(c.toJson())),
      );
      await send(new LoadChannels());
    },
    // Loading passes through the uninitialized state before the list returns with its new flags,
    // so three states are delivered in all.
    expect: () => [
      new ChannelLoaded(channelsOf(entries, [true, true, true])),
      new ChannelUninitialized(),
      new ChannelLoaded([alpha, beta, gamma]),
    ],
    // Still the one request of the first fetch: the channels come from the loaded state and only
    // their flags from the store.
    verify: () => expect(http.requests).toHaveLength(1),
  });

  // With no fetch before it there is no list to put flags on, so the event yields no state at all,
  // not even the uninitialized one.
  harness.blocTest('does nothing unless channels are loaded', {
    build,
    act: ({ send }) => send(new LoadChannels()),
    expect: [],
  });

  harness.blocTest('ends in ChannelError when the stored selection cannot be read, without a debug log', {
    build,
    act: async ({ send }) => {
      await send(new FetchChannels('fr'));
      // A text that is no JSON makes reading the selection fail. By then the uninitialized state
      // is already out, which is why it stands between the loaded state and the error.
      await fake.store.setStringList(storeKey, ['{not json']);
      await send(new LoadChannels());
    },
    view: kind,
    expect: ['ChannelLoaded', 'ChannelUninitialized', 'ChannelError'],
    errors: [expect.any(String)],
    // The error reaches the observer and the crash log as with a failed fetch, but here nothing is
    // printed to the console.
    verify: ({ errors }) => {
      expect(fake.crashReporter.logs).toEqual([String(errors[0])]);
      expect(harness.consoleError).not.toHaveBeenCalled();
    },
  });

  harness.blocTest('debounces across kinds: LoadChannels then InitializeChannels within 500 ms leaves only the latter', {
    build,
    act: async ({ bloc, send }) => {
      await send(new FetchChannels('fr'));
      bloc.add(new LoadChannels());
      // Loading would be due at 500 ms; initializing arrives at 300 and replaces it, though it is
      // another kind of event. Had loading been handled too, a second ChannelLoaded would show up
      // among the states.
      await harness.advance(300);
      await send(new InitializeChannels());
    },
    view: kind,
    expect: ['ChannelLoaded', 'ChannelUninitialized'],
  });

  // Both events are handled, but the second leads to a state equal to the current one and is not
  // delivered.
  harness.blocTest('emits ChannelUninitialized once as the first delivery, then not again while in it', {
    build,
    act: async ({ send }) => {
      await send(new InitializeChannels());
      await send(new InitializeChannels());
    },
    expect: () => [new ChannelUninitialized()],
  });
});

describe('ChannelBloc and the stored guide', () => {
  // Months count from 0, so 11 is December. The time is local, but the cases only compare the
  // number with itself, so the machine's time zone does not matter.
  const savedAt = new Date(2020, 11, 16, 9, 0).getTime();
  // As the guide store gives them back: no selection flag yet.
  const storedList = () => ({
    channels: channelsOf(entries, []).map((channel) => new Channel({ ...channel, checked: undefined })),
    savedAt,
  });
  // Writes a state as one line: + for a channel that is on, - for one that is off or not yet
  // merged, then the time of saving, or "now" for a list without one. An unmerged list would thus
  // read "alpha- beta- gamma-".
  const described = (state: ChannelState): string => {
    if (state instanceof ChannelLoaded) {
      return `${state.channels.map((channel) => `${channel.keyChannel}${channel.checked === true ? '+' : '-'}`).join(' ')} saved ${state.savedAt ?? 'now'}`;
    }
    // The stored list an error state keeps on screen.
    const shown = state instanceof ChannelError ? state.stored : undefined;
    // Describes the list kept inside an error with the same function, giving for instance
    // "ChannelError over alpha+ beta- gamma+ saved" and the time.
    return shown === undefined ? kind(state) : `${kind(state)} over ${described(shown)}`;
  };
  // Stores a selection with only beta off, so a result of "beta-" proves that the stored flags
  // were merged into the list.
  const selectBetaOut = () =>
    fake.store.setStringList(
      storeKey,
      channelsOf(entries, [true, false, true]).map((channel) => JSON.stringify(channel.toJson())),
    );

  harness.blocTest('shows the stored list at once with the stored selection, then the fresh list even when equal', {
    setUp: selectBetaOut,
    build,
    act: async ({ bloc, states }) => {
      // The fetch is added first and still waits out its 500 ms when the stored list is shown
      // after 1 ms, so restoring neither waits for the debounce nor cancels the pending fetch.
      bloc.add(new FetchChannels('fr'));
      bloc.add(new RestoreChannels(storedList()));
      await harness.advance(1);
      expect(states.map(described)).toEqual([`alpha+ beta- gamma+ saved ${savedAt}`]);
    },
    wait: 500,
    view: described,
    expect: [`alpha+ beta- gamma+ saved ${savedAt}`, 'alpha+ beta- gamma+ saved now'],
  });

  harness.blocTest('never puts the stored list in the place of a fresh one', {
    build,
    act: async ({ bloc, send }) => {
      await send(new FetchChannels('fr'));
      // The list arrives after a fresh one has loaded and is dropped: no second state appears, not
      // even one with the older time.
      bloc.add(new RestoreChannels(storedList()));
    },
    wait: 1,
    view: described,
    expect: ['alpha+ beta+ gamma+ saved now'],
  });

  // Without a stored list this event leads to the uninitialized state; with one shown, no further
  // state is delivered.
  harness.blocTest('InitializeChannels, as the connection drops, leaves the stored list in place', {
    build,
    act: async ({ bloc, send }) => {
      bloc.add(new RestoreChannels(storedList()));
      await send(new InitializeChannels());
    },
    view: described,
    expect: [`alpha+ beta+ gamma+ saved ${savedAt}`],
  });

  harness.blocTest('a fetch that fails keeps the stored list under ChannelError, with no request until InitializeChannels brings it back', {
    build,
    act: async ({ bloc, send }) => {
      http.answer = () => fixtureResponse([], { status: 500 });
      bloc.add(new RestoreChannels(storedList()));
      await send(new FetchChannels('fr'));
      // A second fetch in the error state sends nothing, as in the case without a stored list, so
      // the count stays at 1.
      await send(new FetchChannels('fr'));
      expect(http.requests).toHaveLength(1);
      // Leaving the error returns to the stored list it carried, not to the uninitialized state,
      // so the last expected line repeats the first.
      await send(new InitializeChannels());
    },
    view: described,
    expect: [
      `alpha+ beta+ gamma+ saved ${savedAt}`,
      `ChannelError over alpha+ beta+ gamma+ saved ${savedAt}`,
      `alpha+ beta+ gamma+ saved ${savedAt}`,
    ],
    errors: [expect.stringContaining('status 500')],
  });

  harness.blocTest('the stored list read after a failure comes under ChannelError', {
    setUp: selectBetaOut,
    build,
    act: async ({ bloc, send }) => {
      http.answer = () => fixtureResponse([], { status: 500 });
      await send(new FetchChannels('fr'));
      // The reverse order: the fetch has already failed when the stored list arrives. The error
      // stays but now carries the list, with its flags merged, and since that makes it a different
      // state it is delivered as a second ChannelError.
      bloc.add(new RestoreChannels(storedList()));
    },
    wait: 1,
    view: described,
    expect: ['ChannelError', `ChannelError over alpha+ beta- gamma+ saved ${savedAt}`],
    errors: [expect.stringContaining('status 500')],
  });
});
