/*
 * Checks that AppPreferences gives typed values over a key-value store, using an in-memory store
 * whose raw entries the tests can inspect or fill directly. Each test gets a new store, a new
 * counting opener and a new AppPreferences, so neither values nor call counts carry over.
 */
import { MemoryPreferenceStore } from '../testing/memory_preference_store';
import { AppPreferences, type StoredValue } from './preferences';

let store: MemoryPreferenceStore;
let open: () => Promise<MemoryPreferenceStore>;
let preferences: AppPreferences;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  open = vi.fn(async () => store);
  preferences = new AppPreferences(open, () => undefined);
});

type Kind = 'text' | 'integer' | 'textList';
/**
 * The cast gives the three value types one common type, so a single table of cases can drive them
 * all.
 */
const valueOf = (kind: Kind, name: string) => preferences[kind](name) as StoredValue<unknown>;

describe('AppPreferences', () => {
  it.each<[Kind, unknown]>([
    ['text', ''],
    ['integer', 0],
    ['textList', []],
  ])('reads a %s never written as %j', async (kind, absent) => {
    await expect(valueOf(kind, 'anything').read()).resolves.toEqual(absent);
  });

  it.each<[Kind, string, unknown]>([
    ['text', 'settingsCountrySelected', 'es_es'],
    ['integer', 'counterConnexion', 13],
    ['textList', 'settingsChannels', ['{"keyChannel":"A"}', '']],
  ])('writes a %s under "lumeo_%s" and reads it back', async (kind, name, value) => {
    const stored = valueOf(kind, name);
    await expect(stored.write(value)).resolves.toBe(true);
    // Comparing all entries also shows that nothing was written under a second key.
    expect([...store.values.entries()]).toEqual([[`lumeo_${name}`, value]]);
    expect(stored.key).toBe(`lumeo_${name}`);
    await expect(valueOf(kind, name).read()).resolves.toEqual(value);
  });

  // These values bypass AppPreferences, so without the "lumeo_" prefix they must read as never
  // written.
  it('does not see values stored under the bare names', async () => {
    store.values.set('settingsCountrySelected', 'es_es');
    store.values.set('counterConnexion', 12);
    store.values.set('settingsChannels', ['{"keyChannel":"A","checked":false}']);
    await expect(preferences.text('settingsCountrySelected').read()).resolves.toBe('');
    await expect(preferences.integer('counterConnexion').read()).resolves.toBe(0);
    await expect(preferences.textList('settingsChannels').read()).resolves.toEqual([]);
  });

  it('lets a failed write reach the caller', async () => {
    store.failWrites = true;
    await expect(preferences.text('settingsCountrySelected').write('es_es')).rejects.toThrow(/lumeo_settingsCountrySelected/);
  });

  // The three operations differ in name, kind and direction, yet must share one opened store.
  it('opens the platform store once for every value and operation', async () => {
    await preferences.text('a').read();
    await preferences.integer('b').write(1);
    await preferences.textList('c').read();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
