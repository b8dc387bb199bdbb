/*
 * Checks the page that lists what each shown channel has on at prime time, this evening and on
 * later ones. `openGuide` opens the home page with a few channels and a clock set relative to
 * prime time, `openTonight` moves on to the page, and `expectEvening` compares its rows with what
 * `servedEvening` works out from the service's raw answer. Prime time is computed inside the page,
 * so the browser's zone and clock decide it. Channels are picked by position in the service's
 * list, so that order has to hold throughout.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, firstProgramRow, test } from '../support/fixtures';
import {
  backButton,
  type Language,
  leftBehind,
  openTonight,
  serviceChannels,
  showDay,
  todayChannels,
  translations,
} from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';
import { storedSelection } from '../support/service_answers';

/**
 * `primeTime` is a wall-clock time in `timezoneId`; `primeInstant` turns it into an instant for a
 * given day.
 */
interface Country {
  readonly language: Language;
  readonly locale: string;
  readonly timezoneId: string;
  readonly countryCode: string;
  readonly primeTime: readonly [hours: number, minutes: number];
}

/**
 * France has to stay first: the later evenings take it by position.
 */
const countries: readonly Country[] = [
  { language: 'fr', locale: 'fr-FR', timezoneId: 'Europe/Paris', countryCode: 'fr_fr', primeTime: [21, 10] },
  { language: 'es', locale: 'es-ES', timezoneId: 'Europe/Madrid', countryCode: 'es_es', primeTime: [22, 45] },
];

// The fifth channel's evening three days ahead comes apart, at the end of the guide's answer.
const shownIndexes = [0, 2, 4, 7];
const hour = 3600_000;

/**
 * `dateProgram` is parsed as the start and `duree` counts minutes, so 90 puts the end 5,400,000 ms
 * after it.
 */
interface AnswerEntry {
  readonly dateProgram: string;
  readonly duree: number;
  readonly titre: string;
  readonly extraChannelKeyChannel: string;
}

/**
 * The common shape of an expected row and a row read from the page, so both lists can be compared
 * whole. `then` is blank when nothing follows directly.
 */
interface Expected {
  readonly title: string;
  readonly time: string;
  readonly then: string;
}

/** Prime time `daysAhead` days from the page's today, on the page's clock and in its zone. */
function primeInstant(page: Page, country: Country, daysAhead: number): Promise<number> {
  return page.evaluate(
    ({ ahead, hours, minutes }) => {
      const date = new Date();
      // Works on calendar days, not on multiples of 24 hours: 21:10 three days ahead stays 21:10
      // even when a clock change falls in between. A day number past the month's end rolls over
      // into the next month.
      date.setDate(date.getDate() + ahead);
      date.setHours(hours, minutes, 0, 0);
      return date.getTime();
    },
    { ahead: daysAhead, hours: country.primeTime[0], minutes: country.primeTime[1] },
  );
}

/** From the service's own answer: each channel's programme on air at `prime` and the one starting as it ends. */
async function servedEvening(page: Page, country: Country, keys: readonly string[], prime: number): Promise<Expected[]> {
  const answer = (await (await page.request.get(`/api/programs/country/${country.language}/`)).json()) as AnswerEntry[];
  const entries = answer.filter((entry) => keys.includes(entry.extraChannelKeyChannel));
  return page.evaluate(
    ({ entries, keys, prime }) => {
      const clock = (instant: number) =>
        new Date(instant).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
      // Going through the keys, not the entries, puts the result in the channels' order, the one
      // the rows are expected in.
      return keys.map((key) => {
        const own = entries.filter((entry) => entry.extraChannelKeyChannel === key);
        const start = (entry: (typeof own)[number]) => Date.parse(entry.dateProgram);
        const end = (entry: (typeof own)[number]) => start(entry) + entry.duree * 60_000;
        // The start is included and the end is not. For a prime time of 21:10, a programme from
        // 20:50 lasting 20 minutes is over and the one starting at 21:10 is picked.
        const onAir = own.find((entry) => start(entry) <= prime && prime < end(entry));
        if (onAir === undefined) throw new Error(`the demo guide has nothing on ${key} at prime time`);
        // Only a programme starting at the very instant the other ends counts as the next; after a
        // pause of even a minute, the text stays blank.
        const then = own.find((entry) => start(entry) === end(onAir));
        return { title: onAir.titre, time: clock(start(onAir)), then: then?.titre ?? '' };
      });
    },
    { entries, keys, prime },
  );
}

const rows = (page: Page) => page.locator('.lumeo-tonight-row');
const pickedDay = (page: Page) => page.locator('.lumeo-tonight__days').getByRole('tab', { selected: true });

