/*
 * Runs the guide coordinator with its real state holders, repository and storage over a fake
 * platform and a demo HTTP client, and checks which loads it asks for and which guide ends up on
 * screen. A test sets the stored country, connectivity or stored guide, builds a harness, calls
 * start() and then moves the fake clock. Results are read from the recorded events, the holders'
 * states and the programme states seen in order. The fake platform is shared by all tests, so
 * setup before each one resets it. Whatever must be in place at start, including a listener on the
 * programme stream, has to come before start().
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../common/bloc';
import { apiBaseUrl, imageBaseUrl } from '../common/settings';
import type { HttpClient } from '../platform/http_client';
import { DemoHttpClient } from '../testing/demo_http_client';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { GlobalTranslations } from '../common/global_translations';
import { programFixture } from '../testing/program_fixture';
import { SentEvents } from '../testing/sent_events';
import { Channel } from './channel';
import { ChannelBloc } from './channel_bloc';
import { FetchChannels, LoadChannels } from './channel_event';
import { CountryBloc } from './country_bloc';
import { CountryLoaded, CountrySelected } from './country_event';
import { GuideCoordinator } from './guide_coordinator';
import { GuideRepository, guideSaveDelayMs } from './guide_repository';
import { GuideStorage } from './guide_storage';
import { GuideTime } from './guide_time';
import { IsConnectedBloc } from './is_connected_bloc';
import { Connect } from './is_connected_event';
import type { Program } from './program';
import { ProgramBloc } from './program_bloc';
import { FetchPrograms } from './program_event';
import { programsFromResponse } from './program_pipeline';
import { ProgramError, ProgramLoaded } from './program_state';
import { readJsonArray } from './response_body';
import { StoredGuideCopy } from './stored_guide_copy';
import { guideFetchOver } from '../testing/guide_fetch_over';

let fake: FakePlatform;

beforeAll(() => {
  // The holders still read the stored country and selection through the platform.
  fake = installFakePlatform();
  // Replaces the shared observer with one that does nothing, as some tests make loads fail on
  // purpose.
  Bloc.observer = { onError: () => undefined };
});

interface Harness {
  readonly coordinator: GuideCoordinator;
  readonly guideTime: GuideTime;
  readonly sent: SentEvents;
  /**
   * Typed as a mock so that a test can read the countries asked about and clear them midway.
   */
  readonly restartsForLanguage: ReturnType<typeof vi.fn<(country: string) => boolean>>;
}

/** A coordinator over fresh holders that fetch through its repository; every event it sends to a holder is recorded. */
function harness({ client = new DemoHttpClient() as HttpClient, restarts = false } = {}): Harness {
  // The repository, the fetch and the storage all report to the same fake reporter, so one error
  // list shows what any of them reported.
  const report = (error: unknown) => fake.crashReporter.recordError(error);
  const repository = new GuideRepository({
    fetch: guideFetchOver(client, fake.crashReporter),
    storage: new GuideStorage(fake.guideStore, fake.crashReporter),
    copy: new StoredGuideCopy(),
    // Gives no record, so restoring a guide reads the guide store, where tests count, delay or
    // fail the reads.
    earlyRecord: () => undefined,
    report,
  });
  const isConnectedBloc = new IsConnectedBloc();
  const programBloc = new ProgramBloc(repository, fake.crashReporter);
  const translations = new GlobalTranslations({ ...fake, storedCountry: () => fake.countryPreference.read() });
  const countryBloc = new CountryBloc({ ...fake, translations });
  // Sent before the recorder below exists, so the recorded events begin with what follows the
  // harness's own setup.
  countryBloc.add(new CountryLoaded());
  const channelBloc = new ChannelBloc(repository, fake.crashReporter, fake.channelSelection);
  const sent = new SentEvents([isConnectedBloc, programBloc, countryBloc, channelBloc]);
  const guideTime = new GuideTime();
  // One fixed answer for every country. With true, onCountry returns before it restores a stored
  // guide or asks for channels.
  const restartsForLanguage = vi.fn((_country: string) => restarts);
  const coordinator = new GuideCoordinator({
    isConnectedBloc,
    countryBloc,
    channelBloc,
    programBloc,
    guideTime,
    repository,
    connectivity: fake.connectivity,
    restartsForLanguage,
    report,
    // Reads the fake clock at each call, so the time given to a fresh guide moves with the timers
    // a test advances.
    now: () => Date.now(),
  });
  return { coordinator, guideTime, sent, restartsForLanguage };
}

