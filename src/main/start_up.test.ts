/*
 * Checks two start-up steps against a fake platform: the launch counter, which is read, raised by
 * one and stored, and the device locale turned into the one used for dates.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { _counterConnexion, loadAndIncrementStateCounterConnexion, startUpLocaleText } from './start_up';

let fake: FakePlatform;

beforeAll(() => {
  fake = installFakePlatform();
});

// The case with nothing stored relies on this, as the cases share one store.
beforeEach(() => fake.store.clear());

describe('launch counter', () => {
  it.each([
    [undefined, 1],
    [12, 13],
  ])('stored %s gives launch %i, which is stored', async (stored, expected) => {
    if (stored !== undefined) await fake.store.setInt('lumeo_counterConnexion', stored);
    await loadAndIncrementStateCounterConnexion();
    expect(_counterConnexion()).toBe(expected);
    // The write is not awaited by the function under test, so one timer turn lets it finish before
    // the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.store.values.get('lumeo_counterConnexion')).toBe(expected);
  });

  it('does not hold up start-up when the counter cannot be written', async () => {
    fake.store.failWrites = true;
    await loadAndIncrementStateCounterConnexion();
    expect(_counterConnexion()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.crashReporter.errors).toHaveLength(1);
  });
});

describe('start-up locale', () => {
  // Language and country can both change: "mo_FX" becomes "ro_FR". A hyphen is accepted as
  // separator.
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