async function shownEvening(page: Page): Promise<Expected[]> {
  // All rows are read in one call, so the list is a picture of a single moment. A missing part
  // reads as blank and does not throw, and the time is cut to its first five characters, such as
  // 21:10.
  return rows(page).evaluateAll((elements) =>
    elements.map((row) => ({
      title: row.querySelector('.lumeo-tonight-row__title')?.textContent ?? '',
      time: (row.querySelector('.lumeo-tonight-row__time')?.textContent ?? '').slice(0, 5),
      then: row.querySelector('.lumeo-tonight-row__then-title')?.textContent ?? '',
    })),
  );
}

/** The home page with a few channels shown, its clock set to `at(today's prime time)` and running on from there. */
async function openGuide(
  page: Page,
  openApp: (options?: { stored?: Record<string, string> }) => Promise<void>,
  country: Country,
  at: (prime: number) => number,
) {
  // Before the clock is set, the page's today is the guide's today. A clock that stood still would
  // hold back the holders' quiet time for ever.
  await page.clock.install({ time: at(await primeInstant(page, country, 0)) });
  const channels = await serviceChannels(page, country.language);
  // Drops positions for which the service has no channel, so the callers get real entries only.
  const shown = shownIndexes.map((index) => channels[index]).filter((channel) => channel !== undefined);
  // The callback is true for the channels to leave out: position 1 is not in the list and is
  // hidden, position 2 is in it and stays shown.
  await openApp({
    stored: {
      settingsCountrySelected: country.countryCode,
      settingsChannels: storedSelection(channels, (index) => !shownIndexes.includes(index)),
    },
  });
  await expect(firstProgramRow(page)).toBeVisible();
  return shown;
}

async function expectEvening(page: Page, country: Country, keys: readonly string[], daysAhead: number): Promise<void> {
  const expected = await servedEvening(page, country, keys, await primeInstant(page, country, daysAhead));
  // The expected evening is worked out once, while the page is read again until it matches, since
  // rows may still be changing after a day was picked.
  await expect.poll(() => shownEvening(page)).toEqual(expected);
}

const mainProgram = (row: Locator) => row.locator('.lumeo-tonight-row__program');
const thenProgram = (row: Locator) => row.locator('.lumeo-tonight-row__then');

