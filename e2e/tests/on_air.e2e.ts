/*
 * Drives the home screen at a moment when a programme is on air, once for each of the app's
 * languages, and checks how today's list treats that programme. Positions are measured in pixels
 * from the top of the list, so fixed header and row heights turn a scroll into a predictable
 * offset. Each test starts from homeAtOnAir, waits where needed for the list to settle under its
 * header, and then scrolls, taps or moves the page's clock. The minutes left that homeAtOnAir
 * returns are the base for the texts expected afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { dayList, homeAtOnAir, onAirRow, pinnedHeader, todayRows } from '../support/app_screens';
import { expect, test } from '../support/fixtures';
import { appLanguages, backButton, leftBehind, rowFacts, translations } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

/**
 * Both heights are in pixels and must match what the app draws: the exact offsets below, such as
 * 50 at opening and 170 one row higher, are built from them.
 */
const headerHeight = 50;
const rowHeight = 120;
const overRows = (page: Page) => todayRows(page).and(page.locator('.lumeo-program-item--over'));
/**
 * Looks in the scrolling item list alone, so nothing drawn in the pinned header's list can match.
 */
const foldLine = (page: Page) => dayList(page, 0).locator('[data-testid="virtuoso-item-list"] .lumeo-fold-line');

/** Distance from the top of today's list down to the top of the element. */
async function topInList(page: Page, element: Locator): Promise<number> {
  // An element that isn't drawn has no box, which gives NaN here. NaN equals no expected offset,
  // so a poll on this function keeps waiting instead of passing too early.
  const [box, list] = await Promise.all([element.boundingBox(), dayList(page, 0).boundingBox()]);
  return Math.round((box?.y ?? Number.NaN) - (list?.y ?? Number.NaN));
}

/**
 * The distance is handed over as an argument because the callback runs in the browser, where this
 * module's variables don't exist. A negative distance moves back towards earlier programmes.
 */
const scrollBy = (page: Page, distance: number) => dayList(page, 0).evaluate((list, by) => list.scrollBy(0, by), distance);
const scrollTop = (page: Page) => dayList(page, 0).evaluate((list) => list.scrollTop);

