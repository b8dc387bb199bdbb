/*
 * Browser tests for the day lists, the programme detail page and the channel page. The lists are
 * virtualised, so only rows near the visible area exist in the document; the helpers scroll in
 * steps and read what is drawn at each stop. Expected dates are computed inside the page, so they
 * follow the browser's own clock and time zone. Most tests read facts from a row or header first,
 * click it, and compare the screen that opens with those facts.
 */
import type { Locator, Page } from '@playwright/test';
import { drawnWhereScrolled, rowDaysPastHeads } from '../support/app_screens';
import { expect, firstProgramRow, rowInView, test } from '../support/fixtures';
import { backButton, openMenu, rowFacts } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

const dayPage = (page: Page, day: number) => page.locator(`ion-segment-content#day-${day}`);
const dayList = (page: Page, day: number) => dayPage(page, day).locator('[data-virtuoso-scroller]');
const channelList = (page: Page) => page.locator('.lumeo-channel-page [data-virtuoso-scroller]');
const scrollTop = (list: Locator) => list.evaluate((element) => element.scrollTop);

/**
 * Scrolls and then waits until the list really rests at `offset`. The browser clamps a position
 * past the end, so an offset beyond the list's range never matches and the poll times out.
 */
async function scrollList(list: Locator, offset: number): Promise<void> {
  await list.evaluate((element, top) => element.scrollTo(0, top), offset);
  await expect.poll(() => scrollTop(list)).toBe(offset);
}

/** The device's date, `daysAhead` days from today, as the guide writes days. */
function localDay(page: Page, daysAhead: number): Promise<string> {
  return page.evaluate((ahead) => {
    const date = new Date();
    // `setDate` carries over month ends in both directions: 30 January plus 3 asks for day 33 and
    // gives 2 February, and 1 March minus 1 asks for day 0 and gives the last day of February.
    date.setDate(date.getDate() + ahead);
    const pad = (value: number) => String(value).padStart(2, '0');
    // Built from the local date parts because an ISO string is in UTC and can name the
    // neighbouring day near midnight. Months count from 0, hence the added 1.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, daysAhead);
}

/** Long French date of the day `daysAhead` from today, as the channel page heads its sections. */
function longFrenchDate(page: Page, daysAhead: number): Promise<string> {
  return page.evaluate((ahead) => {
    const date = new Date();
    date.setDate(date.getDate() + ahead);
    // The locale is fixed to French here, so the result does not change with the language the
    // browser runs in.
    return new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  }, daysAhead);
}

/** Offset of the second section of a day list, found by scrolling until its header is drawn in the list. */
async function secondSectionTop(list: Locator): Promise<number> {
  // The second header is not in the document until the list is scrolled near it, so its place
  // cannot be asked for directly. Each stop moves 600 px further and looks again.
  for (let offset = 0; offset < 30_000; offset += 600) {
    await scrollList(list, offset);
    const top = await list.evaluate((element) => {
      // Entries carrying `data-item-group-index` are rows; those without it are section headers.
      // Index 0 is the first section's header, so the first other match is the second section.
      const header = Array.from(element.querySelectorAll('[data-testid="virtuoso-item-list"] > [data-index]')).find(
        (entry) => !entry.hasAttribute('data-item-group-index') && entry.getAttribute('data-index') !== '0',
      );
      // Turns a position in the window into one inside the list. A header at 700 in a list that
      // starts at 100 and is scrolled by 1200 sits at 700 - 100 + 1200 = 1800.
      return header ? header.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop : undefined;
    });
    if (top !== undefined) return top;
  }
  throw new Error('the day list has a single section');
}

/**
 * Index, among the drawn rows of the list, of the fully visible row (clear of the pinned header)
 * with the longest description.
 */
function visibleRowWithLongestDescription(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    const area = element.getBoundingClientRect();
    const rows = Array.from(element.querySelectorAll('[data-testid="virtuoso-item-list"] .lumeo-program-item'));
    let best = -1;
    // Starting at -1 lets a row without any description, length 0, still be chosen when no better
    // one is in view.
    let longest = -1;
    rows.forEach((row, index) => {
      const box = row.getBoundingClientRect();
      const length = row.querySelector('.lumeo-program-item__description')?.textContent?.length ?? 0;
      // The top 60 px are left out because the pinned header covers them: in a list starting at
      // 100, a row at 150 is passed over and one at 165 counts. The strict comparison keeps the
      // upper row when two lengths are equal.
      if (box.top >= area.top + 60 && box.bottom <= area.bottom && length > longest) {
        best = index;
        longest = length;
      }
    });
    return best;
  });
}

