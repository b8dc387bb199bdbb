/*
 * Drives the controller over a whole root of real holders on the fake platform, and checks what it
 * sends to them and what they deliver. `harness` builds the root and records the events sent to
 * five holders; a test starts the controller, moves the clock or the connection, then reads the
 * records, the states or the fake's logs. Time is faked unless a test must read translation files
 * from disk. The platform and the translations are shared by the whole file, so beforeEach puts
 * them back to a French start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type AnyBloc } from '../common/bloc';
import { BlocRegistry, type Key } from '../common/bloc_provider';
import { HideBannerChange, BannerHideBloc } from '../ads';
import {
  ChannelBloc,
  FetchChannels,
  LoadChannels,
  CountryBloc,
  CountrySelected,
  IsConnectedBloc,
  Connect,
  ProgramBloc,
  FetchPrograms,
  ProgramError,
  ProgramLoaded,
  GuideStorage,
  programsFromResponse,
  readJsonArray,
  Channel,
  type Program,
} from '../guide';
import { apiBaseUrl, imageBaseUrl } from '../common/settings';
import { programFixture } from '../testing/program_fixture';
import { allTranslations } from '../common/global_translations';
import { DemoHttpClient } from '../testing/demo_http_client';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { appProvisions } from './app_provisions';
import { AppWidgetController, guideSaveDelayMs, type AppWidgetView } from './app_widget_controller';

let fake: FakePlatform;

beforeAll(() => {
  fake = installFakePlatform();
  // Several tests make loads fail on purpose and judge them by states or by the crash reporter, so
  // errors raised in holders are swallowed here.
  Bloc.observer = { onError: () => undefined };
});

interface Harness {
  readonly controller: AppWidgetController;
  /**
   * Events per holder, in the order they were added; the arrays keep growing while the controller
   * runs.
   */
  readonly sent: Map<AnyBloc, unknown[]>;
  readonly restart: ReturnType<typeof vi.fn>;
  readonly view: { showRewardResult: ReturnType<typeof vi.fn>; showRatingPrompt: ReturnType<typeof vi.fn> };
}

/** A controller over a fresh root; every event it sends to a holder is recorded. */
function harness(counterConnexion = 1): Harness {
  // A new registry for each harness gives new holders, but they still share the fake's stores,
  // which is how one shell finds what an earlier one stored.
  const registry = new BlocRegistry(appProvisions({ ...fake, translations: allTranslations }));
  const sent = new Map<AnyBloc, unknown[]>();
  const keys: readonly Key<AnyBloc>[] = [IsConnectedBloc, ProgramBloc, CountryBloc, ChannelBloc, BannerHideBloc];
  for (const key of keys) {
    // The lookup makes the holder before its spy is in place, so the events that a holder is given
    // on being made, such as CountryLoaded, are not in the record.
    const bloc: AnyBloc = registry.lookup(key);
    const events: unknown[] = [];
    sent.set(bloc, events);
    // Taken before the spy replaces the method. The spy records the event and passes it on through
    // this reference; calling bloc.add there would call the spy again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event: unknown) => {
      events.push(event);
      add(event);
    });
  }
  const restart = vi.fn();
  const view = { showRewardResult: vi.fn(), showRatingPrompt: vi.fn() };
  // It looks up through the same registry, so it receives the very holders that are spied on
  // above.
  const controller = new AppWidgetController({
    lookup: (key) => registry.lookup(key),
    counterConnexion,
    restart,
    view: view satisfies AppWidgetView,
  });
  return { controller, sent, restart, view };
}

/** A harness whose holders share one demo client, whose fault the test may change. */
function harnessOver(client: DemoHttpClient): Harness {
  // The root takes its client while harness() builds the repository, so the factory needs swapping
  // only for that call. The finally block puts it back even if building throws, or later tests
  // would inherit the faulty client.
  const normalClient = fake.createHttpClient;
  fake.createHttpClient = () => client;
  try {
    return harness();
  } finally {
    fake.createHttpClient = normalClient;
  }
}

