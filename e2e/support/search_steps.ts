import type { Page } from '@playwright/test';
import { foldText } from '../../src/common/text_folding';
import { hasWord } from '../../src/common/word_match';
import { homeWithRows, type Screen, type ScreenContext } from './app_screens';
import { expect } from './fixtures';
import { leftBehind, translations, type Language } from './page_steps';
import { atRoute, paths } from './route_urls';

export const searchField = (page: Page) => page.getByRole('searchbox');
export const searchResults = (page: Page) => page.locator('.lumeo-search:not(.ion-page-hidden) .lumeo-search__results');
export const resultRows = (page: Page) => searchResults(page).locator('.lumeo-search-result');
export const resultList = (page: Page) => searchResults(page).locator('[data-virtuoso-scroller]');
export const resultCount = (page: Page) => page.locator('.lumeo-search:not(.ion-page-hidden)').getByRole('status');
export const genreChip = (page: Page, genre: string) =>
  page.locator('.lumeo-genre-chips').getByRole('button', { name: genre, exact: true });

/** Opens the search page from the home app bar; the field is ready to type in. */
export async function openSearch(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx);
  await ctx.page.getByRole('button', { name: translations(ctx.language)('search'), exact: true }).click();
  await expect(ctx.page).toHaveURL(atRoute(paths.search));
  await leftBehind(ctx.page, '.lumeo-frame');
  await expect(searchField(ctx.page)).toBeFocused();
  // The chips come with the index.
  await expect(ctx.page.locator('.lumeo-genre-chip').first()).toBeVisible();
}

/** Types the text in place of the field's and waits until the results are the ones for it. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await expect(searchResults(page)).toHaveAttribute('data-query', text);
}

/** The count the live region reads, as a pattern over the language's own texts. */
export function countPattern(language: Language): RegExp {
  const text = translations(language);
  const forms = ['searchResultCountOne', 'searchResultCountOther'].map((key) => text(key, { count: '\\d[\\d\\s.]*' }));
  return new RegExp(`^(${forms.join('|')})$`, 'u');
}

/** The number in the count the live region reads. */
export async function countShown(page: Page): Promise<number> {
  return Number(((await resultCount(page).textContent()) ?? '').replace(/\D/g, ''));
}

export interface ServiceProgram {
  readonly titre: string;
  readonly descLong?: string;
  readonly dateProgram: string;
  readonly duree: number;
  readonly extraChannelName: string;
  readonly extraCategoryProgramName: string;
}

/** The service's programmes of the days the app shows (today and the six after, the device's dates). */
export async function shownPrograms(page: Page, language: Language): Promise<ServiceProgram[]> {
  const days = await page.evaluate(() =>
    Array.from({ length: 7 }, (_, ahead) => {
      const date = new Date();
      date.setDate(date.getDate() + ahead);
      const pad = (value: number) => String(value).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    }),
  );
  const all = (await (await page.request.get(`/api/programs/country/${language}/`)).json()) as ServiceProgram[];
  return all.filter((program) => days.includes(program.dateProgram.slice(0, 10)));
}

const wordsOf = (text: string | undefined) => (text ?? '').split(/[^\p{L}]+/u).filter((word) => word.length >= 7);

/**
 * A word of the description of a programme of today not over at `nowMillis` that is in no title,
 * found in programmes of other genres too (at least two), the one in the fewest programmes: that
 * programme's result comes among the first, and its genre's chip leaves fewer.
 */
export function rareDescriptionWord(programs: readonly ServiceProgram[], today: string, nowMillis: number) {
  const withWord = (word: string) =>
    programs.filter((program) => hasWord(foldText(`${program.titre} ${program.descLong ?? ''}`), { text: foldText(word), whole: false }));
  const candidates = programs
    .filter((program) => program.dateProgram.startsWith(today) && Date.parse(program.dateProgram) + program.duree * 60_000 > nowMillis)
    .flatMap((program) =>
      wordsOf(program.descLong)
        .filter((word) => !hasWord(foldText(program.titre), { text: foldText(word), whole: false }))
        .map((word) => ({ word, program })),
    )
    .slice(0, 300)
    .map((candidate) => ({ ...candidate, found: withWord(candidate.word) }))
    .filter(
      ({ program, found }) => found.filter((other) => other.extraCategoryProgramName !== program.extraCategoryProgramName).length >= 2,
    );
  const best = candidates.sort((a, b) => a.found.length - b.found.length)[0];
  if (best === undefined) throw new Error('no description word today');
  return best;
}

/** Search screens for the checks that go over every screen. */
export const searchScreens: readonly Screen[] = [
  { name: 'search with nothing typed', open: openSearch },
  {
    name: 'search with results',
    open: async (ctx) => {
      await openSearch(ctx);
      await searchFor(ctx.page, ctx.language === 'fr' ? 'été' : 'españa');
      await expect(resultRows(ctx.page).first()).toBeVisible();
    },
  },
  {
    name: 'search without results',
    open: async (ctx) => {
      await openSearch(ctx);
      await searchFor(ctx.page, 'zzqx');
      await expect(ctx.page.getByText(translations(ctx.language)('searchNoResult'))).toBeVisible();
    },
  },
];
