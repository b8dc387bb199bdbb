/*
 * Drives ShellController over a fake platform and checks what starting and disposing it do to
 * texts, ads, guide, rating prompt and listeners. Most tests compose the shell as the app does,
 * through harness, and watch the events sent to its holders; one passes hand-made parts to see the
 * bare order of calls. The fake platform and the translations are shared by all tests, so
 * beforeEach puts back the state that tests change. The last group runs whole launches, with a new
 * shell for each restart, to show that an unknown stored country is settled and does not restart
 * the app for ever.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerHideBloc } from '../ads';
import { Bloc, type AnyBloc } from '../common/bloc';
import { BlocRegistry, type Key } from '../common/bloc_provider';
import { GlobalTranslations } from '../common/global_translations';
import {
  ChannelBloc,
  CountryBloc,
  CountrySelected,
  FetchChannels,
  GuideRepository,
  IsConnectedBloc,
  ProgramBloc,
  ProgramLoaded,
} from '../guide';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { SentEvents } from '../testing/sent_events';
import { appProvisions, shellController } from './app_provisions';
import { ShellController, type ShellParts } from './shell_controller';
import { loadAndIncrementStateCounterConnexion } from './start_up';

let fake: FakePlatform;
let translations: GlobalTranslations;

beforeAll(() => {
  fake = installFakePlatform();
  translations = new GlobalTranslations({ ...fake, storedCountry: () => fake.countryPreference.read() });
  // Set on the class itself, so it holds for all blocs in these tests: errors passed to the
  // observer are dropped.
  Bloc.observer = { onError: () => undefined };
});

interface Harness {
  readonly controller: ShellController;
  readonly registry: BlocRegistry;
  readonly sent: SentEvents;
  readonly restart: ReturnType<typeof vi.fn>;
  readonly showRatingPrompt: ReturnType<typeof vi.fn>;
}

/** The shell of a fresh root, as the app composes it; every event sent to a holder is recorded. */
function harness(): Harness {
  const services = { ...fake, translations };
  const registry = new BlocRegistry(appProvisions(services));
  const keys: readonly Key<AnyBloc>[] = [IsConnectedBloc, ProgramBloc, CountryBloc, ChannelBloc, BannerHideBloc];
  // The recorder takes hold of the holders before the controller is made, so events sent while it
  // is composed or started are seen too.
  const sent = new SentEvents(keys.map((key) => registry.lookup(key)));
  const restart = vi.fn();
  const showRatingPrompt = vi.fn();
  const controller = shellController({
    services,
    // The controller gets its holders from the same registry the tests read, so both look at the
    // same instances.
    lookup: (key) => registry.lookup(key),
    restart,
    showRewardResult: vi.fn(),
    showRatingPrompt,
  });
  return { controller, registry, sent, restart, showRatingPrompt };
}

/** Start-up's launch count, as when the previous launch was the one before. */
async function launchNumber(launch: number): Promise<void> {
  // Start-up adds one to the stored count, so the number before the wanted one is stored: for
  // launch 13, 12.
  await fake.store.setInt('lumeo_counterConnexion', launch - 1);
  await loadAndIncrementStateCounterConnexion(fake.crashReporter, fake.shellPreferences);
}

