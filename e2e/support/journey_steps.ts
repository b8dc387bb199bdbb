import { expect, test as base } from './fixtures';
import type { Language } from './page_steps';

export { expect };

/** The journeys' `test`: besides the console check, any 4xx/5xx answer for the app's own origin fails it. */
export const test = base.extend<{ failedResponses: undefined }>({
  failedResponses: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://localhost').origin;
      const failures: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400 && new URL(response.url()).origin === origin) failures.push(`${response.status()} ${response.url()}`);
      });
      await use(undefined);
      expect(failures, "failed answers for the app's own files").toEqual([]);
    },
    { auto: true },
  ],
});

export interface JourneyLanguage {
  readonly language: Language;
  readonly locale: string;
  /** The stored country code of that language. */
  readonly country: string;
  /** The country the journey moves to. */
  readonly other: Language;
}

export const journeyLanguages: readonly JourneyLanguage[] = [
  { language: 'fr', locale: 'fr-FR', country: 'fr_fr', other: 'es' },
  { language: 'es', locale: 'es-ES', country: 'es_es', other: 'fr' },
];

/** Country cards in the order the country screen lists them. */
export const countryCards: readonly Language[] = ['fr', 'es'];
