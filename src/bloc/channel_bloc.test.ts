/*
 * Runs ChannelBloc against canned HTTP answers and a fake preference store, and checks requests,
 * emitted states, stored flags and error reports. The fake platform lives for the whole file, so
 * its store and crash logs are emptied before each test, while the HTTP client, the bloc and the
 * recorded states are made anew. Events go through a helper that outlasts the debounce, except in
 * the tests on timing, which add events and advance the clock themselves. The initial state is not
 * among the recorded ones.
 */
import { imageBaseUrl } from '../common/settings';
import { Channel } from '../models/channel';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { FixtureHttpClient, fixtureResponse } from '../testing/fixture_http_client';
import { Bloc, type BlocObserver } from './bloc';
import { ChannelBloc } from './channel_bloc';
import { FetchChannels, InitializeChannels, LoadChannels } from './channel_event';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './channel_state';

/**
 * Tests seed and read the selection directly under this key, so it has to match the one the
 * preferences code uses.
 */
const storeKey = 'lumeo_settingsChannels';

/**
 * The positions 3, 1, 2 disagree with the array order, so a list sorted by position would fail the
 * order checks. Gamma has status "off" and is still expected in the loaded list.
 */
const entries = [
  { id: 1, keyChannel: 'alpha', name: 'Alpha', logo: 'alpha.svg', categoryChannelId: 1, position: 3, status: 'on' },
  { id: 2, keyChannel: 'beta', name: 'Bêta', logo: 'beta.svg', categoryChannelId: 2, position: 1, status: 'on' },
  { id: 3, keyChannel: 'gamma', name: 'Gamma', logo: 'gamma.svg', categoryChannelId: 1, position: 2, status: 'off' },
];

/**
 * Builds the expected channels, pairing flags by index; an entry without a flag at its index
 * counts as checked.
 */
function channelsOf(list: readonly Record<string, unknown>[], checked: readonly boolean[]): Channel[] {
  return list.map((entry, i) => Channel.fromJson(entry, imageBaseUrl).withChecked(checked[i] ?? true));
}

let fake: FakePlatform;
let http: FixtureHttpClient;
let bloc: ChannelBloc;
let states: ChannelState[];
let observed: unknown[];
let debugLog: ReturnType<typeof vi.spyOn>;
const previousObserver = Bloc.observer;

beforeAll(() => {
  // One platform per file: the preference store is opened once per process.
  fake = installFakePlatform();
});

beforeEach(() => {
  vi.useFakeTimers();
  fake.store.clear();
  fake.crashReporter.logs.splice(0);
  observed = [];
  const observer: BlocObserver = { onError: (_bloc, error) => observed.push(error) };
  Bloc.observer = observer;
  // Silences console.error and records its calls, because tests tell fetch failures, which are
  // logged there, from failures to read the stored selection, which are not.
  debugLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  http = new FixtureHttpClient(() => fixtureResponse(entries));
  bloc = new ChannelBloc(http);
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  Bloc.observer = previousObserver;
  debugLog.mockRestore();
  vi.useRealTimers();
});

