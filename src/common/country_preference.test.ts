/*
 * Tests the stored country against an in-memory store and a crash reporter that collects errors.
 * Reading an unserved code gives the empty text and one report, while the stored text stays
 * untouched. Tests put bad values straight into the store's map, under the full key, and then look
 * at what was read and reported.
 */
import type { FakeCrashReporter } from '../testing/fake_platform';
import type { MemoryPreferenceStore } from '../testing/memory_preference_store';
import { memoryPreferences } from '../testing/memory_preferences';
import { countryLocale } from './countries';
import { CountryPreference, defaultCountryCode } from './country_preference';

const countryKey = 'lumeo_settingsCountrySelected';

let store: MemoryPreferenceStore;
let crashReporter: FakeCrashReporter;
let country: CountryPreference;

beforeEach(() => {
  const fakes = memoryPreferences();
  ({ store, crashReporter } = fakes);
  // Built anew for each test because the object remembers the last unserved code it reported; a
  // shared one could swallow a report that a later test expects.
  country = new CountryPreference(fakes.preferences);
});

const reportedValues = () => crashReporter.errors.map((error) => (error as Error).message);

describe('stored country', () => {
  it('reads none on a first run and a served country as stored', async () => {
    await expect(country.read()).resolves.toBe('');
    await expect(country.write('es_es')).resolves.toBe(true);
    expect(store.values.get(countryKey)).toBe('es_es');
    await expect(country.read()).resolves.toBe('es_es');
    expect(crashReporter.errors).toEqual([]);
  });

  it.each([
    ['of a language the app lacks', 'de_de'],
    ['of a served language in another country', 'es_mx'],
    ['without a separator', 'fr'],
    ['in upper case', 'FR_FR'],
  ])('reads a stored country %s as none, reports it once and leaves it stored', async (_case, stored) => {
    store.values.set(countryKey, stored);
    await expect(country.read()).resolves.toBe('');
    await expect(country.read()).resolves.toBe('');
    // Two reads, one report: the second read finds the same code already remembered. The message
    // must quote the stored text.
    expect(crashReporter.errors).toEqual([expect.objectContaining({ message: expect.stringContaining(JSON.stringify(stored)) })]);
    expect(store.values.get(countryKey)).toBe(stored);
  });

  it('reports an unserved country again once a country was stored in between', async () => {
    store.values.set(countryKey, 'de_de');
    await country.read();
    // A write clears the remembered code, so the same "de_de" put back afterwards is reported a
    // second time.
    await country.write('fr_fr');
    store.values.set(countryKey, 'de_de');
    await country.read();
    expect(reportedValues()).toEqual([expect.stringContaining('"de_de"'), expect.stringContaining('"de_de"')]);
  });

  it('takes the default country "fr_fr" apart', () => {
    expect(defaultCountryCode).toBe('fr_fr');
    expect([countryLocale(defaultCountryCode).languageCode, countryLocale(defaultCountryCode).countryCode]).toEqual(['fr', 'fr']);
  });
});
