/*
 * Checks the text that CapacitorPreferenceStore writes and how it reads that text back, using one
 * store shared by the tests. Because the values end up in localStorage, a test can inspect raw
 * entries or plant malformed ones without going through the store. Clearing localStorage before
 * each test keeps keys such as 'count' from leaking into the next.
 */
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import { PreferenceFormatError } from './preference_encoding';

// The plugin's own web implementation runs here, over jsdom's localStorage.
describe('CapacitorPreferenceStore on the web', () => {
  const store = new CapacitorPreferenceStore();

  beforeEach(() => localStorage.clear());

  it('stores strings, integers and lists as text under CapacitorStorage.<key>', async () => {
    await store.setString('lumeo_settingsCountrySelected', 'es_es');
    await store.setInt('lumeo_counterConnexion', -12);
    // The quotes, the comma and the empty item would expose an encoding that splits or loses
    // items.
    await store.setStringList('lumeo_settingsChannels', ['{"a":"x, \\"y\\""}', '']);

    expect(localStorage.getItem('CapacitorStorage.lumeo_settingsCountrySelected')).toBe('es_es');
    expect(localStorage.getItem('CapacitorStorage.lumeo_counterConnexion')).toBe('-12');
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.lumeo_settingsChannels') ?? 'null')).toEqual(['{"a":"x, \\"y\\""}', '']);

    expect(await store.getString('lumeo_settingsCountrySelected')).toBe('es_es');
    expect(await store.getInt('lumeo_counterConnexion')).toBe(-12);
    expect(await store.getStringList('lumeo_settingsChannels')).toEqual(['{"a":"x, \\"y\\""}', '']);
  });

  it('reads null for every type when the key is absent', async () => {
    localStorage.setItem('lumeo_counterConnexion', '3'); // not under the plugin's prefix
    expect(await store.getString('lumeo_counterConnexion')).toBeNull();
    expect(await store.getInt('lumeo_counterConnexion')).toBeNull();
    expect(await store.getStringList('lumeo_counterConnexion')).toBeNull();
  });

  it('keeps an empty list apart from an absent one', async () => {
    await store.setStringList('list', []);
    // An empty list is stored as text of its own, so only a missing key reads as null.
    expect(await store.getStringList('list')).toEqual([]);
  });

  // Lenient parsing would let several of these through: parseInt reads '12abc' as 12, and Number
  // turns '' into 0 and '1e3' into 1000. The last text is beyond the safe integer range.
  it.each(['', 'abc', '12abc', '1.5', '1e3', ' 7', '99999999999999999999'])('rejects the stored integer text %j', async (text) => {
    localStorage.setItem('CapacitorStorage.count', text);
    await expect(store.getInt('count')).rejects.toThrow(PreferenceFormatError);
  });

  // Being valid JSON isn't enough: '[1,2]' is an array, but its items aren't strings.
  it.each(['not json', '"text"', '{"0":"a"}', '[1,2]', '["a",null]'])('rejects the stored list text %j', async (text) => {
    localStorage.setItem('CapacitorStorage.list', text);
    await expect(store.getStringList('list')).rejects.toThrow(PreferenceFormatError);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses to store %d as an integer', async (value) => {
    await expect(store.setInt('count', value)).rejects.toThrow(RangeError);
    // The refusal has to come before the write, so the key must still be absent.
    expect(localStorage.getItem('CapacitorStorage.count')).toBeNull();
  });
});