/** Sends the event and lets the debounce pass and the handling finish. */
async function send(event: FetchChannels | LoadChannels | InitializeChannels): Promise<void> {
  bloc.add(event);
  // The 500 ms match the bloc's debounce, and the async form also lets promises settle, so the
  // request and the store work are over on return. Two sends in a row are therefore handled
  // separately, not as one burst.
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Gives key and flag pairs in stored order; a store without the key reads as an empty list.
 */
async function storedFlags(): Promise<[unknown, unknown][]> {
  const stored = (await fake.store.getStringList(storeKey)) ?? [];
  return stored.map((text) => {
    const entry = JSON.parse(text) as Record<string, unknown>;
    return [entry['keyChannel'], entry['checked']];
  });
}

describe('ChannelBloc FetchChannels', () => {
  it('is handled only once 500 ms have passed, and loads every channel checked on a first run', async () => {
    bloc.add(new FetchChannels('fr'));
    await vi.advanceTimersByTimeAsync(499);
    expect(http.requests).toEqual([]);
    expect(states).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toEqual(['/api/channels/country/fr/']);
    expect(states).toStrictEqual([new ChannelLoaded(channelsOf(entries, [true, true, true]))]);
    // Nothing was stored beforehand, so these flags were written by the fetch itself.
    expect(await storedFlags()).toEqual([
      ['alpha', true],
      ['beta', true],
      ['gamma', true],
    ]);
  });

  it('handles only the last of two events 100 ms apart, with one request', async () => {
    bloc.add(new FetchChannels('fr'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new FetchChannels('es'));
    // This reaches 599 ms. The first event alone would have been handled at 500 ms, so the lack of
    // a request shows that the second one restarted the window.
    await vi.advanceTimersByTimeAsync(499);
    expect(http.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toEqual(['/api/channels/country/es/']);
    expect(states.map((s) => s.constructor.name)).toEqual(['ChannelLoaded']);
  });

  it('takes the stored flags and keeps the answer order', async () => {
    // The stored order is gamma, alpha, beta. Pairing flags by position would give false, false,
    // true; pairing them by channel gives the expected false, true, false.
    await fake.store.setStringList(storeKey, [
      JSON.stringify({ ...entries[2], checked: false }),
      JSON.stringify({ ...entries[0], checked: false }),
      JSON.stringify({ ...entries[1], checked: true }),
    ]);
    await send(new FetchChannels('fr'));
    expect(states).toStrictEqual([new ChannelLoaded(channelsOf(entries, [false, true, false]))]);
  });

  it('loads an empty array as an empty list', async () => {
    http.answer = () => fixtureResponse([]);
    await send(new FetchChannels('fr'));
    expect(states).toStrictEqual([new ChannelLoaded([])]);
  });

  it('emits nothing when the merged list equals the loaded one', async () => {
    await send(new FetchChannels('fr'));
    await send(new FetchChannels('fr'));
    // Two requests show that the second fetch did run; only its state was dropped as equal to the
    // current one.
    expect(http.requests).toHaveLength(2);
    expect(states).toHaveLength(1);

    http.answer = () => fixtureResponse([entries[0], { ...entries[1], name: 'Bêta 2' }, entries[2]]);
    await send(new FetchChannels('fr'));
    // The renamed channel makes the lists unequal, so a second state arrives. The text shows just
    // the count, hence two identical strings.
    expect(states.map((s) => String(s))).toEqual(['ChannelLoaded { channels: 3 }', 'ChannelLoaded { channels: 3 }']);
  });

  // Each row holds the case name, the answer and a fragment of the expected error text. Entry
  // numbers in the messages count from 0, so "entry 1" is the second entry.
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
  ])('fails on %s: ChannelError, logged, raised to the observer, nothing stored', async (_case, answer, message) => {
    http.answer = answer;
    await send(new FetchChannels('fr'));
    expect(states).toStrictEqual([new ChannelError()]);
    expect(observed).toHaveLength(1);
    expect(String(observed[0])).toContain(message);
    // The crash reporter gets the error's text, while console.error gets the very object the
    // observer received.
    expect(fake.crashReporter.logs).toEqual([String(observed[0])]);
    expect(debugLog).toHaveBeenCalledWith(observed[0]);
    // Null, not an empty list, shows that the key was never written: the failure comes before the
    // merge with the stored selection.
    expect(await fake.store.getStringList(storeKey)).toBeNull();
  });

  it('replaces a loaded list by ChannelError on a failed fetch', async () => {
    await send(new FetchChannels('fr'));
    http.answer = () => fixtureResponse([], { status: 500 });
    await send(new FetchChannels('fr'));
    expect(states.map((s) => s.constructor.name)).toEqual(['ChannelLoaded', 'ChannelError']);
  });

  it('stays in ChannelError, without requests, until InitializeChannels', async () => {
    http.answer = () => fixtureResponse([], { status: 404 });
    await send(new FetchChannels('fr'));
    // A good answer is put back so that a further request would succeed and show up as a new
    // state; the count of 1 proves that neither event leads to one.
    http.answer = () => fixtureResponse(entries);
    await send(new FetchChannels('fr'));
    await send(new LoadChannels());
    expect(http.requests).toHaveLength(1);
    expect(states).toStrictEqual([new ChannelError()]);

    await send(new InitializeChannels());
    await send(new FetchChannels('fr'));
    expect(http.requests).toHaveLength(2);
    expect(states).toStrictEqual([
      new ChannelError(),
      new ChannelUninitialized(),
      new ChannelLoaded(channelsOf(entries, [true, true, true])),
    ]);
  });
});

describe('ChannelBloc body decoding', () => {
  // "Bêta" with ê as the single ISO-8859-1 byte 0xEA.
  const latin1Body = new Uint8Array([
    ...new TextEncoder().encode('[{"name":"B'),
    0xea,
    ...new TextEncoder().encode('ta","logo":"b.svg"}]'),
  ]);

  // The first three rows name no usable charset, yet the single byte must still decode to ê. The
  // fourth has its charset in quotes, which must not hinder the lookup.
  it.each([
    ['no content type', null, latin1Body],
    ['no charset', 'application/json', latin1Body],
    ['an unknown charset', 'application/json; charset=klingon', latin1Body],
    ['a named latin1 charset', 'application/json; charset="ISO-8859-1"', latin1Body],
    ['UTF-8', 'application/json;charset=UTF-8', new TextEncoder().encode('[{"name":"Bêta","logo":"b.svg"}]')],
  ])('decodes accents with %s', async (_case, contentType, body) => {
    http.answer = () => fixtureResponse(body, { contentType });
    await send(new FetchChannels('fr'));
    expect(states).toHaveLength(1);
    expect((states[0] as ChannelLoaded).channels.map((c) => c.name)).toEqual(['Bêta']);
  });
});

describe('ChannelBloc LoadChannels and InitializeChannels', () => {
  it('re-applies the stored flags to the loaded channels, in the same order, without a request', async () => {
    await send(new FetchChannels('fr'));
    const [alpha, beta, gamma] = channelsOf(entries, [false, true, false]);
    // Changes the store without telling the bloc, so the new flags can reach the state only by
    // reading the store again.
    await fake.store.setStringList(
      storeKey,
      [alpha, beta, gamma].map((c) => JSON.stringify(c?.toJson())),
    );
    await send(new LoadChannels());
    expect(http.requests).toHaveLength(1);
    expect(states).toStrictEqual([
      new ChannelLoaded(channelsOf(entries, [true, true, true])),
      new ChannelUninitialized(),
      new ChannelLoaded([alpha, beta, gamma] as Channel[]),
    ]);
  });

  it('does nothing unless channels are loaded', async () => {
    await send(new LoadChannels());
    expect(states).toEqual([]);
  });

  it('ends in ChannelError when the stored selection cannot be read, without a debug log', async () => {
    await send(new FetchChannels('fr'));
    // The unreadable text is met only after ChannelUninitialized has gone out, so ChannelError
    // comes third and the loaded list is not restored.
    await fake.store.setStringList(storeKey, ['{not json']);
    await send(new LoadChannels());
    expect(states.map((s) => s.constructor.name)).toEqual(['ChannelLoaded', 'ChannelUninitialized', 'ChannelError']);
    expect(observed).toHaveLength(1);
    expect(fake.crashReporter.logs).toEqual([String(observed[0])]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('debounces across kinds: LoadChannels then InitializeChannels within 500 ms leaves only the latter', async () => {
    await send(new FetchChannels('fr'));
    bloc.add(new LoadChannels());
    await vi.advanceTimersByTimeAsync(300);
    // Added at 300 ms, this event is handled at 800 ms. Had LoadChannels run as well, a second
    // ChannelLoaded would have been recorded.
    await send(new InitializeChannels());
    expect(states.map((s) => s.constructor.name)).toEqual(['ChannelLoaded', 'ChannelUninitialized']);
  });

  it('emits ChannelUninitialized once as the first delivery, then not again while in it', async () => {
    await send(new InitializeChannels());
    // Both events yield a state equal to the current one; the first still arrives because the
    // first delivery is exempt from that check.
    await send(new InitializeChannels());
    expect(states).toStrictEqual([new ChannelUninitialized()]);
  });
});
