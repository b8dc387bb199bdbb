/*
 * Runs GlobalTranslations against one fake platform shared by all tests, with its store emptied,
 * its locale reset and a new instance built before each one. The language tests load the locale
 * files through the fake's assets and compare texts with what those files hold. The lookup tests
 * instead feed one small in-memory file through the same loading path, so keys and placeholders
 * don't depend on the app's texts.
 */
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { GlobalTranslations } from './global_translations';

let fake: FakePlatform;
let translations: GlobalTranslations;

beforeAll(() => {
  fake = installFakePlatform();
});

beforeEach(() => {
  fake.store.clear();
  fake.locale = 'fr_FR';
  // The stored country as start-up hands it in: through the preferences' own reading.
  translations = new GlobalTranslations({
    assets: fake.assets,
    platformInfo: fake.platformInfo,
    // Read on each call rather than captured here, so a test can still store a country after the
    // instance is built.
    storedCountry: () => fake.countryPreference.read(),
  });
});

// The spies sit on the shared fake, so a one-time answer left unused would otherwise be served to
// a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

async function fileText(language: string, name: string): Promise<string> {
  const file = JSON.parse(await fake.assets.loadString(`assets/locale/locale_${language}.json`)) as {
    appText: Record<string, string>;
  };
  // The fallback differs from the "** … not found" text, so a key absent from the file can't make
  // a comparison pass.
  return file.appText[name] ?? `no ${name} in ${language}`;
}

/** Serves the next translation file from memory. */
function nextFile(text: string): void {
  // Good for a single read, after which the real files are served again; call it right before the
  // load that should receive the text.
  vi.spyOn(fake.assets, 'loadString').mockResolvedValueOnce(text);
}

describe('language choice', () => {
  // A language that isn't managed loses its country too: en_US ends as fr_fr, not fr_us. In the
  // last row es_mx is passed over as a stored country although es_MX is accepted from the
  // platform. Both would go through the same countryLocale, so the difference comes from the
  // country preference.
  it.each([
    ['', 'fr_FR', 'fr', 'fr', 'fr_fr'],
    ['', 'en_US', 'fr', 'fr', 'fr_fr'],
    ['', 'es_MX', 'es', 'mx', 'es_mx'],
    ['', 'es-ES', 'es', 'es', 'es_es'],
    ['', 'fr', 'fr', 'fr', 'fr_fr'],
    ['', 'haw_US', 'fr', 'fr', 'fr_fr'],
    ['es_es', 'fr_FR', 'es', 'es', 'es_es'],
    ['en_us', 'es_MX', 'es', 'mx', 'es_mx'],
    ['es_mx', 'fr_FR', 'fr', 'fr', 'fr_fr'],
  ])('stored country "%s" and platform locale %s give %s, %s', async (stored, locale, language, country, currentLocale) => {
    if (stored !== '') await fake.countryPreference.write(stored);
    fake.locale = locale;

    await translations.setNewLanguage();

    expect([translations.currentLanguage, translations.currentCountry, translations.currentLocale]).toEqual([
      language,
      country,
      currentLocale,
    ]);
    expect(translations.text('appText.today')).toBe(await fileText(language, 'today'));
  });

  it('keeps an empty country when given a language', async () => {
    await fake.countryPreference.write('fr_fr');
    await translations.setNewLanguage('es');
    expect([translations.currentLanguage, translations.currentCountry, translations.currentLocale]).toEqual(['es', '', 'es']);
    expect(translations.text('appText.today')).toBe(await fileText('es', 'today'));
  });

  // Only undefined consults the stored country; an empty string skips that step and falls through
  // to the platform locale.
  it('takes an empty given language from the platform, not from the stored country', async () => {
    await fake.countryPreference.write('fr_fr');
    fake.locale = 'es_ES';
    await translations.setNewLanguage('');
    expect(translations.currentLocale).toBe('es_es');
  });

  it('chooses only once through init', async () => {
    await translations.init();
    const chosen = translations.currentLocale;
    // Stores whichever country was not chosen, so a second choice would show up as a changed
    // locale.
    await fake.countryPreference.write(chosen === 'es_es' ? 'fr_fr' : 'es_es');
    const load = vi.spyOn(fake.assets, 'loadString');

    await translations.init();

    expect(translations.currentLocale).toBe(chosen);
    expect(load).not.toHaveBeenCalled();
  });

  // The failed load leaves the locale at "es" while the loaded language is still "fr"; init acts
  // on that mismatch and reads the file without choosing again.
  it('reads the chosen language again through init when its file could not be loaded', async () => {
    await translations.setNewLanguage('fr');
    vi.spyOn(fake.assets, 'loadString').mockRejectedValueOnce(new Error('offline'));
    await expect(translations.setNewLanguage('es')).rejects.toThrow();

    await translations.init();

    expect(translations.currentLocale).toBe('es');
    expect(translations.text('appText.today')).toBe(await fileText('es', 'today'));
  });

  // The cases fail at the read, at JSON.parse and at the object check, all of which come before
  // the held texts are replaced.
  it.each([
    ['the file is missing', () => vi.spyOn(fake.assets, 'loadString').mockRejectedValueOnce(new Error('ENOENT'))],
    ['the file is not JSON', () => nextFile('{"appText": ')],
    ['the file is not an object', () => nextFile('["appText"]')],
  ])('rejects and keeps the previous texts when %s', async (_case, breakFile) => {
    await translations.setNewLanguage('fr');
    const before = translations.text('appText.today');
    breakFile();

    await expect(translations.setNewLanguage('es')).rejects.toThrow();

    // The new language is already set although the texts are still the French ones.
    expect(translations.currentLocale).toBe('es');
    expect(translations.text('appText.today')).toBe(before);
  });
});