/**
 * Class names are enough to check kind and order; a holder that was not recorded gives an empty
 * list.
 */
const eventsTo = (h: Harness, bloc: AnyBloc) => (h.sent.get(bloc) ?? []).map((event) => (event as object).constructor.name);

beforeEach(async () => {
  fake.store.clear();
  fake.guideStore.clear();
  fake.connectivity.status = 'wifi';
  fake.timeZone.failInit = false;
  fake.crashReporter.logs.length = 0;
  fake.crashReporter.errors.length = 0;
  fake.ads.interstitials.length = 0;
  // Device, stored country and loaded texts all agree on French, so a plain start asks for no
  // restart. Tests of a language change alter one of these.
  fake.locale = 'fr_FR';
  await fake.store.setString('lumeo_settingsCountrySelected', 'fr_fr');
  await allTranslations.setNewLanguage('fr');
  // Comes last, because the translation load awaited above reads a file and needs real time to
  // settle.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppWidgetController', () => {
  // Launches whose number is a multiple of 13 ask for the ad: 13 and 26 do, while 12, 14 and 1 do
  // not.
  it.each([
    [13, true],
    [26, true],
    [12, false],
    [14, false],
    [1, false],
  ])('at launch %i requests an interstitial: %s', (counter, expected) => {
    const h = harness(counter);
    h.controller.start();
    // One ad with a single load call and no show yet; on the other launches not even an ad object
    // is made.
    expect(fake.ads.interstitials.map((ad) => ad.calls)).toEqual(expected ? [['load']] : []);
    h.controller.dispose();
  });

  it.each([
    ['with home clear, shows it once its load has completed, not before', true, ['load', 'show']],
    ['shows nothing when its load fails', false, ['load']],
  ])('interstitial: %s', async (_case, loaded, expected) => {
    const h = harness(13);
    h.controller.start();
    h.controller.setHomeClear(true);
    await vi.advanceTimersByTimeAsync(10);
    const [ad] = fake.ads.interstitials;
    expect(ad?.calls).toEqual(['load']);
    // Home has been clear since the start, so the end of the load is the one thing still awaited:
    // true adds the show call, false leaves the calls as they were.
    ad?.finishLoad(loaded);
    await vi.advanceTimersByTimeAsync(10);
    expect(ad?.calls).toEqual(expected);
    h.controller.dispose();
  });

  it('offline at start clears both lists, and fetches the channels when the connection comes', async () => {
    // Set before start, so the first status that the controller learns is already offline.
    fake.connectivity.status = 'none';
    const h = harness();
    h.controller.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(eventsTo(h, h.controller.isConnectedBloc)).toEqual(['Disconnect']);
    expect(eventsTo(h, h.controller.channelBloc)).toEqual(['InitializeChannels']);
    expect(eventsTo(h, h.controller.programBloc)).toEqual(['InitializePrograms']);
    fake.connectivity.report('mobile');
    expect(h.sent.get(h.controller.isConnectedBloc)?.at(-1)).toBeInstanceOf(Connect);
    // The fetch takes the part after the underscore of the stored fr_fr, not the whole text.
    expect(h.sent.get(h.controller.channelBloc)?.at(-1)).toEqual(new FetchChannels('fr'));
    h.controller.dispose();
  });

  // At 100 ms the connection is back before a guide load could have finished; 2000 ms is longer
  // than a whole load. The outcome must be the same for both.
  it.each([100, 2000])('reloads the programmes after an outage of %i ms', async (outageMs) => {
    const h = harness();
    h.controller.start();
    // On the fake clock, 1200 ms is enough for the demo service to answer for the channels and
    // then for the programmes; other tests here use the same figure.
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.controller.programBloc.state.constructor.name).toBe('ProgramLoaded');
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(outageMs);
    fake.connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.controller.channelBloc.state.constructor.name).toBe('ChannelLoaded');
    expect(h.controller.programBloc.state.constructor.name).toBe('ProgramLoaded');
    h.controller.dispose();
  });

  it('loads channels then programmes once, with the channels of the loaded state', async () => {
    const h = harness();
    h.controller.start();
    await vi.advanceTimersByTimeAsync(1200);
    const programEvents = h.sent.get(h.controller.programBloc) ?? [];
    expect(programEvents).toHaveLength(1);
    const fetch = programEvents[0] as FetchPrograms;
    expect(fetch).toBeInstanceOf(FetchPrograms);
    expect(fetch.countryCode).toBe('fr');
    // A fetch sent before the channel list had loaded would carry no channels, so the length shows
    // that the order was kept.
    expect(fetch.channels.length).toBeGreaterThan(2);
    h.controller.dispose();
  });

  it('sends no programme fetch when the channels fail to load', async () => {
    const normalClient = fake.createHttpClient;
    fake.createHttpClient = () => new DemoHttpClient({ fault: { kind: 'status', status: 500 }, target: 'channels' });
    const h = harness();
    // Put back straight away, as the root took its client while it was being built.
    fake.createHttpClient = normalClient;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.controller.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.sent.get(h.controller.programBloc)).toEqual([]);
    h.controller.dispose();
  });

  it.each(['channels', 'programs'] as const)(
    'retries a failed %s load by itself, each time later, until the service answers',
    async (target) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const client = new DemoHttpClient({ fault: { kind: 'status', status: 503 }, target });
      // Counts the failing target alone: when the programmes fail, the list also holds the channel
      // requests that went before.
      const asked = () => client.requests.filter((url) => url.includes(`/api/${target}/`)).length;
      const h = harnessOver(client);
      const start = Date.now();
      h.controller.start();
      // Requests made by each time (ms after start): the waits between attempts double, from 2 s.
      for (const [at, requests] of [
        [2400, 1],
        [4100, 2],
        [6400, 2],
        [8100, 3],
        [14_000, 3],
      ] as const) {
        // The times count from the start, so each step advances by what remains: from 2400 to 4100
        // is 1700 ms.
        await vi.advanceTimersByTimeAsync(start + at - Date.now());
        // Comparing the time along with the count makes a failure show at which step it happened.
        expect([at, asked()]).toEqual([at, requests]);
      }
      // The fourth attempt comes 8 s after the third has failed, which is past 14 000 ms but
      // within the next 3000 ms. With the fault gone, that attempt succeeds.
      client.options.fault = null;
      await vi.advanceTimersByTimeAsync(3000);
      // An undefined savedAt marks a guide that came from the service rather than from the store.
      expect(h.controller.programBloc.state).toEqual(expect.objectContaining({ savedAt: undefined }));
      expect(h.controller.programBloc.state).toBeInstanceOf(ProgramLoaded);
      // Two more minutes without a request show that no retry is left waiting once the guide has
      // loaded.
      const settled = client.requests.length;
      await vi.advanceTimersByTimeAsync(120_000);
      expect(client.requests).toHaveLength(settled);
      h.controller.dispose();
    },
  );

  it('retries at once when asked, the way a connection coming back does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new DemoHttpClient({ fault: { kind: 'status', status: 503 }, target: 'channels' });
    const h = harnessOver(client);
    h.controller.start();
    // The first attempt has failed by 700 ms. The last check falls at 2300 ms, while the test
    // above sees no automatic retry by 2400 ms, so what loads here is due to retryGuide.
    await vi.advanceTimersByTimeAsync(700);
    expect(h.controller.channelBloc.state.constructor.name).toBe('ChannelError');
    client.options.fault = null;
    h.controller.retryGuide();
    await vi.advanceTimersByTimeAsync(1600);
    expect(h.controller.programBloc.state).toBeInstanceOf(ProgramLoaded);
    h.controller.dispose();
  });

  it('loads the Spanish texts and restarts when the country is Spanish', async () => {
    vi.useRealTimers(); // the translation file is read from disk
    // beforeEach loaded the French texts, so this country is at odds with them and makes the
    // controller act.
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    const h = harness();
    h.controller.start();
    await vi.waitFor(() => expect(h.restart).toHaveBeenCalledTimes(1));
    expect(allTranslations.currentLanguage).toBe('es');
    // The restart builds a new root that will fetch for itself, so this one must not ask for the
    // channels too.
    expect(eventsTo(h, h.controller.channelBloc)).not.toContain('FetchChannels');
    h.controller.dispose();
  });

  it('takes a country chosen before it started, as when the app opened on the country choice', async () => {
    vi.useRealTimers(); // the translation file is read from disk
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    const h = harness();
    h.controller.countryBloc.add(new CountrySelected());
    // The holder has settled on es_es before the start, so no later change will announce it: start
    // has to act on the state it finds.
    await vi.waitFor(() => expect(h.controller.countryBloc.state.country).toBe('es_es'));
    h.controller.start();
    await vi.waitFor(() => expect(h.restart).toHaveBeenCalledTimes(1));
    expect(allTranslations.currentLanguage).toBe('es');
    h.controller.dispose();
  });

  it.each(['', 'fr'])('ignores the country text "%s"', async (country) => {
    const h = harness();
    h.controller.start();
    await vi.advanceTimersByTimeAsync(10);
    // Counted after the start has settled, so the start's own channel events are not mistaken for
    // an effect of the new text.
    const before = h.sent.get(h.controller.channelBloc)?.length ?? 0;
    await fake.store.setString('lumeo_settingsCountrySelected', country);
    h.controller.countryBloc.add(new CountrySelected());
    await vi.advanceTimersByTimeAsync(10);
    expect(h.sent.get(h.controller.channelBloc)?.length).toBe(before);
    expect(h.restart).not.toHaveBeenCalled();
    h.controller.dispose();
  });

  it('hides banners for 7 days when the video is watched to its reward', () => {
    // The fake timers cover Date as well: 1 March at 20:00 plus 7 days gives 8 March at 20:00.
    vi.setSystemTime(new Date(2024, 2, 1, 20, 0, 0));
    const h = harness();
    h.controller.start();
    // beforeEach does not empty the list of videos, so the last entry is the one that this
    // controller made.
    const video = fake.ads.rewardedVideos.at(-1);
    video?.fire('rewarded');
    const expected = new Date(2024, 2, 8, 20, 0, 0);
    expect(h.sent.get(h.controller.bannerHideBloc)?.at(-1)).toEqual(new HideBannerChange(expected));
    expect(h.view.showRewardResult).toHaveBeenCalledWith(expected);
    h.controller.dispose();
  });

  it('loads another video when one is closed, and nothing else happens without the reward', () => {
    const h = harness();
    h.controller.start();
    const video = fake.ads.rewardedVideos.at(-1);
    // Taken before the close, so that loads made by the start are not counted as the reload.
    const loads = video?.loads ?? 0;
    video?.fire('closed');
    expect(video?.loads).toBe(loads + 1);
    expect(eventsTo(h, h.controller.bannerHideBloc)).not.toContain('HideBannerChange');
    expect(h.view.showRewardResult).not.toHaveBeenCalled();
    h.controller.dispose();
  });

  it('reports a time-zone database failure and goes on', async () => {
    fake.timeZone.failInit = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness();
    h.controller.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.crashReporter.logs).toContain('Error: time-zone data missing');
    // The failure leaves its text in the log and is recorded as an error once, not again further
    // on.
    expect(fake.crashReporter.errors).toHaveLength(1);
    h.controller.dispose();
  });

  it('releases its ads, holders and connectivity listener when disposed', () => {
    // Launch 13 requests an interstitial, so there is one to release.
    const h = harness(13);
    h.controller.start();
    // The count is relative, as the fake is shared: disposing must remove exactly the one listener
    // that belongs to this controller.
    const listeners = fake.connectivity.listenerCount;
    h.controller.dispose();
    expect(fake.ads.interstitials[0]?.calls.at(-1)).toBe('dispose');
    expect(fake.ads.rewardedVideos.at(-1)?.disposed).toBe(true);
    expect(fake.connectivity.listenerCount).toBe(listeners - 1);
    expect(
      [h.controller.programBloc, h.controller.countryBloc, h.controller.channelBloc, h.controller.bannerHideBloc].every(
        (bloc) => bloc.isClosed,
      ),
    ).toBe(true);
  });
});

