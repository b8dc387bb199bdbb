/*
 * Checks, for each app language and in its country's time zone, how today's list treats a
 * programme too short for a row of its own and one running past midnight. Expected values come
 * from the service's answer for the first channel; the page's clock is then installed at an
 * instant derived from them, before `openApp`, so the app starts at that moment. Times are
 * formatted with an explicit zone because the test process may run in another one than the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { dayList, pinnedHeader, todayRows } from '../support/app_screens';
import { expect, test } from '../support/fixtures';
import { appLanguages, translations, type Language } from '../support/page_steps';
import { guideKept, guideStatus, holdProgrammeAnswers } from '../support/stored_guide_steps';

interface ServiceProgram {
  readonly extraChannelKeyChannel: string;
  readonly extraChannelName: string;
  readonly dateProgram: string;
  readonly duree: number;
  readonly titre: string;
}

const minute = 60_000;
/**
 * Pixels from the top of the list to the row a tab opens at; the pinned channel header takes up
 * that space.
 */
const headerHeight = 50;
const zones: Readonly<Record<Language, string>> = { fr: 'Europe/Paris', es: 'Europe/Madrid' };
/**
 * `h23` writes midnight as 00, not 24, which matters because the hours are parsed back into
 * numbers below.
 */
const hourMinute = (zone: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
/**
 * The en-CA format gives year-month-day, which `todayMidnight` can join directly into an ISO date
 * and which compares as plain text.
 */
const dateIn = (zone: string) => new Intl.DateTimeFormat('en-CA', { timeZone: zone });

async function firstChannelPrograms(request: APIRequestContext, language: Language): Promise<ServiceProgram[]> {
  const programs = (await (await request.get(`/api/programs/country/${language}/`)).json()) as ServiceProgram[];
  // The first channel is the one of the first entry. Filtering keeps the service's order, which
  // the search for a following programme relies on; an empty answer gives an empty list.
  const first = programs[0]?.extraChannelKeyChannel;
  return programs.filter((program) => program.extraChannelKeyChannel === first);
}

const startOf = (program: ServiceProgram) => Date.parse(program.dateProgram);
/**
 * `duree` counts minutes: 5 puts the end 300,000 ms after the start.
 */
const endOf = (program: ServiceProgram) => startOf(program) + program.duree * minute;

/** Today's local midnight in the zone, from the service's own today (the real date there). */
function todayMidnight(zone: string): number {
  const today = dateIn(zone).format(new Date());
  // The zone's offset at noon, taken back to midnight: no clock change falls between 00:00 and 02:00 of these days' nights here.
  const noonUtc = Date.parse(`${today}T12:00:00Z`);
  const [h = 0, m = 0] = hourMinute(zone).format(new Date(noonUtc)).split(':').map(Number);
  // In a Paris summer, noon UTC reads 14:00, so the offset is (14 - 12) * 60 = 120 minutes and
  // local midnight is 22:00 UTC of the day before.
  return Date.parse(`${today}T00:00:00Z`) - ((h - 12) * 60 + m) * minute;
}

/** The distance from the top of today's list down to the top of the element. */
async function topInList(page: Page, element: Locator): Promise<number> {
  const [box, list] = await Promise.all([element.boundingBox(), dayList(page, 0).boundingBox()]);
  // An element without a box gives NaN, which equals no expected distance, so a poll goes on until
  // it is laid out. Rounding absorbs fractions of a pixel.
  return Math.round((box?.y ?? Number.NaN) - (list?.y ?? Number.NaN));
}

for (const { language, locale } of appLanguages) {
  test.describe(`short programmes and the night, in ${language}`, () => {
    test.use({ locale, timezoneId: zones[language] });
    const text = translations(language);
    const zone = zones[language];

    test("a short programme on air is marked in its row's line, the row opens at now, and the line leads to its detail page", async ({
      page,
      openApp,
      shot,
    }) => {
      const schedule = await firstChannelPrograms(page.request, language);
      const today = dateIn(zone).format(new Date());
      // A daytime short programme that the next one replaces: it starts less than 30 minutes before it.
      const short = schedule.find((program, index) => {
        const next = schedule[index + 1];
        // The last entry has no successor and is passed over. The hour is read in the zone, so 10
        // means ten o'clock there, whatever the test machine's clock says.
        return (
          next !== undefined &&
          dateIn(zone).format(new Date(startOf(program))) === today &&
          Number(
            hourMinute(zone)
              .format(new Date(startOf(program)))
              .slice(0, 2),
          ) >= 10 &&
          startOf(next) - startOf(program) < 30 * minute &&
          program.duree >= 3
        );
      });
      // Fails loudly when the day's schedule offers no such programme, since the checks below
      // would have nothing to test.
      if (short === undefined) throw new Error('no short daytime programme today');
      // 70 seconds after the start. The search kept only programmes of at least 3 minutes, so this
      // one is still on air for a while as the clock runs on.
      await page.clock.install({ time: startOf(short) + minute + 10_000 });
      await openApp({ stored: { settingsCountrySelected: `${language}_${language}` } });

      const entry = page.locator('.lumeo-short-program--on-air');
      await expect(entry).toHaveCount(1);
      await expect(entry).toBeInViewport();
      const time = hourMinute(zone).format(new Date(startOf(short)));
      await expect(entry).toHaveText(`${time} ${short.titre}`);
      await expect(entry).toHaveAccessibleName(new RegExp(`^${time} .*, ${text('onAirNow')}, `));
      // Its row is the one the tab opened at, just under its channel's header.
      const row = page.locator('.lumeo-program-row').filter({ has: entry });
      await expect.poll(() => topInList(page, row)).toBe(headerHeight);
      await expect(pinnedHeader(page).getByRole('heading')).toHaveText(short.extraChannelName);
      await shot('short-programme-on-air');

      await entry.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('.lumeo-detail__title')).toHaveText(short.titre);

      // A second start draws the stored guide, programme answer held back, with the same line.
      await guideKept(page, language);
      // Set before the page is opened again, otherwise the network answer could arrive first and
      // hide whether the stored guide was drawn.
      await holdProgrammeAnswers(page);
      await page.goto('/');
      await expect(guideStatus(page)).toBeVisible();
      await expect(page.locator('.lumeo-short-program--on-air')).toHaveText(`${time} ${short.titre}`);
      await expect(page.locator('.lumeo-short-program--on-air')).toBeInViewport();
    });

    test("at half past midnight, today's tab opens at what runs on from the evening before, marked as such", async ({
      page,
      openApp,
      shot,
    }) => {
      const midnight = todayMidnight(zone);
      const at = midnight + 30 * minute;
      const schedule = await firstChannelPrograms(page.request, language);
      // The start counts as on air and the end does not: at 00:30 a programme ending at 00:30 is
      // over and one starting then is on.
      const onAir = schedule.find((program) => startOf(program) <= at && endOf(program) > at);
      if (onAir === undefined) throw new Error('nothing on air at 00:30 on the first channel');
      await page.clock.install({ time: at });
      await openApp();

      const row = todayRows(page).filter({ has: page.locator('.lumeo-on-air') });
      await expect(row).toHaveCount(1);
      await expect(row.locator('.lumeo-program-item__title')).toHaveText(onAir.titre);
      await expect.poll(() => topInList(page, row)).toBe(headerHeight);
      const since = row.locator('.lumeo-program-item__since');
      // Only a programme begun before local midnight carries the note: one from 23:40 shows its
      // start time, one from 00:10 must show none.
      if (startOf(onAir) < midnight) {
        await expect(since).toHaveText(text('startedDayBefore', { time: hourMinute(zone).format(new Date(startOf(onAir))) }));
      } else await expect(since).toHaveCount(0);
      await shot('on-air-after-midnight');
    });
  });
}
