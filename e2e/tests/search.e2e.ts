/*
 * Checks the search screen with the page's clock set to nine in the evening, so that programmes
 * are on air whenever the tests run. Search words and expected programmes are taken from the
 * service's own answer, not from fixed titles, because the guide changes daily. The tests compare
 * counts before and after each step: a chip narrows, clearing the words widens, and spellings that
 * differ in accents or case agree. Others cover the state found on returning from a detail page
 * and the on-air marker in a result.
 */
import type { Page } from '@playwright/test';
import { foldText } from '../../src/common/text_folding';
import type { ScreenContext } from '../support/app_screens';
import { expect, test } from '../support/fixtures';
import { journeyLanguages } from '../support/journey_steps';
import { backButton, type Language, leftBehind, translations } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';
import {
  countPattern,
  countShown,
  genreChip,
  openSearch,
  rareDescriptionWord,
  resultCount,
  resultList,
  resultRows,
  searchField,
  searchFor,
  searchResults,
  shownPrograms,
  type ServiceProgram,
} from '../support/search_steps';

const zone = 'Europe/Paris';

/** Today in the test zone, "yyyy-MM-dd". */
const zoneToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());

/** 21:00 today in the test zone: evening programmes are on air. */
function tonightAtNine(): Date {
  const [year = 0, month = 1, day = 1] = zoneToday().split('-').map(Number);
  // First takes 21:00 as if the zone were UTC; the lines below work out how far off that is.
  const guess = Date.UTC(year, month - 1, day, 21);
  // Writes the guess as wall time in the zone and in UTC, then parses both in the process's own
  // zone. That zone shifts both alike, so it cancels out and their difference is the offset
  // wanted.
  const wall = new Date(new Date(guess).toLocaleString('en-US', { timeZone: zone })).getTime();
  const utcWall = new Date(new Date(guess).toLocaleString('en-US', { timeZone: 'UTC' })).getTime();
  // In summer the guess reads 23:00 in the zone and 21:00 in UTC. The 2 hours are taken off,
  // giving 19:00 UTC, which is 21:00 in Paris; in winter it is 20:00 UTC.
  return new Date(guess - (wall - utcWall));
}

async function openSearchTonight(ctx: ScreenContext): Promise<void> {
  // A clock that moves on from a known instant, so the debounces and the pause still run out.
  await ctx.page.clock.install({ time: tonightAtNine() });
  // Opened after the clock is installed, so the app sees the evening time from its start.
  await openSearch(ctx);
}