describe('a stored country the app does not serve', () => {
  // Ends the loop if each shell asked for another restart. The fourth shell is returned even when
  // it asks again, with 3 as the number of restarts, so a test fails instead of hanging.
  const maxShells = 4;

  /** Start-up's language choice, then a shell, and a new shell at each restart; gives the restarts and the last shell. */
  async function launch(): Promise<{ restarts: number; last: Harness }> {
    await allTranslations.setNewLanguage();
    for (let restarts = 0; ; restarts++) {
      const h = harness();
      h.controller.start();
      // Ends at whichever comes first: a request to restart, or a first event to the channels,
      // which means that the shell is carrying on with its language.
      await vi.waitFor(() => expect(h.restart.mock.calls.length + eventsTo(h, h.controller.channelBloc).length).toBeGreaterThan(0));
      if (h.restart.mock.calls.length === 0 || restarts + 1 === maxShells) return { restarts, last: h };
      // The old shell lets go of the shared platform before the next one is built, so two never
      // listen at once.
      h.controller.dispose();
    }
  }

  // The es_mx and fr rows show that a known language is not enough: the whole text must be a
  // served country. The last row alone restarts, since the language chosen at start-up on that
  // device does not fit the derived fr_fr.
  it.each([
    ['de_de', 'fr_FR', 'fr_fr', 0],
    ['en_us', 'es_ES', 'es_es', 0],
    ['es_mx', 'fr_FR', 'fr_fr', 0],
    ['fr', 'fr_FR', 'fr_fr', 0],
    ['de_de', 'es_MX', 'fr_fr', 1],
  ])('stored %s on a %s device counts as absent: %s after %i restart(s), reported once', async (stored, locale, country, restarts) => {
    vi.useRealTimers(); // the translation files are read from disk
    await fake.store.setString('lumeo_settingsCountrySelected', stored);
    fake.locale = locale;
    // Set after beforeEach has loaded its French texts, so it counts one read for the start-up and
    // one for each restart.
    const translationReads = vi.spyOn(fake.assets, 'loadString');

    const { restarts: seen, last } = await launch();

    expect(seen).toBe(restarts);
    expect(translationReads).toHaveBeenCalledTimes(1 + restarts);
    expect(last.controller.countryBloc.state.country).toBe(country);
    // The first two letters of the country text are the language and those from index 3 the
    // country: es_es gives es for both.
    expect(allTranslations.currentLanguage).toBe(country.substring(0, 2));
    await vi.waitFor(() => expect(last.sent.get(last.controller.channelBloc)).toContainEqual(new FetchChannels(country.substring(3))));
    expect(fake.store.values.get('lumeo_settingsCountrySelected')).toBe(country);
    // Counted over the start-up and all shells. The error quotes the stored text, which tells it
    // apart from other reports.
    expect(fake.crashReporter.errors.filter((error) => String(error).includes(JSON.stringify(stored)))).toHaveLength(1);
    last.controller.dispose();
  });
});