for (const { language, locale } of appLanguages) {
  test.describe(`on air now, in ${language}`, () => {
    test.use({ locale });
    const text = translations(language);
    // The row's label, its visible marker and the progress bar's value text are all compared with
    // this one text, so the three can't drift apart unnoticed.
    const timeLeft = (minutes: number) => text('onAirTimeLeft', { minutes: String(minutes) });
    const nowButton = (page: Page) => page.getByRole('button', { name: text('backToNow'), exact: true });

    test("today's tab opens at the first channel's programme on air, under its header; the ones before fold into a line that opens to them dimmed", async ({
      page,
      context,
      openApp,
      allowConsole,
      shot,
    }) => {
      const { minutesLeft } = await homeAtOnAir({ page, context, openApp, allowConsole, language });
      const row = onAirRow(page);
      await expect(row).toHaveCount(1);
      // The list reaches its place some time after opening, hence a poll. An offset of 50 means
      // the row touches the lower edge of the pinned header.
      await expect.poll(() => topInList(page, row)).toBe(headerHeight);
      const facts = rowFacts((await row.getAttribute('aria-label')) ?? '');
      await expect(pinnedHeader(page).getByRole('heading')).toHaveText(facts.channel);
      // The name is compared whole, so the order of its parts counts too: title, channel, time,
      // duration, on air now, time left.
      await expect(row).toHaveAccessibleName(
        `${facts.title}, ${facts.channel}, ${facts.time}, ${facts.duration}, ${text('onAirNow')}, ${timeLeft(minutesLeft)}`,
      );
      await expect(row.locator('.lumeo-on-air__left')).toHaveText(timeLeft(minutesLeft));
      // With the programme on air already in its place there is nothing to go back to, so the
      // button must be absent and not just hidden.
      await expect(nowButton(page)).toHaveCount(0);
      await shot('on-air-today');

      // The programmes over stand behind one line above the one on air; a tap opens it.
      await scrollBy(page, -rowHeight);
      await expect(foldLine(page)).toBeInViewport();
      await foldLine(page).click();
      await expect(foldLine(page)).toHaveCount(0);
      // Drawn rows in list order: those over, dimmed, then the one on air, then those to come.
      const states = await todayRows(page).evaluateAll((rows) =>
        rows.map((element) =>
          element.querySelector('.lumeo-on-air') ? 'on air' : element.classList.contains('lumeo-program-item--over') ? 'over' : 'to come',
        ),
      );
      const onAt = states.indexOf('on air');
      // Rules out -1 (no row on air) and 0 (nothing drawn before it). Without this, the check on
      // the rows before could pass on an empty slice, since every() is true for an empty array.
      expect(onAt, states.join(' | ')).toBeGreaterThan(0);
      expect(states.slice(0, onAt).every((state) => state === 'over')).toBe(true);
      expect(states.slice(onAt + 1).every((state) => state === 'to come')).toBe(true);

      // The rows that came back lie above the one on air, so the list goes up two rows, 240
      // pixels, to bring dimmed ones into view.
      await scrollBy(page, -2 * rowHeight);
      const dimmed = overRows(page).last();
      await expect(dimmed).toBeInViewport();
      // The dimming is checked through computed colours, so a change to the theme's dimmed colours
      // has to be made here as well.
      await expect(dimmed.locator('.lumeo-program-item__band')).toHaveCSS('background-color', 'rgb(44, 48, 57)');
      await expect(dimmed.locator('.lumeo-program-item__title')).toHaveCSS('color', 'rgb(181, 184, 190)');
      await shot('on-air-dimmed');
    });

    test('scrolled away from it, the now button brings the programme on air back, from a tap and from the keyboard', async ({
      page,
      context,
      openApp,
      allowConsole,
      shot,
    }) => {
      await homeAtOnAir({ page, context, openApp, allowConsole, language });
      const row = onAirRow(page);
      await expect.poll(() => topInList(page, row)).toBe(headerHeight);

      // Still in the first channel's section: the button brings back its programme on air.
      await scrollBy(page, 2.5 * rowHeight);
      await expect(nowButton(page)).toBeVisible();
      // Over the list, clear of the banner slot under it.
      const [button, list] = await Promise.all([nowButton(page).boundingBox(), dayList(page, 0).boundingBox()]);
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThan((list?.y ?? 0) + (list?.height ?? 0));
      await shot('now-button');
      await nowButton(page).click();
      await expect.poll(() => topInList(page, row)).toBe(headerHeight);
      await expect(nowButton(page)).toHaveCount(0);

      await scrollBy(page, 2.5 * rowHeight);
      await expect(nowButton(page)).toBeVisible();
      // Going backwards from the list must land on the button, which fixes its place in the tab
      // order just before the list.
      await dayList(page, 0).focus();
      await page.keyboard.press('Shift+Tab');
      await expect(nowButton(page)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => topInList(page, row)).toBe(headerHeight);
      await expect(nowButton(page)).toHaveCount(0);
      // The button disappears once used, so focus has to move to the list; otherwise a keyboard
      // user would lose their place on the page.
      await expect(dayList(page, 0)).toBeFocused();
    });

    test('a minute later the same row shows one minute less, and the list has not moved', async ({
      page,
      context,
      openApp,
      allowConsole,
    }) => {
      const { minutesLeft } = await homeAtOnAir({ page, context, openApp, allowConsole, language });
      const row = onAirRow(page);
      await scrollBy(page, -rowHeight);
      // 50 + 120 = 170: the row stands one row lower than at opening. A list that jumped back to
      // its opening place on the minute would therefore be noticed.
      await expect.poll(() => topInList(page, row)).toBe(headerHeight + rowHeight);
      const offset = await scrollTop(page);
      const bar = row.locator('.lumeo-on-air__bar');
      await expect(bar).toHaveAttribute('aria-valuetext', timeLeft(minutesLeft));
      const elapsed = Number(await bar.getAttribute('aria-valuenow'));
      // Marks on the row and the list themselves: a row or list built anew would not carry them.
      await row.evaluate((element) => element.setAttribute('data-kept', ''));
      await dayList(page, 0).evaluate((element) => element.setAttribute('data-kept', ''));

      // The string reads as minutes and seconds, so the page's clock moves on by one minute.
      await page.clock.fastForward('01:00');
      await expect(bar).toHaveAttribute('aria-valuetext', timeLeft(minutesLeft - 1));
      await expect(row.locator('.lumeo-on-air__left')).toHaveText(timeLeft(minutesLeft - 1));
      // One minute of a long programme may be too little to change the bar's value, so an equal
      // value passes and a lower one does not.
      expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(elapsed);
      await expect(row).toHaveAttribute('data-kept', '');
      await expect(dayList(page, 0)).toHaveAttribute('data-kept', '');
      expect(await scrollTop(page)).toBe(offset);
      // The row is off its opening place yet still in view, and that is not enough to bring up the
      // button.
      await expect(nowButton(page)).toHaveCount(0);
    });

    test('the detail page of the programme on air shows its marker; that of a programme over has none', async ({
      page,
      context,
      openApp,
      allowConsole,
      shot,
    }) => {
      const { minutesLeft } = await homeAtOnAir({ page, context, openApp, allowConsole, language });
      await onAirRow(page).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await leftBehind(page, '.lumeo-frame');
      const bar = page.locator('.lumeo-detail').getByRole('progressbar', { name: text('onAirProgress') });
      await expect(bar).toHaveAttribute('aria-valuetext', timeLeft(minutesLeft));
      await expect(page.locator('.lumeo-detail__on-air')).toHaveText(timeLeft(minutesLeft));
      await shot('on-air-detail');

      await backButton(page, language).click();
      await expect(page).toHaveURL(atRoute(paths.home));
      // Relies on the list having kept its place while the detail page was open: one row up from
      // there is the fold line.
      await scrollBy(page, -rowHeight);
      await foldLine(page).click();
      // The last of the drawn rows that are over is the one nearest the programme on air, so it is
      // the closest to the view.
      await overRows(page).last().click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.locator('.lumeo-detail').getByRole('progressbar')).toHaveCount(0);
    });
  });
}