beforeEach(async () => {
  fake.store.clear();
  fake.guideStore.clear();
  fake.connectivity.status = 'wifi';
  fake.timeZone.failInit = false;
  fake.crashReporter.logs.length = 0;
  fake.crashReporter.errors.length = 0;
  // Emptied so that index 0 is the first interstitial of the current test.
  fake.ads.interstitials.length = 0;
  fake.locale = 'fr_FR';
  await fake.store.setString('lumeo_settingsCountrySelected', 'fr_fr');
  await translations.setNewLanguage('fr');
  await launchNumber(1);
  // Comes last, so that the awaits above, among them the loading of the French texts, run on real
  // timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShellController', () => {
  it('loads the Spanish texts and restarts when the country is Spanish', async () => {
    vi.useRealTimers(); // the translation file is read from disk
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    const h = harness();
    h.controller.start();
    await vi.waitFor(() => expect(h.restart).toHaveBeenCalledTimes(1));
    expect(translations.currentLanguage).toBe('es');
    // A shell about to be replaced by a restart does not ask for channels.
    expect(h.sent.namesTo(h.controller.channelBloc)).not.toContain('FetchChannels');
    h.controller.dispose();
  });

  it('takes a country chosen before it started, as when the app opened on the country choice', async () => {
    vi.useRealTimers(); // the translation file is read from disk
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    const h = harness();
    const countryBloc = h.registry.lookup(CountryBloc);
    countryBloc.add(new CountrySelected());
    // The holder has settled on the country before start is called, so the restart has to come
    // from its present state and not from a later change.
    await vi.waitFor(() => expect(countryBloc.state.country).toBe('es_es'));
    h.controller.start();
    await vi.waitFor(() => expect(h.restart).toHaveBeenCalledTimes(1));
    expect(translations.currentLanguage).toBe('es');
    h.controller.dispose();
  });

  it('reports a time-zone database failure and goes on', async () => {
    fake.timeZone.failInit = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness();
    h.controller.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.crashReporter.logs).toContain('Error: time-zone data missing');
    expect(fake.crashReporter.errors).toHaveLength(1);
    h.controller.dispose();
  });

  // The stored date works out as now - days + 3 days. Row one gives a date one day past and a
  // fifth launch, so the prompt is raised. Row two reaches only 3 launches. Row three has its
  // fifth launch, but its date is still two days ahead.
  it.each([
    // launches counted before, days since the first, raised
    [4, 4, true],
    [2, 4, false],
    [4, 1, false],
  ])('after %i launches over %i days raises the rating prompt: %s', async (launches, days, raised) => {
    vi.useFakeTimers({ toFake: ['Date'] }); // the store's promises settle on their own
    const now = Date.now();
    await fake.store.setInt('rateMyApp_launches', launches);
    await fake.store.setInt('rateMyApp_minimumDate', now - days * 24 * 3600_000 + 3 * 24 * 3600_000);
    const h = harness();
    h.controller.start();
    await vi.waitFor(() => expect(fake.store.values.get('rateMyApp_launches')).toBe(launches + 1));
    // The count reaches the store before init has finished, since the refusal is written after it.
    // One real timer turn lets the rest of init and the controller's reaction run before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.showRatingPrompt).toHaveBeenCalledTimes(raised ? 1 : 0);
    h.controller.dispose();
  });

  it('raises no rating prompt once disposed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // With ten launches after this start and a date just past, the prompt would be due: only the
    // disposal holds it back.
    await fake.store.setInt('rateMyApp_launches', 9);
    await fake.store.setInt('rateMyApp_minimumDate', Date.now() - 1);
    const h = harness();
    h.controller.start();
    h.controller.dispose();
    // Disposing does not stop init: the launch is still counted, and waiting for that shows the
    // check below does not come too early.
    await vi.waitFor(() => expect(fake.store.values.get('rateMyApp_launches')).toBe(10));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.showRatingPrompt).not.toHaveBeenCalled();
  });

  it('starts the ads, the time-zone database, the guide and the rating prompt in that order, and ends them all', async () => {
    const calls: string[] = [];
    const part = (name: string, methods: readonly string[]) =>
      Object.fromEntries(methods.map((method) => [method, async () => void calls.push(`${name}.${method}`)]));
    const controller = new ShellController({
      ads: part('ads', ['start', 'dispose']),
      guide: part('guide', ['start', 'dispose']),
      languageRestart: part('languageRestart', ['dispose']),
      ratingPrompt: part('ratingPrompt', ['init']),
      timeZone: part('timeZone', ['init']),
      crashReporter: fake.crashReporter,
      showRatingPrompt: () => calls.push('showRatingPrompt'),
    } as unknown as ShellParts);
    controller.start();
    // Called with no await after start, so the list below also shows that all four parts are begun
    // before the first one is disposed, without waiting for one another.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      'ads.start',
      'timeZone.init',
      'guide.start',
      'ratingPrompt.init',
      'languageRestart.dispose',
      'ads.dispose',
      'guide.dispose',
    ]);
  });

  it('releases its ads, holders and connectivity listener when disposed', async () => {
    // Set before the harness is made, as the check on the first interstitial needs a launch at
    // which one is created.
    await launchNumber(13);
    const h = harness();
    h.controller.start();
    // Counted after start, so that the difference is exactly what disposing takes away.
    const listeners = fake.connectivity.listenerCount;
    h.controller.dispose();
    expect(fake.ads.interstitials[0]?.calls.at(-1)).toBe('dispose');
    expect(fake.ads.rewardedVideos.at(-1)?.disposed).toBe(true);
    expect(fake.connectivity.listenerCount).toBe(listeners - 1);
    const holders = [ProgramBloc, CountryBloc, ChannelBloc, BannerHideBloc].map((key) => h.registry.lookup<AnyBloc>(key));
    expect(holders.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it("fetches, restores and keeps the guide through its root's one repository, and closes it with the holders", async () => {
    const h = harness();
    const repository = h.registry.lookup(GuideRepository);
    // The spies only record: each call still goes through to the real repository method, which the
    // guide needs in order to load.
    const used = (['fetchChannels', 'fetchPrograms', 'restore', 'keep', 'close'] as const).map((method) => vi.spyOn(repository, method));
    h.controller.start();
    // Each attempt moves the faked clock on by 500 ms, so that waits inside the guide pass until
    // the programs are loaded.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(500);
      expect(h.controller.programBloc.state).toBeInstanceOf(ProgramLoaded);
    });
    await vi.advanceTimersByTimeAsync(1000);
    h.controller.dispose();
    // Each inner list holds the first argument of every call to one method: a single call each for
    // "fr", and a single close without an argument.
    expect(used.map((spy) => spy.mock.calls.map((call) => call[0]))).toEqual([['fr'], ['fr'], ['fr'], ['fr'], [undefined]]);
  });
});