/** Every section header of the channel page, top to bottom (the list draws only what is in view). */
async function channelPageSections(page: Page): Promise<string[]> {
  const list = channelList(page);
  const seen: string[] = [];
  // The loop has no upper limit of its own; it ends at the stop where the list reports its end.
  for (let offset = 0; ; offset += 500) {
    // `scrollList` would not do here: the last stop usually lies past the end, where the browser
    // clamps it and the exact position is never reached.
    await list.evaluate((element, top) => element.scrollTo(0, top), offset);
    await drawnWhereScrolled(list);
    // A header may still be drawn at the next stop, so a text is added only once. The result keeps
    // the order of first sight, which is top to bottom.
    for (const text of await list.locator('.lumeo-channel-page__day').allTextContents()) if (!seen.includes(text)) seen.push(text);
    // Scroll positions can be fractions while the two heights are whole numbers, so one pixel of
    // slack keeps the end from being missed.
    const atEnd = await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    if (atEnd) return seen;
  }
}

async function expectSevenDaySections(page: Page): Promise<void> {
  // The first two days are headed by words and days 2 to 6 by their date, which makes seven. The
  // apostrophe is the typographic one and must match exactly.
  const expected = ['Aujourd’hui', 'Demain'];
  for (let day = 2; day < 7; day++) expected.push(await longFrenchDate(page, day));
  // The arrays are compared in order, so a missing, extra or swapped day fails.
  expect(await channelPageSections(page)).toEqual(expected);
}

test('each day tab shows the programmes of its own day only', async ({ page, openApp }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  for (let day = 0; day < 7; day++) {
    await page.locator('ion-segment-button').nth(day).click();
    const rows = dayPage(page, day).locator('.lumeo-program-item');
    await expect(await rowInView(page, day)).toBeInViewport();
    // What the day before still has on at midnight heads a channel's section, before the day's own rows.
    const dayBefore = await localDay(page, day - 1);
    const days = await rowDaysPastHeads(rows, dayBefore);
    // Reducing the rows to a set of days leaves one entry when every row belongs to the tab's day.
    // A tab without rows gives an empty set and fails too.
    expect(new Set(days), `rows of tab ${day}`).toEqual(new Set([await localDay(page, day)]));
  }
});

test('a row opens its detail page, and back returns to the same place in the list', async ({ page, openApp, shot }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  const list = dayList(page, 0);
  await scrollList(list, 1900);
  // The index counts only the rows drawn at this scroll position, so it is valid for `row` as long
  // as the list rests at the same place.
  const index = await visibleRowWithLongestDescription(list);
  const row = list.locator('[data-testid="virtuoso-item-list"] .lumeo-program-item').nth(index);
  // The facts are taken from the accessible label before the click, since the detail page is then
  // compared with them.
  const facts = rowFacts((await row.getAttribute('aria-label')) ?? '');

  await row.click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(facts.title);
  await expect(page.locator('.lumeo-detail__time')).toHaveText(facts.time);
  await expect(page.locator('.lumeo-detail__day')).toHaveText('Aujourd’hui');
  await expect(page.locator('.lumeo-detail__duration')).toHaveText(facts.duration);
  await page.waitForTimeout(400);
  await shot('detail-page');

  // The header is 40 % of the window's height, also after the window changes size.
  const header = page.locator('.lumeo-detail__header');
  // 844 * 0.4 is 337.6, and precision 0 accepts a difference below half a pixel.
  expect((await header.boundingBox())?.height).toBeCloseTo(844 * 0.4, 0);
  await page.setViewportSize({ width: 390, height: 600 });
  // 600 * 0.4 is 240. The poll gives the page time to lay itself out again after the resize.
  await expect.poll(async () => Math.round((await header.boundingBox())?.height ?? 0)).toBe(240);
  // The original height returns before going back, so the row and the scroll position are checked
  // in the same window they were recorded in.
  await page.setViewportSize({ width: 390, height: 844 });

  await backButton(page).click();
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect(row).toBeInViewport();
  await expect.poll(() => scrollTop(list)).toBe(1900);
});