describe('text lookup', () => {
  beforeEach(async () => {
    nextFile(
      JSON.stringify({
        appText: {
          twice: '{{AppTitle}} et encore {{AppTitle}}',
          days: '{{nbDays}} jours jusqu’au {{dateDisabled}}',
          group: { deep: 'profond' },
        },
        top: 'au sommet',
      }),
    );
    await translations.setNewLanguage('fr');
  });

  it('replaces every occurrence of a placeholder', () => {
    expect(translations.text('appText.twice', { AppTitle: 'Lumeo' })).toBe('Lumeo et encore Lumeo');
  });

  // As a plain replacement string, "$&" would put the matched {{dateDisabled}} back into the text.
  it('writes numbers as plain decimals and keeps "$" sequences of a value literal', () => {
    expect(translations.text('appText.days', { nbDays: 7, dateDisabled: '$& $1' })).toBe('7 jours jusqu’au $& $1');
  });

  it.each([
    ['an empty value', null],
    ['a missing value', undefined],
    ['a boolean', true],
    ['an object', { text: 'Lumeo' }],
  ])('leaves the placeholder of %s in place', (_case, value) => {
    expect(translations.text('appText.twice', { AppTitle: value })).toBe('{{AppTitle}} et encore {{AppTitle}}');
  });

  // Had the filled text been cached, the second lookup would still answer with "A".
  it('caches the text without its values', () => {
    expect(translations.text('appText.twice', { AppTitle: 'A' })).toBe('A et encore A');
    expect(translations.text('appText.twice', { AppTitle: 'B' })).toBe('B et encore B');
    expect(translations.text('appText.twice')).toBe('{{AppTitle}} et encore {{AppTitle}}');
  });

  it('empties the cache when a new file is loaded', async () => {
    // This lookup puts the old text in the cache; without it a stale entry could not be noticed.
    expect(translations.text('appText.twice')).toBe('{{AppTitle}} et encore {{AppTitle}}');
    nextFile(JSON.stringify({ appText: { twice: 'deux fois' } }));
    await translations.setNewLanguage('fr');
    expect(translations.text('appText.twice')).toBe('deux fois');
  });

  // Only a string reached at the last part of the key counts: "top.more" meets its text one part
  // too early, and "constructor" is not an own member of the object.
  it.each([
    ['an object', 'appText'],
    ['an object at the last part', 'appText.group'],
    ['a missing key', 'appText.missing'],
    ['a text before the last part', 'top.more'],
    ['an inherited member', 'appText.constructor'],
    ['an empty key', ''],
  ])('gives the not-found text for %s', (_case, key) => {
    expect(translations.text(key)).toBe(`** ${key} not found`);
  });

  it('finds texts at any depth', () => {
    expect(translations.text('appText.group.deep')).toBe('profond');
    expect(translations.text('top')).toBe('au sommet');
  });
});