/** A harness over one demo client, whose fault the test may change. */
const harnessOver = (client: DemoHttpClient) => harness({ client });

beforeEach(async () => {
  fake.store.clear();
  fake.guideStore.clear();
  fake.connectivity.status = 'wifi';
  // Emptied in place, so that the reporter and the tests keep looking at the same array.
  fake.crashReporter.errors.length = 0;
  // The tests expect the code "fr" from this value, both in FetchChannels and as the key of the
  // stored guide.
  await fake.store.setString('lumeo_settingsCountrySelected', 'fr_fr');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Spies on the console and on the shared guide store would otherwise last into the next test.
  vi.restoreAllMocks();
});

describe('GuideCoordinator', () => {
  it('offline at start clears both lists, and fetches the channels when the connection comes', async () => {
    fake.connectivity.status = 'none';
    const h = harness();
    h.coordinator.start();
    // Long enough for the stored country to arrive. With the connection down, onCountry sends no
    // FetchChannels, so the clear-out stays the only channel event.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.sent.namesTo(h.coordinator.isConnectedBloc)).toEqual(['Disconnect']);
    expect(h.sent.namesTo(h.coordinator.channelBloc)).toEqual(['InitializeChannels']);
    expect(h.sent.namesTo(h.coordinator.programBloc)).toEqual(['InitializePrograms']);
    // Any status but "none" counts as connected. The country code is known by now, so
    // onConnectivity itself sends the fetch, before any timer runs.
    fake.connectivity.report('mobile');
    expect(h.sent.to(h.coordinator.isConnectedBloc).at(-1)).toBeInstanceOf(Connect);
    expect(h.sent.to(h.coordinator.channelBloc).at(-1)).toEqual(new FetchChannels('fr'));
    h.coordinator.dispose();
  });

  // The two lengths take different paths. After 100 ms the pending clear-outs are replaced and the
  // channels stay loaded, so no channel state asks for programmes and
  // reloadProgramsAfterShortOutage must. After 2000 ms the clear-outs have run, and the newly
  // fetched channel list asks for them.
  it.each([100, 2000])('reloads the programmes after an outage of %i ms', async (outageMs) => {
    const h = harness();
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.coordinator.programBloc.state.constructor.name).toBe('ProgramLoaded');
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(outageMs);
    fake.connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.coordinator.channelBloc.state.constructor.name).toBe('ChannelLoaded');
    expect(h.coordinator.programBloc.state.constructor.name).toBe('ProgramLoaded');
    h.coordinator.dispose();
  });

  it('loads channels then programmes once, with the channels of the loaded state', async () => {
    const h = harness();
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    const programEvents = h.sent.to(h.coordinator.programBloc);
    // The first connection adds no fetch of its own, because wasOffline is still false, and the
    // empty guide store leads to no RestorePrograms. The loaded channel state is the one sender.
    expect(programEvents).toHaveLength(1);
    const fetch = programEvents[0] as FetchPrograms;
    expect(fetch).toBeInstanceOf(FetchPrograms);
    expect(fetch.countryCode).toBe('fr');
    expect(fetch.channels.length).toBeGreaterThan(2);
    h.coordinator.dispose();
  });

  it('sends no programme fetch when the channels fail to load', async () => {
    const h = harness({ client: new DemoHttpClient({ fault: { kind: 'status', status: 500 }, target: 'channels' }) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    // A channel failure leads onChannels to showStoredGuide, which returns without an event
    // because no guide was read or kept.
    expect(h.sent.to(h.coordinator.programBloc)).toEqual([]);
    h.coordinator.dispose();
  });

  it.each(['channels', 'programs'] as const)(
    'retries a failed %s load by itself, each time later, until the service answers',
    async (target) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const client = new DemoHttpClient({ fault: { kind: 'status', status: 503 }, target });
      // Counts afresh at each call, and only requests for the failing list: a programme retry must
      // not be confused with the channel request before it.
      const asked = () => client.requests.filter((url) => url.includes(`/api/${target}/`)).length;
      const h = harnessOver(client);
      const start = Date.now();
      h.coordinator.start();
      // Requests made by each time (ms after start): the waits between attempts double, from 2 s.
      for (const [at, requests] of [
        [2400, 1],
        [4100, 2],
        [6400, 2],
        [8100, 3],
        [14_000, 3],
      ] as const) {
        // Advances by what is left until a time counted from the start: going from 2400 to 4100
        // moves the clock 1700 ms. The steps therefore don't add up any drift.
        await vi.advanceTimersByTimeAsync(start + at - Date.now());
        // The time is compared along with the count, so a failed check shows at which step it went
        // wrong.
        expect([at, asked()]).toEqual([at, requests]);
      }
      client.options.fault = null;
      // The third request fell between 6400 and 8100 ms, so a wait of 8 s puts the fourth after
      // 14,400 ms. The fault is lifted at 14,000 and the clock stops at 17,000, which leaves time
      // for that attempt to succeed.
      await vi.advanceTimersByTimeAsync(3000);
      // No savedAt means the programmes came from the network and not from the store.
      expect(h.coordinator.programBloc.state).toEqual(expect.objectContaining({ savedAt: undefined }));
      expect(h.coordinator.programBloc.state).toBeInstanceOf(ProgramLoaded);
      const settled = client.requests.length;
      // Two minutes is far beyond the last wait, so a retry still pending after the success would
      // show up as another request.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(client.requests).toHaveLength(settled);
      h.coordinator.dispose();
    },
  );

  it('retries at once when asked, the way a connection coming back does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new DemoHttpClient({ fault: { kind: 'status', status: 503 }, target: 'channels' });
    const h = harnessOver(client);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(700);
    expect(h.coordinator.channelBloc.state.constructor.name).toBe('ChannelError');
    client.options.fault = null;
    h.coordinator.retryGuide();
    // Ends 2300 ms after the start. The test above finds no second request by 2400 ms, so this
    // load comes from retryGuide and not from the automatic retry.
    await vi.advanceTimersByTimeAsync(1600);
    expect(h.coordinator.programBloc.state).toBeInstanceOf(ProgramLoaded);
    h.coordinator.dispose();
  });

  it('leaves a country whose language restarts the app to the new app: no fetch, no stored guide read', async () => {
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    const reads = vi.spyOn(fake.guideStore, 'get');
    const h = harness({ restarts: true });
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.restartsForLanguage).toHaveBeenCalledWith('es_es');
    expect(h.sent.namesTo(h.coordinator.channelBloc)).not.toContain('FetchChannels');
    // The restart check comes before repository.restore in onCountry, so the store isn't even
    // asked.
    expect(reads).not.toHaveBeenCalled();
    h.coordinator.dispose();
  });

  it('takes a country known before it started, as when the app opened on the country choice', async () => {
    const h = harness();
    // Lets the country state come while the coordinator isn't listening yet. start() must then
    // take it from the holder's current state.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.coordinator.countryBloc.state.country).toBe('fr_fr');
    const reads = vi.spyOn(fake.guideStore, 'get');
    h.coordinator.start();
    expect(h.restartsForLanguage).toHaveBeenCalledWith('fr_fr');
    // No timer ran since start(), so the read was made within it, once, and under the country code
    // rather than "fr_fr".
    expect(reads.mock.calls).toEqual([['fr']]);
    h.coordinator.dispose();
  });

  it.each(['', 'fr'])('ignores the country text "%s"', async (country) => {
    const h = harness();
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(10);
    const before = h.sent.to(h.coordinator.channelBloc).length;
    // Forgets the question asked for the first country, "fr_fr", so that the last check sees only
    // what the new text causes.
    h.restartsForLanguage.mockClear();
    // CountrySelected carries no country, so the text must be in the store before the event is
    // sent.
    await fake.store.setString('lumeo_settingsCountrySelected', country);
    h.coordinator.countryBloc.add(new CountrySelected());
    await vi.advanceTimersByTimeAsync(10);
    expect(h.sent.to(h.coordinator.channelBloc).length).toBe(before);
    expect(h.restartsForLanguage).not.toHaveBeenCalled();
    h.coordinator.dispose();
  });

  it('closes its holders and leaves the connectivity when disposed', () => {
    const h = harness();
    h.coordinator.start();
    const listeners = fake.connectivity.listenerCount;
    h.coordinator.dispose();
    // Compared with the count just after start(), since the shared platform may have other
    // listeners.
    expect(fake.connectivity.listenerCount).toBe(listeners - 1);
    const { programBloc, countryBloc, channelBloc } = h.coordinator;
    expect([programBloc, countryBloc, channelBloc].every((bloc) => bloc.isClosed)).toBe(true);
  });
});

