/*
 * Checks what the app settles at launch: the language it shows and stores, the launch count, and
 * the screen it falls back to when its translations do not load. Expected texts are read from the
 * app's own locale files as the module loads, by paths relative to the working directory, so the
 * run has to start in the directory that holds `public`.
 */
import { readFileSync } from 'node:fs';
import { expect, storedValue, test } from '../support/fixtures';

const titles = {
  fr: (JSON.parse(readFileSync('public/assets/locale/locale_fr.json', 'utf8')) as { appText: Record<string, string> }).appText,
  es: (JSON.parse(readFileSync('public/assets/locale/locale_es.json', 'utf8')) as { appText: Record<string, string> }).appText,
};

test.describe('start-up language', () => {
  // Each case pairs a device with a stored country and the language they must lead to. A stored
  // country outweighs the device: fr-FR with es_es gives Spanish. Cases that name no zone run in
  // Europe/Paris.
  for (const { locale, timezoneId = 'Europe/Paris', stored, language } of [
    { locale: 'fr-FR', stored: undefined, language: 'fr' },
    { locale: 'es-ES', stored: undefined, language: 'es' },
    { locale: 'fr-FR', stored: 'es_es', language: 'es' },
    // A language the app does not serve: the phone's region, else its time zone, tells Spain.
    { locale: 'ca-ES', timezoneId: 'Europe/Madrid', stored: undefined, language: 'es' },
    { locale: 'en-US', timezoneId: 'Atlantic/Canary', stored: undefined, language: 'es' },
    { locale: 'en-US', timezoneId: 'America/New_York', stored: undefined, language: 'fr' },
    { locale: 'fr-BE', timezoneId: 'Europe/Brussels', stored: undefined, language: 'fr' },
  ] as const) {
    test.describe(`device ${locale} in ${timezoneId}, stored country ${stored ?? 'none'}`, () => {
      test.use({ locale, timezoneId });

      test(`shows the ${language} texts`, async ({ page, openApp }) => {
        await openApp(stored ? { stored: { settingsCountrySelected: stored } } : {});
        const todayWord = titles[language].today ?? '';
        await expect(page.locator('ion-segment-button').first()).toHaveText(todayWord);
        await expect(page).toHaveTitle(titles[language].title ?? '');
        expect(await storedValue(page, 'settingsCountrySelected')).toBe(`${language}_${language}`);
      });
    });
  }
});

test('counts launches through the preference store, under the prefixed key only', async ({ page, openApp }) => {
  await openApp({ raw: { 'CapacitorStorage.counterConnexion': '40' } });
  await expect.poll(() => storedValue(page, 'counterConnexion')).toBe('1');
  // Reloading only after the first count is stored keeps the two launches apart.
  await page.reload();
  await expect.poll(() => storedValue(page, 'counterConnexion')).toBe('2');
});

test('shows a plain error screen when the translations cannot be loaded', async ({ page, openApp, allowConsole }) => {
  // The 404 below makes the browser log a failed load, so those messages are declared as expected
  // before the page opens.
  allowConsole(/locale_fr\.json|Failed to load resource/);
  // The route must be in place before `openApp`, as the translations are fetched during the start.
  await page.route('**/assets/locale/locale_fr.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await openApp();
  await expect(page.getByRole('alert')).toContainText('Lumeo');
  await expect(page.getByRole('alert')).toContainText(/locale_fr\.json/);
});
