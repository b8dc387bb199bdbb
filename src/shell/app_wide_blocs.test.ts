/*
 * Tests three holders that the whole app shares, for the country, the hidden banners and the
 * connection, over the fake platform. Each case gives the harness a build and an act step; the
 * harness compares the delivered states, with `view` picking the part that counts, and `verify`
 * then looks at the store or at the state itself. The store is emptied and the translations are
 * made anew before each test, so a first run is simply a test that stores nothing.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalTranslations } from '../common/global_translations';
import { blocHarness } from '../testing/bloc_harness';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { BannerHideBloc, HideBannerChange, HideBannerLoad, type BannerHideState } from '../ads';
import { CountryBloc, CountryLoaded, CountrySelected, type CountryState, IsConnectedBloc, Connect, Disconnect } from '../guide';

let fake: FakePlatform;
// Real timers: the store's promises settle on their own.
const harness = blocHarness({ clock: 'real' });

beforeAll(() => {
  fake = installFakePlatform();
});

let translations: GlobalTranslations;

beforeEach(() => {
  fake.store.clear();
  // The stored country is read at each call rather than once here, so a value that a test stores
  // later is still seen.
  translations = new GlobalTranslations({ ...fake, storedCountry: () => fake.countryPreference.read() });
});

describe('CountryBloc', () => {
  const country = (state: CountryState) => state.country;

  // The rows pair up to show what decides: es_MX gives fr_fr in America/Mexico_City but es_es in
  // Atlantic/Canary, and ca_ES gives es_es by its region while a bare ca needs the time zone for
  // it.
  it.each([
    // device locale, device time zone, country
    ['fr_FR', 'Europe/Paris', 'fr_fr'],
    ['es_ES', 'Europe/Madrid', 'es_es'],
    ['es_MX', 'America/Mexico_City', 'fr_fr'],
    ['en_US', 'America/New_York', 'fr_fr'],
    ['fr_BE', 'Europe/Brussels', 'fr_fr'],
    // Where the chain would fall to its default, a Spanish region or time zone gives Spain.
    ['ca_ES', 'Europe/Madrid', 'es_es'],
    ['eu_ES', 'Europe/Paris', 'es_es'],
    ['gl_ES', 'Atlantic/Canary', 'es_es'],
    ['en_US', 'Europe/Madrid', 'es_es'],
    ['en_GB', 'Africa/Ceuta', 'es_es'],
    ['es_MX', 'Atlantic/Canary', 'es_es'],
    ['ca', 'Europe/Madrid', 'es_es'],
    ['en_GB', 'Europe/London', 'fr_fr'],
    ['ca_AD', '', 'fr_fr'],
    // A served locale keeps its country whatever the time zone.
    ['fr_FR', 'Europe/Madrid', 'fr_fr'],
  ])('on a first run with device locale %s in time zone %j derives and stores %s', (locale, timeZone, expected) =>
    harness.run({
      // Locale and time zone are set before the language is chosen and the holder is built, so
      // both see this row's device.
      setUp: async () => {
        fake.locale = locale;
        fake.timeZoneName = timeZone;
        await translations.setNewLanguage();
      },
      build: () => new CountryBloc({ ...fake, translations }),
      act: ({ bloc }) => bloc.add(new CountryLoaded()),
      wait: 0,
      view: country,
      expect: [expected],
      // The derived country is written as well as delivered, so a later run finds it stored and
      // need not derive it.
      verify: () => expect(fake.store.values.get('lumeo_settingsCountrySelected')).toBe(expected),
    }),
  );

  harness.blocTest('uses a stored country without consulting the device', {
    setUp: async () => {
      // This device alone would give fr_fr, so an es_es result can come only from the store.
      fake.locale = 'fr_FR';
      await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    },
    build: () => new CountryBloc({ ...fake, translations }),
    act: ({ bloc }) => bloc.add(new CountryLoaded()),
    wait: 0,
    view: country,
    expect: ['es_es'],
  });

  harness.blocTest('delivers nothing when the same country is selected again', {
    setUp: () => fake.store.setString('lumeo_settingsCountrySelected', 'fr_fr'),
    build: () => new CountryBloc({ ...fake, translations }),
    // The first two events both read fr_fr and together give one state. The advance lets them
    // settle before the store changes; without it they might already read es_es, and the repeat
    // would not be tested.
    act: async ({ bloc }) => {
      bloc.add(new CountryLoaded());
      bloc.add(new CountrySelected());
      await harness.advance(0);
      await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
      bloc.add(new CountrySelected());
    },
    wait: 0,
    view: country,
    expect: ['fr_fr', 'es_es'],
  });
});

describe('BannerHideBloc', () => {
  // Months count from 0, so this is 1 March 2024 at 20:00 local time; 48 hours later is 3 March at
  // 20:00, the text expected in the store.
  const at = new Date(2024, 2, 1, 20, 0, 0, 0);
  const nextBannerDate = (state: BannerHideState) => state.nextBannerDate;

  harness.blocTest('hides banners for 48 hours on a first run, and shows them after', {
    setUp: () => {
      vi.useFakeTimers({ toFake: ['Date'] }); // timers stay real so the store's promises settle
      vi.setSystemTime(at);
    },
    build: () => new BannerHideBloc(fake.adsPreferences),
    act: ({ bloc }) => bloc.add(new HideBannerLoad()),
    wait: 0,
    view: (state) => state.nextBannerDate?.getTime(),
    expect: [at.getTime() + 48 * 3600_000],
    verify: ({ states: [state] }) => {
      expect(fake.store.values.get('lumeo_settingsNextBannerDate')).toBe('2024-03-03 20:00:00.000');
      expect(state?.isBannerAdToBeDisplayed).toBe(false);
      // The same state object answers differently as the clock moves: one millisecond past the
      // date it allows banners, with no new state delivered.
      vi.setSystemTime(at.getTime() + 48 * 3600_000 + 1);
      expect(state?.isBannerAdToBeDisplayed).toBe(true);
    },
  });

  // Digits beyond the milliseconds are cut off, not rounded or refused: .123456 reads as 123 ms.
  it.each([
    ['2024-03-08 20:00:00.000', new Date(2024, 2, 8, 20, 0, 0, 0)],
    ['2024-03-08 20:00:00.123456', new Date(2024, 2, 8, 20, 0, 0, 123)],
  ])('reads the stored date %s', (text, expected) =>
    harness.run({
      setUp: () => fake.store.setString('lumeo_settingsNextBannerDate', text),
      build: () => new BannerHideBloc(fake.adsPreferences),
      act: async ({ bloc, states }) => {
        bloc.add(new HideBannerLoad());
        await vi.waitFor(() => expect(states).toHaveLength(1));
      },
      view: nextBannerDate,
      expect: [expected],
    }),
  );

  harness.blocTest('keeps banners off for the run and reports when the stored date does not parse', {
    setUp: () => fake.store.setString('lumeo_settingsNextBannerDate', 'next tuesday'),
    build: () => new BannerHideBloc(fake.adsPreferences),
    act: async ({ bloc, errors }) => {
      bloc.add(new HideBannerLoad());
      await vi.waitFor(() => expect(errors).toHaveLength(1));
    },
    expect: [],
    errors: [expect.stringContaining('next tuesday')],
    // No state was delivered, so this reads the one the holder began with, which keeps banners
    // off.
    verify: ({ bloc }) => expect(bloc.state.isBannerAdToBeDisplayed).toBe(false),
  });

  const rewardUntil = new Date(2030, 0, 8, 20, 0, 0, 0);
  harness.blocTest('stores a reward date and holds it, handled after a pending load', {
    build: () => new BannerHideBloc(fake.adsPreferences),
    act: async ({ bloc, states }) => {
      // Both events are added without a wait between them. The load must deliver its first-run
      // date before the change is handled; the other way round, it would end up replacing the
      // reward.
      bloc.add(new HideBannerLoad());
      bloc.add(new HideBannerChange(rewardUntil));
      await vi.waitFor(() => expect(states).toHaveLength(2));
    },
    view: nextBannerDate,
    expect: [expect.any(Date), rewardUntil],
    verify: ({ states }) => {
      // toBe asks for the very Date object that was sent, not one parsed back from the stored
      // text.
      expect(states[1]?.nextBannerDate).toBe(rewardUntil);
      expect(fake.store.values.get('lumeo_settingsNextBannerDate')).toBe('2030-01-08 20:00:00.000');
      expect(states[1]?.isBannerAdToBeDisplayed).toBe(false);
    },
  });
});

describe('IsConnectedBloc', () => {
  harness.blocTest('delivers its first Connect, then only changes', {
    build: () => new IsConnectedBloc(),
    // Four events give three states, as the last Connect repeats the state before it and is
    // dropped.
    act: ({ bloc }) => {
      bloc.add(new Connect());
      bloc.add(new Disconnect());
      bloc.add(new Connect());
      bloc.add(new Connect());
    },
    wait: 0,
    view: (state) => state.isConnected,
    expect: [true, false, true],
  });
});
