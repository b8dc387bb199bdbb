/*
 * Tests the country, banner and connection blocs against one fake platform shared by the whole
 * file. A test subscribes to a bloc, adds events, waits for them to be handled and compares the
 * states delivered, and often the text left in the store as well. Errors thrown while an event is
 * handled do not reach the test directly; they are collected through the observer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { allTranslations } from '../common/global_translations';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { Bloc, type StateSource } from './bloc';
import { BannerHideBloc } from './banner_hide_bloc';
import { HideBannerChange, HideBannerLoad } from './banner_hide_event';
import type { BannerHideState } from './banner_hide_state';
import { CountryBloc } from './country_bloc';
import { CountryLoaded, CountrySelected } from './country_event';
import { IsConnectedBloc } from './is_connected_bloc';
import { Connect, Disconnect } from './is_connected_event';

let fake: FakePlatform;
let observed: unknown[];

beforeAll(() => {
  fake = installFakePlatform();
});

beforeEach(() => {
  // The platform is installed once, so values stored by one test would otherwise be read by the
  // next.
  fake.store.clear();
  observed = [];
  // The observer is set on the Bloc class, not on an instance, so it also hears of blocs created
  // later inside a test.
  Bloc.observer = { onError: (_bloc, error) => observed.push(error) };
});

afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so the real one comes back
  // even if that test fails.
  vi.useRealTimers();
});

function statesOf<S>(bloc: StateSource<S>): S[] {
  const seen: S[] = [];
  // Collects what is delivered from now on; the state a bloc starts with is not among them.
  // Subscribe before adding the first event.
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * A timer callback runs after the promise callbacks already queued, so work that rests on promises
 * alone is finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CountryBloc', () => {
  // The language alone does not decide: es_ES gives es_es, but es_MX falls back to fr_fr, as en_US
  // does.
  it.each([
    ['fr_FR', 'fr_fr'],
    ['es_ES', 'es_es'],
    ['es_MX', 'fr_fr'],
    ['en_US', 'fr_fr'],
  ])('on a first run with device locale %s derives and stores %s', async (locale, expected) => {
    fake.locale = locale;
    await allTranslations.setNewLanguage();
    const bloc = new CountryBloc();
    const seen = statesOf(bloc);
    bloc.add(new CountryLoaded());
    await settle();
    expect(seen.map((state) => state.country)).toEqual([expected]);
    expect(fake.store.values.get('lumeo_settingsCountrySelected')).toBe(expected);
  });

  it('uses a stored country without consulting the device', async () => {
    // This locale would derive fr_fr, so es_es in the result can only come from the store.
    fake.locale = 'fr_FR';
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    const bloc = new CountryBloc();
    const seen = statesOf(bloc);
    bloc.add(new CountryLoaded());
    await settle();
    expect(seen.map((state) => state.country)).toEqual(['es_es']);
  });

  it('delivers nothing when the same country is selected again', async () => {
    await fake.store.setString('lumeo_settingsCountrySelected', 'fr_fr');
    const bloc = new CountryBloc();
    const seen = statesOf(bloc);
    bloc.add(new CountryLoaded());
    bloc.add(new CountrySelected());
    // Both events must be handled before the store changes, or they could read the new country.
    await settle();
    await fake.store.setString('lumeo_settingsCountrySelected', 'es_es');
    // The event carries no country: the choice is written to the store first, and the bloc takes
    // it from there.
    bloc.add(new CountrySelected());
    await settle();
    expect(seen.map((state) => state.country)).toEqual(['fr_fr', 'es_es']);
  });
});

describe('BannerHideBloc', () => {
  const at = new Date(2024, 2, 1, 20, 0, 0, 0);

  it('hides banners for 48 hours on a first run, and shows them after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] }); // timers stay real so the store's promises settle
    vi.setSystemTime(at);
    const bloc = new BannerHideBloc();
    const seen = statesOf(bloc);
    bloc.add(new HideBannerLoad());
    await settle();
    const state = seen[0] as BannerHideState;
    // 1 March 20:00 plus 48 hours, in local time.
    expect(fake.store.values.get('lumeo_settingsNextBannerDate')).toBe('2024-03-03 20:00:00.000');
    expect(state.nextBannerDate?.getTime()).toBe(at.getTime() + 48 * 3600_000);
    expect(state.isBannerAdToBeDisplayed).toBe(false);
    // One millisecond past the date. The same state object now answers differently, because it
    // reads the clock at each call.
    vi.setSystemTime(at.getTime() + 48 * 3600_000 + 1);
    expect(state.isBannerAdToBeDisplayed).toBe(true);
  });

  // The second text has microseconds: of 123456 only the 123 milliseconds are kept.
  it.each([
    ['2024-03-08 20:00:00.000', new Date(2024, 2, 8, 20, 0, 0, 0)],
    ['2024-03-08 20:00:00.123456', new Date(2024, 2, 8, 20, 0, 0, 123)],
  ])('reads the stored date %s', async (text, expected) => {
    await fake.store.setString('lumeo_settingsNextBannerDate', text);
    const bloc = new BannerHideBloc();
    const seen = statesOf(bloc);
    bloc.add(new HideBannerLoad());
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.nextBannerDate).toEqual(expected);
  });

  it('keeps banners off for the run and reports when the stored date does not parse', async () => {
    await fake.store.setString('lumeo_settingsNextBannerDate', 'next tuesday');
    const bloc = new BannerHideBloc();
    const seen = statesOf(bloc);
    bloc.add(new HideBannerLoad());
    // Waits for the error, since no state will arrive to wait for.
    await vi.waitFor(() => expect(observed).toHaveLength(1));
    expect(seen).toEqual([]);
    // The bloc still holds its starting state, which has no date and so shows no banner.
    expect(bloc.state.isBannerAdToBeDisplayed).toBe(false);
    expect(String(observed[0])).toContain('next tuesday');
  });

  it('stores a reward date and holds it, handled after a pending load', async () => {
    const rewardUntil = new Date(2030, 0, 8, 20, 0, 0, 0);
    const bloc = new BannerHideBloc();
    const seen = statesOf(bloc);
    // The store is empty, so this load delivers the first-run date. The reward is added without
    // waiting, and its state must come second or the load would overwrite it.
    bloc.add(new HideBannerLoad());
    bloc.add(new HideBannerChange(rewardUntil));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The very Date object from the event, not one read back from the stored text.
    expect(seen[1]?.nextBannerDate).toBe(rewardUntil);
    expect(fake.store.values.get('lumeo_settingsNextBannerDate')).toBe('2030-01-08 20:00:00.000');
    expect(seen[1]?.isBannerAdToBeDisplayed).toBe(false);
  });
});

describe('IsConnectedBloc', () => {
  it('delivers its first Connect, then only changes', async () => {
    const bloc = new IsConnectedBloc();
    const seen = statesOf(bloc);
    bloc.add(new Connect());
    bloc.add(new Disconnect());
    bloc.add(new Connect());
    // Already connected, so this one adds no state: four events give three.
    bloc.add(new Connect());
    await settle();
    expect(seen.map((state) => state.isConnected)).toEqual([true, false, true]);
  });
});
