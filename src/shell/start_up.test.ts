/*
 * Checks the start-up steps on in-memory services: the launch counter, the date locale and the
 * early read of the stored guide. One fake platform serves the whole file, and the module under
 * test keeps its counter and its pending guide read in module variables, so state can pass from
 * one test to the next. The preference store is emptied before each test, while the crash
 * reporter's list of errors keeps growing.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceFormatError } from '../platform/preference_encoding';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import {
  _counterConnexion,
  loadAndIncrementStateCounterConnexion,
  readStoredGuideEarly,
  startUpLocaleText,
  takeStartUpGuideRecord,
} from './start_up';

let fake: FakePlatform;

beforeAll(() => {
  fake = installFakePlatform();
});

beforeEach(() => fake.store.clear());

describe('launch counter', () => {
  // With nothing stored the count starts from 0, so this launch is 1; a stored 12 gives 13.
  it.each([
    [undefined, 1],
    [12, 13],
  ])('stored %s gives launch %i, which is stored', async (stored, expected) => {
    // The store is written directly, so the key carries the `lumeo_` prefix that ShellPreferences
    // leaves out.
    if (stored !== undefined) await fake.store.setInt('lumeo_counterConnexion', stored);
    await loadAndIncrementStateCounterConnexion(fake.crashReporter, fake.shellPreferences);
    expect(_counterConnexion()).toBe(expected);
    // The counter's write is not awaited by the function, so one turn of the event loop lets it
    // land before the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.store.values.get('lumeo_counterConnexion')).toBe(expected);
  });

  it('does not hold up start-up when the counter cannot be written', async () => {
    fake.store.failWrites = true;
    await loadAndIncrementStateCounterConnexion(fake.crashReporter, fake.shellPreferences);
    // The count is set before the write begins, so a failed write still leaves this run its
    // number.
    expect(_counterConnexion()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list is shared by the file's tests, so this exact length holds only while the tests
    // before it report nothing.
    expect(fake.crashReporter.errors).toHaveLength(1);
  });

  it('counts a stored counter that is not a number as none, reports it and overwrites it', async () => {
    const corrupt = new PreferenceFormatError('lumeo_counterConnexion', 'an integer', 'abc');
    // Only the next read is rejected; later calls reach the real method again.
    vi.spyOn(fake.store, 'getInt').mockRejectedValueOnce(corrupt);
    await loadAndIncrementStateCounterConnexion(fake.crashReporter, fake.shellPreferences);
    expect(_counterConnexion()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.store.values.get('lumeo_counterConnexion')).toBe(1);
    // Looks for this one error, as the failed write of an earlier test may still be in the list.
    expect(fake.crashReporter.errors).toContain(corrupt);
  });

  it('still fails start-up when the store itself cannot be read', async () => {
    // A plain Error is not a format error, so it is not turned into a count of 0 but passes on to
    // the caller.
    vi.spyOn(fake.store, 'getInt').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(loadAndIncrementStateCounterConnexion(fake.crashReporter, fake.shellPreferences)).rejects.toThrow('storage unavailable');
  });
});

describe('start-up locale', () => {
  // Old codes are replaced in both parts, so `mo_FX` becomes `ro_FR`; a hyphen is read as a
  // separator and comes out as an underscore, and a language without a country stays alone.
  it.each([
    ['iw_IL', 'he_IL'],
    ['de_DD', 'de_DE'],
    ['fr', 'fr'],
    ['fr_FR', 'fr_FR'],
    ['es-ES', 'es_ES'],
    ['mo_FX', 'ro_FR'],
  ])('device locale %s formats dates as %s', (device, expected) => {
    expect(startUpLocaleText(device)).toBe(expected);
  });
});

describe('early read of the stored guide', () => {
  beforeEach(() => fake.guideStore.clear());

  it("asks the store for the stored country's guide and hands that answer out once, to that country only", async () => {
    await fake.store.setString('lumeo_settingsCountrySelected', 'fr_fr');
    fake.guideStore.records.set('fr', { version: 1 });
    // This waits only until the guide store has been asked; the answer itself is awaited through
    // the promise taken below.
    await readStoredGuideEarly(fake.guideStore, fake.countryPreference);
    await expect(takeStartUpGuideRecord('fr')).resolves.toEqual({ version: 1 });
    expect(takeStartUpGuideRecord('fr')).toBeUndefined();

    await readStoredGuideEarly(fake.guideStore, fake.countryPreference);
    // Taking empties the slot even when the country does not match, so `fr` gets nothing
    // afterwards either.
    expect(takeStartUpGuideRecord('es')).toBeUndefined();
    expect(takeStartUpGuideRecord('fr')).toBeUndefined();
  });

  it('asks nothing without a stored country', async () => {
    const get = vi.spyOn(fake.guideStore, 'get');
    await readStoredGuideEarly(fake.guideStore, fake.countryPreference);
    expect(get).not.toHaveBeenCalled();
    // Each early read clears the slot first, so no record from an earlier read can turn up here.
    expect(takeStartUpGuideRecord('fr')).toBeUndefined();
  });
});