describe('the stored guide', () => {
  const hour = 3600_000;

  /** The demo guide of today as a fresh load would save it, for `country`, saved an hour ago. */
  async function storeGuide(country: string, { savedAt = Date.now() - hour, programs = undefined as Program[] | undefined } = {}) {
    const http = new DemoHttpClient();
    // Channels and programmes are the French demo ones whatever `country` says; the argument
    // decides only which country they are saved for.
    const channels = Channel.listFromJson(
      readJsonArray(await http.get(`${apiBaseUrl}/api/channels/country/fr/`), 'channels'),
      imageBaseUrl,
    );
    const fetched = programsFromResponse(await http.get(`${apiBaseUrl}/api/programs/country/fr/`), imageBaseUrl);
    const storage = new GuideStorage(fake.guideStore, fake.crashReporter);
    await storage.save(country, channels, programs ?? fetched, savedAt);
    // Forgets this write, so that `puts` later lists only what the app itself has saved.
    fake.guideStore.puts.length = 0;
    return savedAt;
  }

  /** Each programme state delivered, as its kind and, for a guide, whether it is the stored one. */
  function programStates(h: Harness): string[] {
    // Has to be called before the start: states delivered before the subscription would be missing
    // from the list.
    const seen: string[] = [];
    h.controller.programBloc.stream.subscribe((state) =>
      seen.push(state instanceof ProgramLoaded ? (state.savedAt === undefined ? 'fresh' : 'stored') : state.constructor.name),
    );
    return seen;
  }

  it('shows the stored guide at once, then the fresh one in its place with no state between, and keeps the fresh one', async () => {
    const savedAt = await storeGuide('fr');
    const h = harness();
    const seen = programStates(h);
    h.controller.start();
    // Long enough to read the store, too short for the demo service to answer, so the stored guide
    // stands alone here.
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['stored']);
    expect(h.controller.guideTime.state).toBe(savedAt);
    // The fetch goes out first and the restore follows, so reading the store does not hold up the
    // network.
    expect(eventsTo(h, h.controller.channelBloc)).toEqual(['FetchChannels', 'RestoreChannels']);
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['stored', 'fresh']);
    expect(h.controller.guideTime.state).toBeGreaterThan(savedAt);
    // Saving waits this long after the fresh guide has come, so nothing had been written until
    // now.
    await vi.advanceTimersByTimeAsync(guideSaveDelayMs);
    expect(fake.guideStore.puts).toEqual(['fr']);
    // The record keeps the same time as the one shown, so the guide keeps its age when it is later
    // read back.
    expect((fake.guideStore.records.get('fr') as { savedAt: number }).savedAt).toBe(h.controller.guideTime.state);
    expect(fake.crashReporter.errors).toEqual([]);
    h.controller.dispose();
  });

  it('read after the fresh channel list came, still shows the stored programmes until theirs come', async () => {
    const savedAt = await storeGuide('fr');
    // The store answers at 700 ms. At 710 ms the fresh channels are already in, but their
    // programmes are not, so the stored programmes still have something to fill.
    fake.guideStore.getDelayMs = 700;
    const h = harness();
    const seen = programStates(h);
    h.controller.start();
    await vi.advanceTimersByTimeAsync(710);
    expect(h.controller.channelBloc.state).toEqual(expect.objectContaining({ savedAt: undefined }));
    expect(seen).toEqual(['stored']);
    expect(h.controller.guideTime.state).toBe(savedAt);
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['stored', 'fresh']);
    h.controller.dispose();
  });

  // The last column names the errors to be reported. A record under the wrong country and a
  // failing read are faults and get reported; having no guide, or one whose days have passed, is
  // normal and stays silent.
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
    h.controller.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['fresh']);
    expect(eventsTo(h, h.controller.channelBloc)).not.toContain('RestoreChannels');
    // Names are compared rather than classes, as the DOMException differs from its kin only by the
    // name it was given.
    expect(fake.crashReporter.errors.map((error) => (error as Error).name)).toEqual(reported);
    h.controller.dispose();
  });

  it('offline at start, shows the stored guide and keeps it; back online, the fresh guide replaces it', async () => {
    await storeGuide('fr');
    fake.connectivity.status = 'none';
    const h = harness();
    const seen = programStates(h);
    h.controller.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['stored']);
    fake.connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    // No ProgramUninitialized stands between the two: coming back online leaves the stored guide
    // in place until the fresh one is ready.
    expect(seen).toEqual(['stored', 'fresh']);
    h.controller.dispose();
  });

  // The third drop comes after the load and the delay before saving, so a kept copy of the fresh
  // guide exists to turn back to.
  it.each<[string, number, string[]]>([
    ['the stored guide, still on screen, stays', 100, ['stored']],
    // Dropped after the fresh channel list came, while its programmes were still to come.
    ['the stored guide stays while the fresh one loads', 600, ['stored']],
    ['the fresh guide gives way to itself as kept', 1200 + guideSaveDelayMs, ['stored', 'fresh', 'stored']],
  ])('as the connection drops, %s', async (_case, onlineMs, expected) => {
    await storeGuide('fr');
    const h = harness();
    const seen = programStates(h);
    h.controller.start();
    await vi.advanceTimersByTimeAsync(onlineMs);
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(expected);
    // Channels and time must belong to the same guide. In the 600 ms case the fresh channel list
    // had already come, so it has to give way to the stored one again.
    expect(h.controller.channelBloc.state).toEqual(expect.objectContaining({ savedAt: h.controller.guideTime.state }));
    h.controller.dispose();
  });

  it('a guide kept just after the connection dropped shows while offline', async () => {
    const h = harness();
    const seen = programStates(h);
    h.controller.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(seen).toEqual(['fresh']);
    // At 1200 ms the fresh guide is shown but its delayed save has not happened, and this test
    // stored no guide beforehand.
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(1200);
    // With nothing kept yet, the programmes are cleared first; the pending save then completes
    // offline, and its guide is shown.
    expect(seen).toEqual(['fresh', 'ProgramUninitialized', 'stored']);
    expect(h.controller.channelBloc.state).toEqual(expect.objectContaining({ savedAt: h.controller.guideTime.state }));
    h.controller.dispose();
  });

  it('after an outage, what comes back is the guide last kept, not the one read at start', async () => {
    const readAtStart = await storeGuide('fr');
    const h = harness();
    h.controller.start();
    // The extra 10 ms let the write finish, so the record read next is the fresh guide and no
    // longer the one stored above.
    await vi.advanceTimersByTimeAsync(1200 + guideSaveDelayMs + 10);
    const kept = (fake.guideStore.records.get('fr') as { savedAt: number }).savedAt;
    expect(kept).toBeGreaterThan(readAtStart);
    const times: (number | undefined)[] = [];
    // Subscribed only now, as the start itself did show readAtStart for a while.
    h.controller.guideTime.stream.subscribe((time) => times.push(time));
    fake.connectivity.report('none');
    await vi.advanceTimersByTimeAsync(1200);
    fake.connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    expect(times).toContain(kept);
    expect(times).not.toContain(readAtStart);
    h.controller.dispose();
  });

  it('with the programmes failing, a confirmed selection shows the stored guide under the error and asks nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeGuide('fr');
    const client = new DemoHttpClient({ fault: { kind: 'status', status: 500 }, target: 'programs' });
    const h = harnessOver(client);
    const programRequests = () => client.requests.filter((url) => url.includes('/api/programs/')).length;
    h.controller.start();
    // The programmes have been asked for once and refused, and the automatic retry is not yet due.
    await vi.advanceTimersByTimeAsync(1100);
    expect(programRequests()).toBe(1);
    h.controller.channelBloc.add(new LoadChannels());
    await vi.advanceTimersByTimeAsync(1000);
    // This is 2100 ms after the start, still before the first automatic retry, so a second request
    // could come only from the selection.
    expect(programRequests()).toBe(1);
    const state = h.controller.programBloc.state;
    expect(state).toBeInstanceOf(ProgramError);
    // The error state carries the stored guide with it, and the time shown must be that guide's
    // own.
    expect((state as ProgramError).stored?.savedAt).toBe(h.controller.guideTime.state);
    h.controller.dispose();
  });
});

/**
 * Changes the key and leaves the record as it is, so the country it was saved for no longer
 * matches the one it is found under.
 */
function moveRecord(from: string, to: string): void {
  fake.guideStore.records.set(to, fake.guideStore.records.get(from));
  fake.guideStore.records.delete(from);
}
