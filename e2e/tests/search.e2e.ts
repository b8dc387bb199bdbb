/*
 * Exercises the search screen against the programmes the service delivers, with the page's clock
 * started at nine in the evening so that some airings are over, some running and some still to
 * come. Expected words, titles and times are picked from that service data at run time, then typed
 * and compared with the rows drawn. The clock must be installed before the app opens: the language
 * tests do it through openSearchTonight, the later group in its beforeEach. Result counts are
 * polled where an earlier result could still be on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { foldText } from '../../src/common/text_folding';
import { drawnWhereScrolled, type ScreenContext } from '../support/app_screens';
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

/**
 * Today's date and the nine o'clock instant are both worked out in this zone, so the zone of the
 * machine running the tests does not matter.
 */
const zone = 'Europe/Paris';

/** Today in the test zone, "yyyy-MM-dd". */
const zoneToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());

/** 21:00 today in the test zone: evening programmes are on air. */
function tonightAtNine(): Date {
  // Starts from 21:00 UTC as a guess and corrects it by the zone's offset at that moment. In July
  // the guess reads 23:00 in Paris, so the offset is 2 h and the result is 19:00 UTC; in January
  // it is 1 h and 20:00 UTC. Paris changes its clocks at 01:00 UTC, so the offset at the guess
  // also holds at the result.
  const [year = 0, month = 1, day = 1] = zoneToday().split('-').map(Number);
  const guess = Date.UTC(year, month - 1, day, 21);
  // This text and the UTC one below are both parsed in the process's own zone, so that zone drops
  // out when they are subtracted.
  const wall = new Date(new Date(guess).toLocaleString('en-US', { timeZone: zone })).getTime();
  const utcWall = new Date(new Date(guess).toLocaleString('en-US', { timeZone: 'UTC' })).getTime();
  return new Date(guess - (wall - utcWall));
}

async function openSearchTonight(ctx: ScreenContext): Promise<void> {
  // A clock that moves on from a known instant, so the debounces and the pause still run out.
  await ctx.page.clock.install({ time: tonightAtNine() });
  // Comes after the clock is installed, so the app already starts at nine.
  await openSearch(ctx);
}