describe('a stored country the app does not serve', () => {
  // An upper limit for the loop below, so that a shell that restarts every time ends in a failed
  // count and not in an endless test.
  const maxShells = 4;

  /** Start-up's language choice, then a shell, and a new shell at each restart; gives the restarts and the last shell. */
  async function launch(): Promise<{ restarts: number; last: Harness }> {
    await translations.setNewLanguage();
    for (let restarts = 0; ; restarts++) {
      const h = harness();
      h.controller.start();
      // Waits for whichever comes first: a restart, or an event to the channel holder, which shows
      // that this shell goes on.
      await vi.waitFor(() => expect(h.restart.mock.calls.length + h.sent.namesTo(h.controller.channelBloc).length).toBeGreaterThan(0));
      // The last shell is returned undisposed, since the caller still reads its holders; the ones
      // before it are disposed here.
      if (h.restart.mock.calls.length === 0 || restarts + 1 === maxShells) return { restarts, last: h };
      h.controller.dispose();
    }
  }

  // In the last row the language loaded at start-up does not match the fr_fr the shell settles on,
  // so one restart follows and the translation files are read twice. In the other rows the two
  // agree and one read is enough.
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
    const translationReads = vi.spyOn(fake.assets, 'loadString');

    const { restarts: seen, last } = await launch();

    expect(seen).toBe(restarts);
    expect(translationReads).toHaveBeenCalledTimes(1 + restarts);
    const countryBloc = last.registry.lookup(CountryBloc);
    expect(countryBloc.state.country).toBe(country);
    expect(translations.currentLanguage).toBe(country.substring(0, 2));
    // The country is the part after the underscore: "es_es" gives "es" from position 3, just as
    // its first two letters give the language above.
    await vi.waitFor(() => expect(last.sent.to(last.controller.channelBloc)).toContainEqual(new FetchChannels(country.substring(3))));
    expect(fake.store.values.get('lumeo_settingsCountrySelected')).toBe(country);
    // The quotes that JSON.stringify adds keep the match exact: a stored "fr" is not found in a
    // message that quotes "fr_fr". One report is enough even with a restart, because the stored
    // value has been replaced by then.
    expect(fake.crashReporter.errors.filter((error) => String(error).includes(JSON.stringify(stored)))).toHaveLength(1);
    last.controller.dispose();
  });
});