for (const country of countries) {
  test.describe(`tonight in ${country.language}`, () => {
    test.use({ locale: country.locale, timezoneId: country.timezoneId });

    test("one row per shown channel in the day tabs' order, with what is on at prime time and after it; on air now, the marker", async ({
      page,
      openApp,
      shot,
    }) => {
      // The clock is set to prime time itself, so the programmes picked for the evening are also
      // the ones on air now.
      const shown = await openGuide(page, openApp, country, (prime) => prime);
      const dayTabsOrder = shown.map((channel) => channel.name);
      // Checks the order on the home page first, so the comparison below really ties the two pages
      // together.
      expect(await todayChannels(page)).toEqual(dayTabsOrder);
      await openTonight(page, country.language);

      await expect(rows(page).getByRole('heading', { level: 2 })).toHaveText(dayTabsOrder);
      await expect(pickedDay(page)).toHaveAccessibleName(translations(country.language)('today'));
      await expectEvening(
        page,
        country,
        shown.map((channel) => channel.keyChannel),
        0,
      );
      // At prime time every programme picked is on air, none of those after it.
      for (const row of await rows(page).all()) {
        await expect(mainProgram(row).getByRole('progressbar')).toBeVisible();
        await expect(thenProgram(row).getByRole('progressbar')).toHaveCount(0);
      }
      await shot('tonight');
    });

    test('a channel with a gap at prime time and one with nothing that evening say so', async ({ page, openApp, shot }) => {
      const text = translations(country.language);
      const channels = await serviceChannels(page, country.language);
      // Takes the channels at positions 0 and 2, which become the first and second rows of the
      // page.
      const [gapKey, emptyKey] = shownIndexes.map((index) => channels[index]?.keyChannel);
      // Computed before the clock is installed; `openGuide` later moves the clock to an hour
      // before this same instant, so the filter and the page agree on the evening.
      const prime = await primeInstant(page, country, 0);
      // The first shown channel loses its programme at prime time, the second its whole evening.
      await page.route(`**/api/programs/country/${country.language}/`, async (route) => {
        const response = await route.fetch();
        const kept = ((await response.json()) as AnswerEntry[]).filter((entry) => {
          const start = Date.parse(entry.dateProgram);
          // Removes just the programme running at prime time. Its neighbours stay, which leaves
          // one to announce after the gap.
          if (entry.extraChannelKeyChannel === gapKey) return !(start <= prime && prime < start + entry.duree * 60_000);
          // For a prime time of 21:10 this removes starts from 15:10 to 09:10 the next morning.
          // Earlier programmes stay, and one of them would have to last over six hours to reach
          // the evening.
          if (entry.extraChannelKeyChannel === emptyKey) return start < prime - 6 * hour || start > prime + 12 * hour;
          return true;
        });
        // Passing the real response keeps its status and headers; only the body is replaced by the
        // shortened list.
        await route.fulfill({ response, body: JSON.stringify(kept) });
      });
      const shown = await openGuide(page, openApp, country, (instant) => instant - hour);
      await openTonight(page, country.language);

      const [gapRow, emptyRow] = [rows(page).nth(0), rows(page).nth(1)];
      const [hours, minutes] = country.primeTime.map((part) => String(part).padStart(2, '0'));
      await expect(gapRow.locator('.lumeo-tonight-row__empty')).toHaveText(text('tonightGap', { time: `${hours}:${minutes}` }));
      await expect(mainProgram(gapRow)).toHaveCount(0);
      // The gap concerns prime time alone, so the row still names what comes afterwards.
      await expect(thenProgram(gapRow)).toBeVisible();
      await expect(emptyRow.locator('.lumeo-tonight-row__empty')).toHaveText(text('tonightNothing'));
      await expect(emptyRow.getByRole('button')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(shown.length);
      // The third row's channel was left untouched and must look as usual, which shows that the
      // messages belong to the two altered channels.
      await expect(mainProgram(rows(page).nth(2))).toBeVisible();
      await shot('tonight-gaps');
    });
  });
}

test.describe('later evenings', () => {
  test.use({ timezoneId: 'Europe/Paris' });
  const france = countries[0] as Country;

  test('from a later day tab the page opens on that day; a programme opens its detail page and back returns to the picked day', async ({
    page,
    openApp,
    shot,
  }) => {
    // Six hours before prime time, 15:10, so the page's today is still the day whose evening
    // counts as 0.
    const shown = await openGuide(page, openApp, france, (prime) => prime - 6 * hour);
    const keys = shown.map((channel) => channel.keyChannel);
    await showDay(page, 3);
    // The label is read from the home page's tab and expected again in the evening page's picker,
    // so both must name the day alike.
    const dayThree = (await page.locator('ion-segment-button').nth(3).textContent()) ?? '';
    await openTonight(page, 'fr');
    await expect(pickedDay(page)).toHaveAccessibleName(dayThree);
    await expectEvening(page, france, keys, 3);

    // Limited to this page's own picker, as the home page has segment buttons too.
    const picker = page.locator('.lumeo-tonight__days ion-segment-button');
    const dayFive = (await picker.nth(5).textContent()) ?? '';
    await picker.nth(5).click();
    await expect(pickedDay(page)).toHaveAccessibleName(dayFive);
    await expectEvening(page, france, keys, 5);
    // Kept as the reference: after each visit to a detail page the rows must be the same again,
    // not just those of some evening.
    const evening = await shownEvening(page);
    await shot('tonight-later-evening');

    // Tries both kinds of button, the prime-time programme of the second row and the following one
    // of the third, since each must open its own title and lead back.
    for (const [button, title] of [
      [mainProgram(rows(page).nth(1)), evening[1]?.title],
      [thenProgram(rows(page).nth(2)), evening[2]?.then],
    ] as const) {
      await button.click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title ?? '');
      await leftBehind(page, '.lumeo-tonight');
      await backButton(page.locator('.lumeo-detail'), france.language).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.tonight));
      await expect(pickedDay(page)).toHaveAccessibleName(dayFive);
      expect(await shownEvening(page)).toEqual(evening);
    }

    // Back home, the day tab in view is still the one the page was opened from.
    await backButton(page.locator('.lumeo-tonight'), france.language).click();
    await expect(page).toHaveURL(atRoute(paths.home));
    await expect(page.locator('.lumeo-frame').getByRole('tab', { selected: true })).toHaveAccessibleName(dayThree);
  });

  test('a swipe on before a tapped tab has slid in leaves the tab of the page in view checked, and the evening is that day’s', async ({
    page,
    openApp,
  }) => {
    const shown = await openGuide(page, openApp, france, (prime) => prime - 6 * hour);
    // A tap on tomorrow's tab, then a swipe to the day after before the slide has ended.
    await page.locator('ion-segment-view').evaluate((view) => {
      // Tap and scroll happen in the same call, with no pause between them, so the slide has no
      // time to end. With a view 400 pixels wide, the scroll goes to 800, the third page.
      document.querySelectorAll<HTMLElement>('ion-segment-button')[1]?.click();
      view.scrollTo({ left: 2 * view.clientWidth });
    });
    // A ratio of 1 asks for the whole page in view, so the tab is read only once the movement has
    // come to rest.
    await expect(page.locator('#day-2 .lumeo-day')).toBeInViewport({ ratio: 1 });
    const dayTwo = (await page.locator('ion-segment-button').nth(2).textContent()) ?? '';
    await expect(page.locator('.lumeo-frame').getByRole('tab', { selected: true })).toHaveAccessibleName(dayTwo);
    await openTonight(page, 'fr');
    await expect(pickedDay(page)).toHaveAccessibleName(dayTwo);
    await expectEvening(
      page,
      france,
      shown.map((channel) => channel.keyChannel),
      2,
    );
  });
});