/** "HH:mm" of a service date-time on the page's clock. */
const localTime = (page: Page, dateProgram: string) =>
  page.evaluate((text) => new Date(text).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' }), dateProgram);

/**
 * Reads the rows present in the document at this moment, without waiting. The list draws the rows
 * around its scroll position, so this is not the whole result.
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

      // The word is chosen from the delivered programmes, together with the programme it must
      // find. Today's date and nine o'clock are passed in because the result is expected under the
      // "today" heading below.
      const { word, program } = rareDescriptionWord(await shownPrograms(page, language), zoneToday(), tonightAtNine().getTime());
      await searchFor(page, word);
      await expect(resultCount(page)).toHaveText(countPattern(language));
      const row = resultRows(page).filter({ hasText: program.titre }).first();
      await expect(row).toBeVisible();
      await expect(row.locator('.lumeo-search-result__description mark').first()).toHaveText(word);
      await expect(searchResults(page).getByRole('heading', { level: 2 }).first()).toHaveText(text('today'));
      await shot('search-results');

      // Baseline for the chip: the count must drop strictly below it, so the word has to match at
      // least one programme of another genre.
      const found = await countShown(page);
      const genre = program.extraCategoryProgramName;
      await genreChip(page, genre).click();
      await expect(genreChip(page, genre)).toHaveAttribute('aria-pressed', 'true');
      // Polled because the list still shows the wider result just after the tap.
      await expect.poll(() => countShown(page)).toBeLessThan(found);
      await expect(row).toBeVisible();
      // Checks the drawn rows one by one, since a smaller count alone would not show that the
      // right genre was kept.
      for (const line of await resultRows(page).locator('.lumeo-search-result__channel').allTextContents()) {
        expect(line).toContain(` · ${genre}`);
      }
      await shot('search-chip');

      const narrowed = await countShown(page);
      // The chip alone lists its genre over the week; tapped again, it lets go.
      await searchFor(page, '');
      // With the word gone and the chip still pressed, the genre is no longer limited to matches
      // of the word, so the count has to rise above the narrowed one.
      await expect.poll(() => countShown(page)).toBeGreaterThan(narrowed);
      const genreAlone = await countShown(page);
      // The second tap releases the chip. With neither words nor genre left, the screen returns to
      // its opening hint.
      await genreChip(page, genre).click();
      await expect(genreChip(page, genre)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByText(text('searchHint'))).toBeVisible();
      expect(genreAlone).toBeGreaterThan(0);
    });

    test('a search that finds nothing says so, with its own texts', async ({ page, context, openApp, allowConsole, shot }) => {
      await openSearchTonight({ page, context, openApp, allowConsole, language });
      // A letter sequence picked to match no programme, so the screen must show its own texts
      // instead of rows.
      await searchFor(page, 'zzqx');
      await expect(page.getByText(text('searchNoResult'))).toBeVisible();
      await expect(page.getByText(text('searchNoResultHint'))).toBeVisible();
      await expect(resultCount(page)).toHaveText(countPattern(language));
      expect(await countShown(page)).toBe(0);
      await expect(resultRows(page)).toHaveCount(0);
      await shot('search-none');
    });
  });
}

test.describe('search', () => {
  // The tests of this group call openSearch directly because the clock is already installed here;
  // openSearchTonight would install it a second time.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: tonightAtNine() });
  });

  // The first spelling of each list is the plain one. The marks found for the others are compared
  // with it after folding.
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
            // The mark keeps the programme's own accents and case, so both sides are folded before
            // they are compared.
            expect(foldText(mark)).toBe(foldText(typed[0] ?? ''));
          }
        }
        expect(counts[0]).toBeGreaterThan(0);
        // Equal counts collapse to one entry: 12, 12, 12 gives size 1, while 12, 9, 12 gives 2.
        // The check above rules out that all of them are zero.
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
    // A short, common word keeps the list long. The browser limits scrollTop to the height
    // available, so with too few rows the poll for exactly 1500 would fail.
    await searchFor(page, 'le');
    const count = await countShown(page);
    await resultList(page).evaluate((list) => list.scrollTo(0, 1500));
    await expect.poll(() => resultList(page).evaluate((list) => list.scrollTop)).toBe(1500);
    // Read once the list has drawn the rows of that place, not the ones it showed before the scroll.
    await drawnWhereScrolled(resultList(page));
    const titles = await drawnTitles(page);

    await resultRows(page).nth(3).click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    await leftBehind(page, '.lumeo-search');
    // Looked up inside the detail page, so a back button of another page still in the document
    // cannot be hit.
    await backButton(page.locator('.lumeo-detail')).click();
    await expect(page).toHaveURL(atRoute(paths.search));

    await expect(searchField(page)).toHaveValue('le');
    await expect(genreChip(page, genre)).toHaveAttribute('aria-pressed', 'true');
    expect(await countShown(page)).toBe(count);
    expect(await resultList(page).evaluate((list) => list.scrollTop)).toBe(1500);
    // The list draws the rows at its place again after it comes back: on a busy machine that is not at once.
    await expect.poll(() => drawnTitles(page)).toEqual(titles);
  });

  test('a programme on air now shows the on-air marker with its time left', async ({ page, context, openApp, allowConsole, shot }) => {
    await openSearch({ page, context, openApp, allowConsole, language: 'fr' });
    const now = tonightAtNine().getTime();
    const programs = await shownPrograms(page, 'fr');
    // duree counts minutes. The start is included and the end is not: a programme from 20:30
    // lasting 45 ends at 21:15 and is on air at nine, while one lasting 30 ends at 21:00 sharp and
    // is not.
    const onAir = (program: ServiceProgram) => {
      const start = new Date(program.dateProgram).getTime();
      return program.duree >= 30 && start <= now && now < start + program.duree * 60_000;
    };
    const sameTitle = (program: ServiceProgram) => programs.filter((other) => other.titre === program.titre).length;
    // Takes the running programme whose title occurs least often, so the search returns few rows
    // that could be confused. The sort works on the array filter made, leaving programs in its
    // order.
    const [program] = programs.filter(onAir).sort((a, b) => sameTitle(a) - sameTitle(b));
    if (program === undefined) throw new Error('nothing on air at nine');

    await searchFor(page, program.titre);
    const time = await localTime(page, program.dateProgram);
    // A string name matches as a substring, so the row is found by title, channel and time even
    // though its name goes on with the time left, which is checked separately below.
    const row = page.getByRole('button', { name: `${program.titre}, ${program.extraChannelName}, ${time}` });
    await expect(row).toBeVisible();
    await expect(row.getByRole('progressbar')).toHaveCount(1);
    await expect(row).toHaveAccessibleName(/, encore \d+ min$/);
    await shot('search-on-air');
  });

  test('what is still to come comes first; what is over comes last, dimmed; repeats of a title on a channel are one result, and move on with the clock, the scroll kept', async ({
    page,
    context,
    openApp,
    allowConsole,
    shot,
  }) => {
    await openSearch({ page, context, openApp, allowConsole, language: 'fr' });
    const text = translations('fr');
    const now = tonightAtNine().getTime();
    const endOf = (program: ServiceProgram) => new Date(program.dateProgram).getTime() + program.duree * 60_000;
    // A title aired several times today on one channel, before nine and after.
    const today = (await shownPrograms(page, 'fr')).filter((program) => program.dateProgram.startsWith(zoneToday()));
    // Groups the airings by channel and title. The line break in the key keeps the two parts
    // apart, so different pairs cannot run together into the same key.
    const runs = new Map<string, ServiceProgram[]>();
    for (const program of today) {
      const key = `${program.extraChannelName}\n${program.titre}`;
      runs.set(key, [...(runs.get(key) ?? []), program]);
    }
    // Sorts each group by date text, which must therefore sort like time, because the code below
    // takes the first entry as the earliest. Requiring two airings over and two not over gives
    // both results a leading time and at least one further time. The longest group wins.
    const [run] = [...runs.values()]
      .map((airings) => airings.sort((a, b) => a.dateProgram.localeCompare(b.dateProgram)))
      .filter(
        (airings) =>
          airings.filter((airing) => endOf(airing) <= now).length >= 2 && airings.filter((airing) => endOf(airing) > now).length >= 2,
      )
      .sort((a, b) => b.length - a.length);
    if (run === undefined) throw new Error('no title repeated today before and after nine');
    const [{ titre, extraChannelName }] = run as [ServiceProgram];
    // Split by end, not start: an airing from 20:45 to 21:15 still counts as coming at nine. The
    // filter above guarantees at least two entries, which is what makes the cast hold.
    const [comingFirst, ...upcomingLater] = run.filter((airing) => endOf(airing) > now) as [ServiceProgram];
    const over = run.filter((airing) => endOf(airing) <= now);
    const times = async (airings: readonly ServiceProgram[]) => Promise.all(airings.map((airing) => localTime(page, airing.dateProgram)));
    await searchFor(page, titre);
    const rows = resultRows(page).filter({ hasText: extraChannelName });
    const isOver = (row: Locator) => row.evaluate((element) => element.classList.contains('lumeo-search-result--over'));
    // The first time leads the row and the others go into its "also at" line. Short airings at
    // 12:00, 18:00, 22:00 and 23:30 give 22:00 with 23:30 for the coming row, and 12:00 with 18:00
    // for the one that is over.
    const [firstUpcoming, ...laterUpcoming] = await times([comingFirst, ...upcomingLater]);
    const [firstOver, ...laterOver] = await times(over);

    const coming = rows.filter({ has: page.locator('.lumeo-search-result__time', { hasText: firstUpcoming ?? '' }) }).first();
    await expect(coming.locator('.lumeo-search-result__times')).toHaveText(text('searchAlsoAt', { times: laterUpcoming.join(' · ') }));
    expect(await isOver(coming)).toBe(false);

    // Finished airings stand at the end, and rows away from the scroll position may not be drawn,
    // so the list has to be moved there first.
    await resultList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The last: the one in the list, not a copy pinned at the top.
    const overHeading = searchResults(page)
      .getByRole('heading', { level: 2, name: text('searchOver') })
      .last();
    await expect(overHeading).toBeVisible();
    const past = rows.filter({ has: page.locator('.lumeo-search-result__time', { hasText: firstOver ?? '' }) }).last();
    await expect(past.locator('.lumeo-search-result__times')).toHaveText(text('searchAlsoAt', { times: laterOver.join(' · ') }));
    expect(await isOver(past)).toBe(true);
    // Dimmed as the finished rows of the day lists are.
    expect(await past.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(35, 38, 45)');
    // Every row drawn below the heading is over, every one above it is not.
    const headingTop = (await overHeading.boundingBox())?.y ?? 0;
    for (const row of await resultRows(page).all()) {
      // A row without a box is not rendered and is skipped. With the heading at 300, a row at 380
      // must be over and one at 220 must not.
      const top = (await row.boundingBox())?.y;
      if (top !== undefined) expect(await isOver(row)).toBe(top > headingTop);
    }
    await shot('search-over');

    // Once the first airing to come has ended, it joins those over; the list stays where it was.
    const kept = await resultList(page).evaluate((list) => {
      // A small offset instead of the top, so that a list that jumps back to 0 when its rows
      // change would be noticed.
      list.scrollTo(0, 40);
      return list.scrollTop;
    });
    expect(kept).toBe(40);
    // Fires the page's timers on the way, so the app's own refresh takes place. For an airing that
    // ends at 21:15 this is 15 min plus 1 min, or 960 000 ms, which lands past its end.
    await page.clock.runFor(endOf(comingFirst) - now + 60_000);
    // The second coming airing now leads the row. In the example that is 23:30 with nothing after
    // it, so the "also at" line must be absent; with more airings left it lists those.
    const [next, ...afterNext] = laterUpcoming;
    const stillComing = rows.filter({ has: page.locator('.lumeo-search-result__time', { hasText: next ?? '' }) }).first();
    if (afterNext.length === 0) await expect(stillComing.locator('.lumeo-search-result__times')).toHaveCount(0);
    else
      await expect(stillComing.locator('.lumeo-search-result__times')).toHaveText(text('searchAlsoAt', { times: afterNext.join(' · ') }));
    expect(await isOver(stillComing)).toBe(false);
    expect(await resultList(page).evaluate((list) => list.scrollTop)).toBe(kept);
  });
});