/** "HH:mm" of a service date-time on the page's clock. */
const localTime = (page: Page, dateProgram: string) =>
  page.evaluate((text) => new Date(text).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' }), dateProgram);

/**
 * Reads the rows present at that moment without waiting, so callers make sure first that the
 * results have settled.
 */
const drawnTitles = (page: Page) => resultRows(page).locator('.lumeo-search-result__title').allTextContents();

for (const { language, locale } of journeyLanguages) {
  test.describe(`search in ${language}`, () => {
    test.use({ locale });
    const text = translations(language);

    test('a word of a description finds its programme, marked, under the day label of the tabs; a genre chip narrows it', async ({
      page,
      context,
      openApp,
      allowConsole,
      shot,
    }) => {
      await openSearchTonight({ page, context, openApp, allowConsole, language });
      await expect(page.getByText(text('searchHint'))).toBeVisible();
      await expect(resultCount(page)).toHaveText('');
      await shot('search-empty');

      // The word and its programme come as a pair, so the test knows which row the search has to
      // find.
      const { word, program } = rareDescriptionWord(await shownPrograms(page, language), zoneToday());
      await searchFor(page, word);
      await expect(resultCount(page)).toHaveText(countPattern(language));
      const row = resultRows(page).filter({ hasText: program.titre }).first();
      await expect(row).toBeVisible();
      await expect(row.locator('.lumeo-search-result__description mark').first()).toHaveText(word);
      await expect(searchResults(page).getByRole('heading', { level: 2 }).first()).toHaveText(text('today'));
      await shot('search-results');

      // Taken before the chip is tapped, as the count that the genre must bring down. Fewer
      // results, strictly, are needed, so a chip that filters nothing fails.
      const found = await countShown(page);
      const genre = program.extraCategoryProgramName;
      await genreChip(page, genre).click();
      await expect(genreChip(page, genre)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => countShown(page)).toBeLessThan(found);
      await expect(row).toBeVisible();
      // Checks the genre on each row drawn at this point, not only on the programme searched for.
      for (const line of await resultRows(page).locator('.lumeo-search-result__channel').allTextContents()) {
        expect(line).toContain(` · ${genre}`);
      }
      await shot('search-chip');

      const narrowed = await countShown(page);
      // The chip alone lists its genre over the week; tapped again, it lets go.
      await searchFor(page, '');
      // Without the word, the chip's genre is the only condition left, so more programmes must
      // match than with both.
      await expect.poll(() => countShown(page)).toBeGreaterThan(narrowed);
      const genreAlone = await countShown(page);
      await genreChip(page, genre).click();
      await expect(genreChip(page, genre)).toHaveAttribute('aria-pressed', 'false');
      // With neither words nor a chip the screen returns to its opening hint instead of listing
      // the whole guide.
      await expect(page.getByText(text('searchHint'))).toBeVisible();
      expect(genreAlone).toBeGreaterThan(0);
    });

    test('a search that finds nothing says so, with its own texts', async ({ page, context, openApp, allowConsole, shot }) => {
      await openSearchTonight({ page, context, openApp, allowConsole, language });
      await searchFor(page, 'zzqx');
      await expect(page.getByText(text('searchNoResult'))).toBeVisible();
      await expect(page.getByText(text('searchNoResultHint'))).toBeVisible();
      await expect(resultCount(page)).toHaveText(countPattern(language));
      // The pattern above proves only the form of the text; this reads the number in it.
      expect(await countShown(page)).toBe(0);
      await expect(resultRows(page)).toHaveCount(0);
      await shot('search-none');
    });
  });
}

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    // Installed here for the whole group, which is why these tests call openSearch directly and
    // not openSearchTonight.
    await page.clock.install({ time: tonightAtNine() });
  });

  const spellings: readonly { readonly language: Language; readonly locale: string; readonly typed: readonly string[] }[] = [
    { language: 'fr', locale: 'fr-FR', typed: ['ete', 'ÉTÉ', 'Été', 'éTe'] },
    { language: 'es', locale: 'es-ES', typed: ['espana', 'ESPAÑA', 'España'] },
  ];
  for (const { language, locale, typed } of spellings) {
    test.describe(`in ${language}`, () => {
      test.use({ locale });
      test(`finds the same programmes for ${typed.join(', ')}, accents and case aside`, async ({
        page,
        context,
        openApp,
        allowConsole,
      }) => {
        await openSearch({ page, context, openApp, allowConsole, language });
        const counts: number[] = [];
        for (const spelling of typed) {
          await searchFor(page, spelling);
          await expect(resultRows(page).first()).toBeVisible();
          counts.push(await countShown(page));
          for (const mark of await searchResults(page).locator('mark').allTextContents()) {
            // The marked text keeps the guide's own spelling, so both sides are folded before they
            // are compared.
            expect(foldText(mark)).toBe(foldText(typed[0] ?? ''));
          }
        }
        expect(counts[0]).toBeGreaterThan(0);
        // A set keeps equal numbers once: counts of 7, 7, 7 and 7 leave one member, while 7 and 6
        // would leave two. The check before it rules out that all agree on zero.
        expect(new Set(counts).size).toBe(1);
      });
    });
  }

  test('back from a detail page finds the words, the chip, the results and the scroll position as they were', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    await openSearch({ page, context, openApp, allowConsole, language: 'fr' });
    const genre = (await page.locator('.lumeo-genre-chip').first().textContent()) ?? '';
    await genreChip(page, genre).click();
    await searchFor(page, 'le');
    const count = await countShown(page);
    await resultList(page).evaluate((list) => list.scrollTo(0, 1500));
    // Waits until the list really stands at 1500, because the return is later compared with that
    // exact number.
    await expect.poll(() => resultList(page).evaluate((list) => list.scrollTop)).toBe(1500);
    // Read after scrolling, since the rows drawn belong to this position; the same titles must be
    // drawn again on return.
    const titles = await drawnTitles(page);

    await resultRows(page).nth(3).click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    // The search screen must be out of the way first, so the Back tapped next belongs to the
    // detail page.
    await leftBehind(page, '.lumeo-search');
    await backButton(page.locator('.lumeo-detail')).click();
    await expect(page).toHaveURL(atRoute(paths.search));

    await expect(searchField(page)).toHaveValue('le');
    await expect(genreChip(page, genre)).toHaveAttribute('aria-pressed', 'true');
    expect(await countShown(page)).toBe(count);
    expect(await resultList(page).evaluate((list) => list.scrollTop)).toBe(1500);
    expect(await drawnTitles(page)).toEqual(titles);
  });

  test('a programme on air now shows the on-air marker with its time left', async ({ page, context, openApp, allowConsole, shot }) => {
    await openSearch({ page, context, openApp, allowConsole, language: 'fr' });
    const now = tonightAtNine().getTime();
    const programs = await shownPrograms(page, 'fr');
    const onAir = (program: ServiceProgram) => {
      const start = new Date(program.dateProgram).getTime();
      // The end is exclusive: 30 minutes from 20:50 include 21:00, but 30 minutes from 20:30 end
      // exactly then and do not count. Shorter programmes are passed over.
      return program.duree >= 30 && start <= now && now < start + program.duree * 60_000;
    };
    const sameTitle = (program: ServiceProgram) => programs.filter((other) => other.titre === program.titre).length;
    // Sorted by how often the title occurs, fewest first, so the search brings as few namesakes as
    // possible. The filter makes a new array, so sorting leaves the list itself in order.
    const [program] = programs.filter(onAir).sort((a, b) => sameTitle(a) - sameTitle(b));
    if (program === undefined) throw new Error('nothing on air at nine');

    await searchFor(page, program.titre);
    const time = await localTime(page, program.dateProgram);
    // A name given as a string matches part of the accessible name, so the remaining time at its
    // end does not get in the way; the pattern below checks that ending.
    const row = page.getByRole('button', { name: `${program.titre}, ${program.extraChannelName}, ${time}` });
    await expect(row).toBeVisible();
    await expect(row.getByRole('progressbar')).toHaveCount(1);
    await expect(row).toHaveAccessibleName(/, encore \d+ min$/);
    await shot('search-on-air');
  });
});