describe('the stored guide', () => {
  const hour = 3600_000;

  /** The demo guide of today as a fresh load would save it, for `country`, saved an hour ago. */
  async function storeGuide(country: string, { savedAt = Date.now() - hour, programs = undefined as Program[] | undefined } = {}) {
    const http = new DemoHttpClient();
    const channels = Channel.listFromJson(
      readJsonArray(await http.get(`${apiBaseUrl}/api/channels/country/fr/`), 'channels'),
      imageBaseUrl,
    );
    // The demo answers are those for "fr" whatever `country` is; `country` only decides what the
    // guide is saved under.
    const fetched = programsFromResponse(await http.get(`${apiBaseUrl}/api/programs/country/fr/`), imageBaseUrl);
    const storage = new GuideStorage(fake.guideStore, fake.crashReporter);
    await storage.save(country, channels, programs ?? fetched, savedAt);
    // Forgets this setup write, so that a test sees only the writes made by the coordinator's own
    // run.
    fake.guideStore.puts.length = 0;
    return savedAt;
  }

  /** Each programme state delivered, as its kind and, for a guide, whether it is the stored one. */
  function programStates(h: Harness): string[] {
    // Filled from the moment of subscription on, so call this before start() or the first states
    // are missed.
    const seen: string[] = [];
    h.coordinator.programBloc.stream.subscribe((state) =>
      seen.push(state instanceof ProgramLoaded ? (state.savedAt === undefined ? 'fresh' : 'stored') : state.constructor.name),
    );
    return seen;
  }

  it('shows the stored guide at once, then the fresh one in its place with no state between, and keeps the fresh one', async () => {
    const savedAt = await storeGuide('fr');
    const h = harness();
    const seen = programStates(h);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['stored']);
    expect(h.guideTime.state).toBe(savedAt);
    // onCountry starts the store read first but doesn't wait for it. The fetch is therefore sent
    // before the read ends and RestoreChannels follows.
    expect(h.sent.namesTo(h.coordinator.channelBloc)).toEqual(['FetchChannels', 'RestoreChannels']);
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['stored', 'fresh']);
    expect(h.guideTime.state).toBeGreaterThan(savedAt);
    // The repository writes a kept guide only after this delay, counted from a load that has
    // already happened.
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs);
    expect(fake.guideStore.puts).toEqual(['fr']);
    // onPrograms takes the time once and gives it to both the guide time and the repository, so
    // the two must be equal.
    expect((fake.guideStore.records.get('fr') as { savedAt: number }).savedAt).toBe(h.guideTime.state);
    expect(fake.crashReporter.errors).toEqual([]);
    h.coordinator.dispose();
  });

  it('read after the fresh channel list came, still shows the stored programmes until theirs come', async () => {
    const savedAt = await storeGuide('fr');
    // Slower than the channel request, so the fresh list is on screen when the stored guide
    // arrives. showStoredGuide then skips RestoreChannels and restores only the programmes, for
    // the fresh channels.
    fake.guideStore.getDelayMs = 700;
    const h = harness();
    const seen = programStates(h);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(710);
    expect(h.coordinator.channelBloc.state).toEqual(expect.objectContaining({ savedAt: undefined }));
    expect(seen).toEqual(['stored']);
    expect(h.guideTime.state).toBe(savedAt);
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['stored', 'fresh']);
    h.coordinator.dispose();
  });

  // Each row holds the case, its setup and the names of the errors expected in the reporter. A
  // guide whose days have all passed is no error, so its list is empty.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['no stored guide', async () => undefined, []],
    ["another country's record under the country", () => storeGuide('es').then(() => moveRecord('es', 'fr')), ['CorruptGuideRecordError']],
    ['a guide with no day left', () => storeGuide('fr', { programs: [programFixture({ dateProgram: '2020-12-16T19:50:00.000Z' })] }), []],
    [
      'a store that fails to read',
      async () => fake.guideStore.failures.set('get', () => new DOMException('no', 'SecurityError')),
      ['SecurityError'],
    ],
  ])('with %s, goes the network way alone', async (_case, setUp, reported) => {
    await setUp();
    const h = harness();
    const seen = programStates(h);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['fresh']);
    expect(h.sent.namesTo(h.coordinator.channelBloc)).not.toContain('RestoreChannels');
    // A DOMException takes its name from its second argument, hence "SecurityError" for the
    // failing store.
    expect(fake.crashReporter.errors.map((error) => (error as Error).name)).toEqual(reported);
    h.coordinator.dispose();
  });

  it('offline at start, shows the stored guide and keeps it; back online, the fresh guide replaces it', async () => {
    await storeGuide('fr');
    fake.connectivity.status = 'none';
    const h = harness();
    const seen = programStates(h);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    // The clear-outs sent at start carry no guide, as none was read yet. Once the read ends,
    // RestoreChannels gives a stored channel list, and that state makes onChannels send
    // RestorePrograms.
    expect(seen).toEqual(['stored']);
    fake.connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['stored', 'fresh']);
    h.coordinator.dispose();
  });

  it.each<[string, number, string[]]>([
    ['the stored guide, still on screen, stays', 100, ['stored']],
    // Dropped after the fresh channel list came, while its programmes were still to come.
    ['the stored guide stays while the fresh one loads', 600, ['stored']],
    ['the fresh guide gives way to itself as kept', 1200 + guideSaveDelayMs, ['stored', 'fresh', 'stored']],
  ])('as the connection drops, %s', async (_case, onlineMs, expected) => {
    await storeGuide('fr');
    const h = harness();
    const seen = programStates(h);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(onlineMs);
    // The clear-outs carry whatever guide the repository holds at this moment: the one read at
    // start in the first two cases, the newly kept one in the last.
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(expected);
    // Channels and programmes must come from the same kept guide, so the list's time equals the
    // guide time set by the programmes.
    expect(h.coordinator.channelBloc.state).toEqual(expect.objectContaining({ savedAt: h.guideTime.state }));
    h.coordinator.dispose();
  });

  it('a guide kept just after the connection dropped shows while offline', async () => {
    const h = harness();
    const seen = programStates(h);
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['fresh']);
    // The fresh guide isn't kept yet, so the clear-outs have nothing to show and the programmes go
    // uninitialized. The delayed save still completes offline, and the repository's change then
    // brings the guide back.
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['fresh', 'ProgramUninitialized', 'stored']);
    expect(h.coordinator.channelBloc.state).toEqual(expect.objectContaining({ savedAt: h.guideTime.state }));
    h.coordinator.dispose();
  });

  it('after an outage, what comes back is the guide last kept, not the one read at start', async () => {
    const readAtStart = await storeGuide('fr');
    const h = harness();
    h.coordinator.start();
    // Covers the load, the save delay and a little more, so that the record read next is the new
    // one.
    await vi.advanceTimersByTimeAsync(1200 + guideSaveDelayMs + 10);
    const kept = (fake.guideStore.records.get('fr') as { savedAt: number }).savedAt;
    expect(kept).toBeGreaterThan(readAtStart);
    const times: (number | undefined)[] = [];
    // Subscribed only now, because the guide read at start was rightly shown earlier and its time
    // must not be collected.
    h.guideTime.stream.subscribe((time) => times.push(time));
    fake.connectivity.report('none');
    // Long enough for the clear-outs to run, so the kept guide really takes the screen before the
    // connection returns.
    await vi.advanceTimersByTimeAsync(1200);
    fake.connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    expect(times).toContain(kept);
    expect(times).not.toContain(readAtStart);
    h.coordinator.dispose();
  });

  it('with the programmes failing, a confirmed selection shows the stored guide under the error and asks nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeGuide('fr');
    const client = new DemoHttpClient({ fault: { kind: 'status', status: 500 }, target: 'programs' });
    const h = harnessOver(client);
    const programRequests = () => client.requests.filter((url) => url.includes('/api/programs/')).length;
    h.coordinator.start();
    await vi.advanceTimersByTimeAsync(1100);
    expect(programRequests()).toBe(1);
    h.coordinator.channelBloc.add(new LoadChannels());
    await vi.advanceTimersByTimeAsync(1000);
    // Only 2100 ms have passed since the start, before the first automatic retry is due, so a
    // second request could only come from the confirmed selection.
    expect(programRequests()).toBe(1);
    const state = h.coordinator.programBloc.state;
    expect(state).toBeInstanceOf(ProgramError);
    // On an error, onPrograms takes the guide time from the stored guide the error carries.
    expect((state as ProgramError).stored?.savedAt).toBe(h.guideTime.state);
    h.coordinator.dispose();
  });
});

function moveRecord(from: string, to: string): void {
  // The record itself is unchanged and was saved for the other country, which is what makes it
  // corrupt under its new key.
  fake.guideStore.records.set(to, fake.guideStore.records.get(from));
  // The two keys must differ, or this would delete the record just set.
  fake.guideStore.records.delete(from);
}