test('a pinned header is dark with its arrow, a resting one lighter without, and the arrow opens the channel', async ({
  page,
  openApp,
  shot,
}) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  const list = dayList(page, 0);
  // Stopping 400 px short puts the second section's header 400 px below the top of the list: with
  // its top at 2000 the list scrolls to 1600. The first section's header is then pinned while the
  // second one rests in view.
  await scrollList(list, (await secondSectionTop(list)) - 400);

  // The library draws the pinned header in a list of its own, apart from the rows, so the
  // container tells the two states apart.
  const pinned = list.locator('[data-testid="virtuoso-top-item-list"] .lumeo-channel-header');
  const resting = list.locator('[data-testid="virtuoso-item-list"] .lumeo-channel-header');
  await expect(pinned).toHaveCSS('background-color', 'rgb(66, 66, 66)');
  await expect(pinned.locator('.lumeo-channel-header__open')).toHaveCSS('opacity', '1');
  // Exactly one resting header must be drawn, also because the colour check below fails on a
  // locator that matches several elements.
  await expect(resting).toHaveCount(1);
  await expect(resting).toHaveCSS('background-color', 'rgb(97, 97, 97)');
  await expect(resting.locator('button')).toHaveCount(0);
  await shot('home-pinned-header');

  const name = ((await pinned.getByRole('heading').textContent()) ?? '').trim();
  await pinned.getByRole('button', { name }).click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  // A string given to `toHaveText` is compared after whitespace is trimmed and collapsed, so it is
  // the channel name that decides here.
  await expect(page.locator('.lumeo-channel-page ion-title')).toHaveText(`  ${name}`);
  await expect(channelList(page).locator('.lumeo-program-item').first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot('channel-page');
  await expectSevenDaySections(page);
});

test("a channel entry of the menu opens that channel's page", async ({ page, openApp, request }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  // The list is fetched straight from the service to have a reference that does not pass through
  // the app.
  const channels = (await (await request.get('/api/channels/country/fr/')).json()) as { name: string }[];
  const second = channels[1]?.name ?? '';
  await openMenu(page);
  // Entry 0 of this menu list is not a channel, so position 2 is the second channel.
  await page.locator('.lumeo-menu__places ion-item').nth(2).click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  await expect(page.locator('.lumeo-channel-page ion-title')).toHaveText(`  ${second}`);
  await expect(channelList(page).locator('.lumeo-program-item').first()).toBeVisible();
  const channelLines = await channelList(page).locator('.lumeo-program-item__channel').allTextContents();
  // Without this check an empty list would pass the loop below without testing a single line.
  expect(channelLines.length).toBeGreaterThan(0);
  for (const line of channelLines) expect(line.startsWith(`${second} · `)).toBe(true);
  await expectSevenDaySections(page);
});

test('a day page keeps few elements however far it is scrolled', async ({ page, openApp }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  const list = dayList(page, 0);
  // At most 200 steps of 1500 px cover 300,000 px, and the loop stops early at the end of the
  // list.
  for (let step = 0; step < 200; step++) {
    const atEnd = await list.evaluate((element) => {
      element.scrollTop += 1500;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (atEnd) break;
    // The short pause lets the list draw at each stop, so elements it failed to drop would pile up
    // and show in the count.
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  // Counts every descendant of the day's page, not just the rows, so leftovers outside the list
  // weigh in as well.
  const count = await dayPage(page, 0).evaluate((element) => element.querySelectorAll('*').length);
  console.log(`home DOM elements after scrolling: ${count}`);
  expect(count).toBeLessThanOrEqual(1400);
});

test('after a reload a detail page goes home and a channel page shows no programme', async ({ page, openApp }) => {
  // Opened by address alone, the page has only the argument and no programme handed over by a
  // tapped row, and the app is expected to leave for the home page.
  await openApp({ path: `${paths.programDetail}?arg=1` });
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect(firstProgramRow(page)).toBeVisible();
  // The channel page reacts differently from the detail page: it stays open and shows its empty
  // message.
  await page.goto(`${paths.channelPage}?arg=1`);
  await expect(page.locator('.lumeo-channel-page__message')).toHaveText('Aucun programme');
});

test.describe('Spanish device', () => {
  test.use({ locale: 'es-ES' });

  test("a row of today's tab opens a detail page that says Hoy", async ({ page, openApp }) => {
    await openApp();
    const row = await rowInView(page);
    const facts = rowFacts((await row.getAttribute('aria-label')) ?? '');
    await row.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(facts.title);
    // The day label follows the device language; the title and the duration must still equal those
    // of the tapped row.
    await expect(page.locator('.lumeo-detail__day')).toHaveText('Hoy');
    await expect(page.locator('.lumeo-detail__duration')).toHaveText(facts.duration);
  });
});
