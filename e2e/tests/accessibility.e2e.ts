/*
 * Runs accessibility checks on the app in a real browser: axe rules, spoken names and roles,
 * contrast on dark surfaces, keyboard paths, focus rings and layout at doubled text. The tests are
 * declared while the module loads, by looping over the languages and over one merged list of
 * screens, so adding a screen to that list adds its axe and focus-ring tests. Each test opens its
 * own screen through the support steps, then reads the live page. The colour helpers form one
 * chain: backgrounds are collected in the page, blended in the test process, and the result goes
 * into a contrast ratio. That collecting function travels to the browser as text, which limits
 * what its body may use.
 */
import type { Locator, Page } from '@playwright/test';
import {
  dayList,
  homeWithRows,
  openChannelPage,
  openDetailPage,
  pinnedHeader,
  presenting,
  screens,
  todayRows,
  type ScreenContext,
} from '../support/app_screens';
import { axeFindings, seriousFindings } from '../support/axe_check';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { focusedElement, focusedRow, focusIsOn, layoutFaults } from '../support/focus_probe';
import {
  appLanguages,
  backButton,
  closeMenu,
  daySlot,
  dueBanners,
  offer,
  openCountryDialog,
  openMenu,
  openTonight,
  translations,
  video,
} from '../support/page_steps';
import { atRoute, atRouteWithArgument, literally, paths } from '../support/route_urls';
import { reminderScreens } from '../support/reminder_steps';
import { openSearch, resultList, resultRows, searchFor, searchScreens } from '../support/search_steps';

/**
 * Every focusedRow call here passes this same height, so a row remembered before a navigation and
 * the row read after it are judged alike and can be compared whole.
 */
const headerHeight = 50;
/**
 * Feeds two loops: axe in each app language, and the focus-ring tests in French. The names become
 * test titles, so two screens with one name would clash, as Playwright refuses duplicate titles in
 * a file.
 */
const everyScreen = [...screens, ...searchScreens, ...reminderScreens];
const dayPage = (page: Page, day: number) => page.locator(`ion-segment-content#day-${day}`);

// Language and locale travel together: the locale sets up the browser, the language picks the
// texts the checks expect. A mismatch would make the name checks compare two different languages.
for (const { language, locale } of appLanguages) {
  test.describe(`axe in ${language}`, () => {
    test.use({ locale });

    for (const screen of everyScreen) {
      // One test per screen, so a failing screen is named by its title and does not stop the
      // others from being checked.
      test(`${screen.name} has no serious or critical violation`, async ({ page, context, openApp, allowConsole }) => {
        await screen.open({ page, context, openApp, allowConsole, language });
        const found = await seriousFindings(page);
        // Findings come one per element, so the set reduces them to distinct rules: three elements
        // breaking one rule are logged as 1 violations, 3 elements.
        const rules = new Set(found.map((finding) => finding.rule));
        console.log(`axe ${language} | ${screen.name} | ${rules.size} violations, ${found.length} elements | ${[...rules].join(' ')}`);
        // Comparing with an empty list, rather than checking a length, prints the findings
        // themselves when the test fails.
        expect(found).toEqual([]);
      });
    }
  });

  test.describe(`names and roles in ${language}`, () => {
    test.use({ locale });

    test('icon buttons, day tabs, headings and rows say what they are in the app language', async ({
      page,
      context,
      openApp,
      allowConsole,
    }) => {
      const text = translations(language);
      const ctx: ScreenContext = { page, context, openApp, allowConsole, language };
      await homeWithRows(ctx);
      await expect(page.locator('html')).toHaveAttribute('lang', language);

      // The toolkit has no word for the menu; "Menu" is the same in both languages.
      await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: text('search'), exact: true })).toBeVisible();
      await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(7);
      // A locator is resolved anew at each use, so this one follows the selection after every
      // click below. It must match a single tab: two selected at once would fail the name check.
      const selectedTab = page.getByRole('tab', { selected: true });
      await expect(selectedTab).toHaveAccessibleName(text('today'));
      // The tab's own button lets its host take the tap.
      await page.locator('ion-segment-button').nth(1).click();
      await expect(selectedTab).toHaveAccessibleName(text('tomorrow'));
      await page.locator('ion-segment-button').nth(0).click();
      await expect(selectedTab).toHaveAccessibleName(text('today'));

      const header = pinnedHeader(page);
      // Trimmed because the button below is looked up by exact name, and reused as the channel
      // part of the row's expected name.
      const channel = ((await header.getByRole('heading', { level: 2 }).textContent()) ?? '').trim();
      await expect(header.getByRole('button', { name: channel, exact: true })).toBeVisible();

      const row = firstProgramRow(page);
      // Reads one visible part of the row, so the expected name is built from what the screen
      // shows and not from fixed guide data, which changes from day to day.
      const part = async (name: string) => (await row.locator(`.lumeo-program-item__${name}`).textContent()) ?? '';
      await expect(row).toHaveRole('button');
      // A row on air goes on with its state and its time left.
      const timeLeft = row.locator('.lumeo-on-air__left');
      // The count is taken first because textContent on a missing element would wait until it
      // timed out. A row that is not on air adds an empty string, so no stray comma is left.
      const onAir = (await timeLeft.count()) > 0 ? `, ${text('onAirNow')}, ${await timeLeft.textContent()}` : '';
      // A row still on from the evening before says so.
      const since = row.locator('.lumeo-program-item__since');
      const evening = (await since.count()) > 0 ? `, ${await since.textContent()}` : '';
      // The order is fixed: title, channel, time, duration, then the evening note, then the on-air
      // state with its time left. The last two bring their own leading comma.
      await expect(row).toHaveAccessibleName(
        `${await part('title')}, ${channel}, ${await part('time')}, ${await part('duration')}${evening}${onAir}`,
      );

      await openMenu(page);
      await page.locator('.lumeo-menu__actions ion-item', { hasText: text('about') }).click();
      await expect(page.getByRole('button', { name: text('share'), exact: true })).toBeVisible();
      await backButton(page, language).click();
      // Back from a top action finds the menu still open.
      await closeMenu(page);
      // This is the row found before the menu was opened, located again: the trip to the about
      // page and back must leave a usable home list.
      await row.click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await expect(backButton(page, language)).toBeVisible();
    });

    test('the evening page names its day, channels and programmes', async ({ page, context, openApp, allowConsole }) => {
      const text = translations(language);
      await homeWithRows({ page, context, openApp, allowConsole, language });
      await openTonight(page, language);
      const tonight = page.locator('.lumeo-tonight');
      await expect(tonight.getByRole('tab', { selected: true })).toHaveAccessibleName(text('today'));

      const row = tonight.getByRole('listitem').first();
      const channel = ((await row.getByRole('heading', { level: 2 }).textContent()) ?? '').trim();
      // The texts are read in parallel, but Promise.all keeps the order of the names, which the
      // destructuring at both calls relies on.
      const texts = (button: Locator, names: readonly string[]) =>
        Promise.all(names.map(async (name) => (await button.locator(`.lumeo-tonight-row__${name}`).textContent()) ?? ''));

      const main = row.locator('.lumeo-tonight-row__program');
      // The second text holds both the time and the duration in one element, which is why it is
      // split further down.
      const [title = '', timeAndDuration = ''] = await texts(main, ['title', 'time']);
      const bar = main.getByRole('progressbar');
      // On air now, the time left is said too.
      const timeLeft = (await bar.count()) > 0 ? [(await bar.getAttribute('aria-valuetext')) ?? ''] : [];
      await expect(main).toHaveRole('button');
      // The visible separator becomes a comma in the spoken name: 20:50 · 95 min is expected as
      // 20:50, 95 min. The time left is a list of none or one, so it adds nothing when the
      // programme is not on air.
      await expect(main).toHaveAccessibleName([title, channel, ...timeAndDuration.split(' · '), ...timeLeft].join(', '));

      const then = row.locator('.lumeo-tonight-row__then');
      const [label = '', thenTitle = '', thenTime = ''] = await texts(then, ['then-label', 'then-title', 'then-time']);
      expect(label).toBe(text('tonightThen'));
      await expect(then).toHaveRole('button');
      // The duration, not shown on that line, is said after the start.
      await expect(then).toHaveAccessibleName(new RegExp(`^${literally([label, thenTitle, channel, thenTime].join(', '))}, \\d+ min`));
    });
  });
}

/**
 * Serves twice: as the canvas under all page backgrounds, and as the text colour that dark grounds
 * are measured against.
 */
const white = [255, 255, 255];

/** Background colours laid over each other, the top one first; white under them all. */
function laidOver(layers: readonly (readonly number[])[]): number[] {
  // Starts from the last, lowest layer and works up, each layer covering the result so far. With
  // no layers the result is white itself. A colour without a fourth number counts as opaque.
  return layers.reduceRight<number[]>((under, [r = 0, g = 0, b = 0, a = 1]) => {
    const [ur = 255, ug = 255, ub = 255] = under;
    // Plain alpha blending. Black at 0.5 over opaque red: the red layer first replaces white with
    // 255, 0, 0, then black gives 0 * 0.5 + 255 * 0.5, so 127.5, 0, 0.
    return [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a)];
  }, white);
}

/** The backgrounds of `elements` (rgba), from the first down to the first opaque one. */
function backgroundLayers(elements: Iterable<Element>): number[][] {
  // This body is sent to the browser as source text, so it may use only its parameter and browser
  // globals. A reference to a constant or helper of this module would fail there as undefined.
  const layers: number[][] = [];
  for (const element of elements) {
    // The computed colour is text such as rgb(18, 18, 18) or rgba(0, 0, 0, 0.5). The pattern picks
    // out the numbers, and a missing fourth one means opaque.
    const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    // Fully transparent elements add nothing to the colour, so they are left out.
    if (a > 0) layers.push([r, g, b, a]);
    // Nothing under an opaque background can be seen. The check comes after the push, so the
    // opaque layer itself is kept as the base.
    if (a >= 1) break;
  }
  return layers;
}

/** The colour seen at a point of the page: the backgrounds of the elements there, laid over each other. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // elementsFromPoint lists the topmost element first, the order backgroundLayers needs.
  // Coordinates are relative to the viewport, as those of boundingBox are. A point outside the
  // viewport gives no elements and so comes back as white.
  const layers = await page.evaluate(
    ({ x: left, y: top, collect }) =>
      (new Function(`return ${collect}`)() as typeof backgroundLayers)(document.elementsFromPoint(left, top)),
    { x, y, collect: backgroundLayers.toString() },
  );
  // Only backgrounds take part: text, images and borders at the point do not change the answer.
  return laidOver(layers);
}

/** WCAG contrast ratio between two sRGB colours. */
function contrast(one: readonly number[], two: readonly number[]): number {
  // Each channel is scaled to 0..1 and made linear before the weighted sum, so white gives 1 and
  // black 0.
  const luminance = (rgb: readonly number[]) => {
    const [r = 0, g = 0, b = 0] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the order of the arguments does not matter and the ratio is never under 1.
  // White against black gives 1.05 / 0.05 = 21; white against a grey of 118 gives about 4.54, just
  // over the 4.5 asked for below.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test.describe('dark surfaces', () => {
  /** What shows where no row covers a list (under its end, and when it is pulled past an end): its own ground and its holders'. */
  async function groundOf(list: Locator): Promise<number[]> {
    const layers = await list.evaluate((scroller, collect) => {
      const chain: Element[] = [];
      // From the list up to the html element, the nearest first, so the list's own background lies
      // on top of those of its holders.
      for (let element: Element | null = scroller; element; element = element.parentElement) chain.push(element);
      // Arguments to evaluate must be serialisable and a function is not, so its source is passed
      // and turned back into a function inside the page.
      return (new Function(`return ${collect}`)() as typeof backgroundLayers)(chain);
    }, backgroundLayers.toString());
    return laidOver(layers);
  }

  test('no light band under the end of the home, channel and search lists', async ({ page, context, openApp, allowConsole }) => {
    const ctx: ScreenContext = { page, context, openApp, allowConsole, language: 'fr' };
    await homeWithRows(ctx);
    // Each ground is kept under a label, so a failure can say which place is too light.
    const grounds: Record<string, number[]> = { home: await groundOf(dayList(page, 0)) };
    // The room left under today's last row, clear of the now button, shows that ground.
    const list = dayList(page, 0);
    // Repeated until it holds, because a virtualised list may change its height as it draws and
    // measures more rows: one jump to the end can stop short of the final end.
    await expect
      .poll(() =>
        list.evaluate(async (element) => {
          // Scrolls to the end as known now, waits for drawing, then compares with the height as
          // it is after the wait. The pixel of slack allows for fractional scroll positions.
          element.scrollTo(0, element.scrollHeight);
          await new Promise((resolve) => setTimeout(resolve, 200));
          return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        }),
      )
      .toBe(true);
    const last = (await todayRows(page).last().boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // A point just outside the row: 8 px in from its left edge and 4 px below it. A last row at x
    // 0, y 600 and 120 px high is sampled at 8, 724.
    grounds['home, under its last row'] = await colourAt(page, last.x + 8, last.y + last.height + 4);
    await openChannelPage(ctx);
    grounds['channel page'] = await groundOf(page.locator('.lumeo-channel-page [data-virtuoso-scroller]'));
    // openSearch goes through the home screen again, so it can follow the channel page. The home
    // grounds had to be measured before leaving it.
    await openSearch(ctx);
    await searchFor(page, 'journal');
    grounds['search'] = await groundOf(resultList(page));
    // White text would read on it: a dark surface, as the rest of the screen.
    const light = Object.entries(grounds).filter(([, colour]) => contrast(colour, white) < 4.5);
    // Turns each light ground into readable text, for example search: rgb(255, 255, 255), so the
    // failure shows place and colour together.
    expect(light.map(([name, colour]) => `${name}: rgb(${colour.map(Math.round).join(', ')})`)).toEqual([]);
  });

  test('the channel page day headings read at 4.5:1 or more, resting and pinned', async ({ page, context, openApp, allowConsole }) => {
    await openChannelPage({ page, context, openApp, allowConsole, language: 'fr' });
    const list = page.locator('.lumeo-channel-page [data-virtuoso-scroller]');
    // Where the list begins in the viewport; the resting headings are placed relative to it.
    const top = (await list.boundingBox())?.y ?? 0;
    // Compares the heading's text colour with the ground 4 px inside its right edge at half
    // height. The ground is blended from the elements there, so a translucent heading takes in
    // what lies behind it at that moment.
    const ratioOf = async (heading: Locator) => {
      const box = (await heading.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      const ground = await colourAt(page, box.x + box.width - 4, box.y + box.height / 2);
      const colour = (await heading.evaluate((element) => getComputedStyle(element).color.match(/[\d.]+/g) ?? [])).map(Number);
      return contrast(colour, ground);
    };
    // The list draws its pinned heading in a separate container, so the two states of the same
    // heading style are told apart by the container and not by a class.
    const pinned = list.locator('[data-testid="virtuoso-top-item-list"] .lumeo-channel-page__day');
    const resting = list.locator('[data-testid="virtuoso-item-list"] .lumeo-channel-page__day');
    const ratios: Record<string, number> = { pinned: await ratioOf(pinned) };
    // Down the list until the next day's heading rests well below the top.
    for (let offset = 0; offset < 40_000 && ratios['resting'] === undefined; offset += 300) {
      // The step of 300 px is smaller than the 350 px window tested below, so a heading does not
      // slip past it: one 620 px under the top is at 320 after the next step.
      await list.evaluate((element, to) => element.scrollTo(0, to), offset);
      // Two animation frames let the list react to the scroll and draw before the headings are
      // looked up.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      for (const heading of await resting.all()) {
        const box = await heading.boundingBox();
        // Between 150 and 500 px under the top the heading is clear of the pinned one, so its
        // ground is measured at rest. A heading with no box is passed over.
        if (box !== null && box.y > top + 150 && box.y < top + 500) ratios['resting'] = await ratioOf(heading);
      }
    }
    // Guards the next check: if the scroll found no resting heading, its key is missing and the
    // test fails here, where a filter over the ratios would have passed.
    expect(Object.keys(ratios)).toEqual(['pinned', 'resting']);
    expect(Object.entries(ratios).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });

  test('the detail page has no axe finding of any impact', async ({ page, context, openApp, allowConsole }) => {
    await openDetailPage({ page, context, openApp, allowConsole, language: 'fr' });
    // The home page under it has gone from view, its main area with it. On a busy machine axe may
    // still catch that area for a moment after the page swap: a finding must outlast it.
    await expect(page.locator('.lumeo-frame')).toBeHidden();
    // Stricter than the per-screen tests, since minor and moderate findings count here too.
    // Polling runs axe again each time until the list is empty or the wait runs out.
    await expect.poll(() => axeFindings(page, ['minor', 'moderate', 'serious', 'critical'])).toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('Escape closes the side menu and gives the focus back to the menu button', async ({ page, context, openApp, allowConsole }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    const toggle = page.getByRole('button', { name: 'Menu', exact: true });
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    await page.keyboard.press('Enter');
    // The menu is asked for its own state and polled, since opening takes time. The next Tab must
    // wait for it, or it would move the focus on the page underneath.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((menu: HTMLElement & { isOpen(): Promise<boolean> }) => menu.isOpen()))
      .toBe(true);
    await page.keyboard.press('Tab');
    await expect(page.locator('.lumeo-menu__actions ion-item').first()).toBeFocused();
    await closeMenu(page);
    await expect(toggle).toBeFocused();
    // Having the focus is not enough: after the return it must also be drawn for a keyboard user.
    expect((await focusedElement(page)).hasRing).toBe(true);
  });

  test('Tab reaches the menu toggle, the search and evening buttons, then the day tabs; arrows move, Enter and Space select, and the list that follows is the chosen day', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    const tab = (index: number) => page.getByRole('tab').nth(index);

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: translations('fr')('search'), exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: translations('fr')('tonight'), exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tab(0)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tab(1)).toBeFocused();
    // An arrow moves the focus alone: tab 1 has it while tab 0 stays selected until Enter is
    // pressed.
    await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    await expect(dayPage(page, 1).locator('.lumeo-program-item').first()).toBeInViewport();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    // Only the chosen day may take the focus. The pages beside it stay in the document, and
    // without inert Tab would walk into lists that are out of sight.
    await expect(dayPage(page, 2)).toHaveJSProperty('inert', false);
    await expect(dayPage(page, 0)).toHaveJSProperty('inert', true);
    // Going back from tab 2 lands on tab 1, so each tab is a stop of its own and not one stop for
    // the whole tab list.
    await page.keyboard.press('Shift+Tab');
    await expect(tab(1)).toBeFocused();

    // Past the last tab: the list of the chosen day, not the pages beside it.
    for (let index = 2; index < 7; index++) await page.keyboard.press('Tab');
    // Five presses starting from tab 1, for the indexes 2 to 6, end on the last of the seven days.
    await expect(tab(6)).toBeFocused();
    await page.keyboard.press('Tab');
    // The scroller is itself a tab stop, ahead of its content, so that it can be scrolled from the
    // keyboard.
    await expect(dayList(page, 2)).toBeFocused();
    await page.keyboard.press('Tab');
    // The pinned channel header comes next, before the rows. The tests below count their Tab
    // presses on this order.
    const arrow = dayList(page, 2).locator('[data-testid="virtuoso-top-item-list"] .lumeo-channel-header__open');
    await expect(arrow).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  });

  test('tabbing down 35 rows and back up 12 keeps the focus on the next row, in view, across sections', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    await dayList(page, 0).focus();
    // From the list, the first press goes to the pinned header's arrow and the second to the first
    // row, where the walk begins.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');

    // Presses the key until it has passed the given number of rows, checking after each press that
    // a row has the focus, is in view and lies further on in the right direction. Returns the
    // index of the row it ends on.
    const walk = async (key: 'Tab' | 'Shift+Tab', steps: number) => {
      const first = await focusedRow(page, 0, headerHeight);
      expect(first.index, 'a row has the focus').toBeGreaterThanOrEqual(0);
      // Row and stop are folded into one number that grows in reading order: stop 3 of row 12 is
      // 1203, after the row itself at 1200 and before row 13 at 1300. This holds while a row has
      // fewer than 100 stops.
      let last = first.index * 100 + first.stop;
      // Counted in rows: the entries of a row's line of short programmes are stops of their own on the way.
      for (let step = 0, rows = 0; rows < steps; step++) {
        // At a person's pace: the list draws between two presses.
        await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
        await page.keyboard.press(key);
        const row = await focusedRow(page, 0, headerHeight);
        expect(row.index, `${key} ${step + 1}: a row has the focus`).toBeGreaterThanOrEqual(0);
        expect(row.inView, `${key} ${step + 1}: the row is in view`).toBe(true);
        // A row's line of short programmes is reached after the row and before the next row.
        const place = row.index * 100 + row.stop;
        // The comparison is strict, so a press that leaves the focus where it was fails as well as
        // one that jumps back.
        if (key === 'Tab') expect(place).toBeGreaterThan(last);
        else expect(place).toBeLessThan(last);
        last = place;
        // Stop 0 is the row itself. Only that counts, so a walk of 35 rows may take more than 35
        // presses.
        if (row.stop === 0) rows++;
      }
      // Back from the folded number to the row's index: 3600 gives 36.
      return Math.floor(last / 100);
    };
    const furthest = await walk('Tab', 35);
    // Entries count headers too: 35 rows further is past the first section's end.
    const firstSectionRows = await page.evaluate(() => document.querySelectorAll('#day-0 [data-item-group-index="0"]').length);
    expect(furthest).toBeGreaterThan(35);
    expect(firstSectionRows).toBeLessThan(35);
    // The returned index is not needed here; the checks inside the walk prove the way back.
    await walk('Shift+Tab', 12);
  });

  test('Enter on a row opens its detail page, whose back arrow takes the keyboard home to the same row', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    await dayList(page, 0).focus();
    // One press for the header's arrow, then three among the rows, so the focus ends below the top
    // of the list.
    for (let step = 0; step < 4; step++) await page.keyboard.press('Tab');
    const row = await focusedRow(page, 0, headerHeight);
    // Not the first row, so a page that merely put the focus back at the start of the list would
    // not pass the comparison at the end.
    expect(row.index).toBeGreaterThan(1);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    // The new page takes the focus, so that Tab goes on inside it.
    await expect(page.locator('.lumeo-detail')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(backButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(atRoute(paths.home));
    // The whole record is compared, not just the index, so the row must also be at the same stop
    // and equally in view. It is polled because the focus returns only after the page change.
    await expect.poll(() => focusedRow(page, 0, headerHeight)).toEqual(row);
    expect((await focusedElement(page)).hasRing).toBe(true);
  });

  test('a focused row scrolled far out of the list leaves the focus in the list, not on the page', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    await dayList(page, 0).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect((await focusedRow(page, 0, headerHeight)).index).toBeGreaterThanOrEqual(0);
    // Far enough for the virtualised list to take the focused row out of the document. A browser
    // then drops the focus to the body, and the next Tab would start from the top of the page.
    await dayList(page, 0).evaluate((list) => list.scrollTo(0, 6000));
    await expect(dayList(page, 0)).toBeFocused();
    await page.keyboard.press('Tab');
    // Shows that the focus was kept in a useful place: the next stop is still inside this day.
    expect(await dayPage(page, 0).evaluate((day) => day.contains(document.activeElement))).toBe(true);
  });

  test('the menu opens from the keyboard, and its rating entry opens a prompt whose buttons answer the keyboard', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    const text = translations('fr');
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    await page.keyboard.press('Tab');
    // The promise is deliberately not awaited yet: the listener has to be in place before Enter is
    // pressed, and awaiting it here would wait for an opening that nothing has triggered.
    const opened = page.evaluate(
      () =>
        new Promise<void>((resolve) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    await page.keyboard.press('Enter');
    await opened;

    // In the order Tab must meet them. The app name's placeholder is cut out because hasText
    // matches part of a text: a text like Rate {{AppTitle}} is looked up as Rate, whatever name
    // the menu fills in.
    const entries = [text('settings'), text('whatsnew'), text('share'), text('rateMyAppTitle').replace('{{AppTitle}}', '').trim()];
    for (const entry of entries) {
      await page.keyboard.press('Tab');
      await expect(page.locator('.lumeo-menu__actions ion-item', { hasText: entry })).toBeFocused();
    }
    const prompt = page.locator('ion-alert.lumeo-rating-prompt:visible');
    // The loop above ended on the rating entry, so Enter acts on that one. Another order of
    // entries would open something else.
    await presenting(page, 'ionAlertDidPresent', () => page.keyboard.press('Enter'));
    const [rate, no, later] = [text('rateMyAppRateButton'), text('rateMyAppNoButton'), text('rateMyAppLaterButton')];
    for (const name of [rate, no, later]) {
      await page.keyboard.press('Tab');
      await expect(prompt.getByRole('button', { name })).toBeFocused();
    }
    // One step back and one forward prove that Shift+Tab works inside the prompt too, and leave
    // the focus on the button that Space presses next.
    await page.keyboard.press('Shift+Tab');
    await expect(prompt.getByRole('button', { name: no })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(prompt.getByRole('button', { name: later })).toBeFocused();
    await page.keyboard.press('Space');
    // The locator asks for a visible alert, so this holds both when the prompt is removed and when
    // it is only hidden.
    await expect(prompt).toHaveCount(0);
  });

  test('the banner label and the reward offer work from the keyboard, the list scrolled with End', async ({
    page,
    context,
    openApp,
    allowConsole,
  }) => {
    const text = translations('fr');
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' }, { stored: dueBanners });
    await dayList(page, 0).focus();
    await page.keyboard.press('End');
    // Polled because the End key scrolls over time and the list's height can still change while
    // the last rows are drawn.
    await expect.poll(() => dayList(page, 0).evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1)).toBe(true);
    const label = daySlot(page, 0).getByRole('button', { name: text('btnClose') });
    // The number of stops before the label depends on the rows drawn, so it is searched for.
    // Twenty presses bound the search, and the next line reports the failure if it was not found.
    for (let step = 0; step < 20 && !(await focusIsOn(page, '.lumeo-ad-item__close')); step++) await page.keyboard.press('Tab');
    await expect(label).toBeFocused();

    await presenting(page, 'ionAlertDidPresent', () => page.keyboard.press('Enter'));
    await page.keyboard.press('Tab');
    await expect(offer(page).getByRole('button', { name: text('btnCancel') })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(offer(page).getByRole('button', { name: text('btnOk') })).toBeFocused();
    // The focus is on the accepting button by now, the second in the prompt, so Enter takes the
    // offer and the video must appear.
    await page.keyboard.press('Enter');
    await expect(video(page)).toBeVisible();
  });
});

test.describe('focus ring', () => {
  for (const screen of everyScreen) {
    test(`every control of ${screen.name} shows the keyboard focus`, async ({ page, context, openApp, allowConsole }) => {
      await screen.open({ page, context, openApp, allowConsole, language: 'fr' });
      // Whether each control showed a ring, by its name. It covers the controls that twelve Tab
      // presses reach.
      const seen = new Map<string, boolean>();
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press('Tab');
        const focused = await focusedElement(page);
        // A name met more than once keeps its worst result: true followed by false stays false,
        // even if a later visit is true. Stops that are not controls are left out.
        if (focused.isControl) seen.set(focused.name, (seen.get(focused.name) ?? true) && focused.hasRing);
      }
      // Without this, a screen where Tab reached no control would pass, since the list of unringed
      // names would be empty.
      expect(seen.size, 'controls reached with Tab').toBeGreaterThan(0);
      expect([...seen].filter(([, ringed]) => !ringed).map(([name]) => name)).toEqual([]);
    });
  }
});

test.describe('text at twice the default size', () => {
  // Set before a test opens its screen, so the first layout already uses the large font. The
  // setting goes through a DevTools session, which Playwright offers for Chromium-based browsers
  // only.
  test.beforeEach(async ({ page }) => {
    // The browser's own text-size setting: a default font of 32 px instead of 16.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  });

  const fontSize = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => getComputedStyle(element).fontSize);

  /** Texts among `selectors` inside `scope` that are cut: wider or taller than the box that shows them. */
  const cutTexts = (page: Page, scope: string, selectors: readonly string[]) =>
    page.evaluate(
      ({ scope: scopeSelector, selectors: textSelectors }) =>
        Array.from(document.querySelectorAll(scopeSelector)).flatMap((container, index) =>
          textSelectors.flatMap((selector) => {
            // Looks at the first match in each container. A part that is missing or empty is no
            // fault, as not every row has every part.
            const text = container.querySelector(selector);
            if (!(text instanceof HTMLElement) || text.textContent === '') return [];
            // Content larger than its box means clipped text. These sizes are whole numbers, so
            // one pixel is allowed for rounding: 181 in a box of 180 passes, 182 is reported.
            const cut = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
            return cut ? [`#${index} ${selector} "${text.textContent}"`] : [];
          }),
        ),
      { scope, selectors },
    );

  /** Boxes of the elements that overlap another of them. */
  const overlaps = (page: Page, selectors: readonly string[]) =>
    page.evaluate((all) => {
      // A selector that matches nothing has no box and is then never reported as overlapping.
      const boxes = all.map((selector) => ({ selector, box: document.querySelector(selector)?.getBoundingClientRect() }));
      // Each pair is compared once, since a box is tested only against those after it. Two boxes
      // overlap when each begins before the other ends, across and down. Half a pixel is forgiven:
      // a right edge at 100 and a left edge at 99.6 count as touching.
      return boxes.flatMap(({ selector, box }, i) =>
        boxes
          .slice(i + 1)
          .filter(
            ({ box: other }) =>
              box &&
              other &&
              box.right > other.left + 0.5 &&
              other.right > box.left + 0.5 &&
              box.bottom > other.top + 0.5 &&
              other.bottom > box.top + 0.5,
          )
          .map(({ selector: other }) => `${selector} overlaps ${other}`),
      );
    }, selectors);

  test('the home rows grow taller and keep every time, duration and title whole; the app bar and headers keep their parts apart', async ({
    page,
    context,
    openApp,
    allowConsole,
    shot,
  }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' }, { stored: dueBanners });
    await dayList(page, 0).evaluate((list) => list.scrollTo(0, 300));
    await expect(pinnedHeader(page).getByRole('button')).toBeVisible();

    // Checked first because it proves that the large font reached the page. At the usual size the
    // checks for cut and overlapping texts could pass without showing anything.
    expect(await fontSize(page, '.lumeo-program-item__title')).toBe('30px');
    expect(await fontSize(page, '.lumeo-channel-header__name')).toBe('34px');
    const rows = '#day-0 [data-testid="virtuoso-item-list"] .lumeo-program-item';
    expect(
      await cutTexts(page, rows, ['.lumeo-program-item__time', '.lumeo-program-item__duration', '.lumeo-program-item__title']),
    ).toEqual([]);
    const rowTexts = ['title', 'description', 'category', 'channel', 'time', 'duration', 'logo'].map(
      (name) => `.lumeo-program-item__${name}`,
    );
    expect(await layoutFaults(page, rows, rowTexts, '.lumeo-program-item')).toEqual([]);
    // The list places its rows at the height they are drawn at: each starts where the one above ends
    // (a row with a line of short programmes is the row and its line).
    const tops = await page.locator(rows).evaluateAll((items) =>
      items.map((item) => {
        // The wrapping element is measured where there is one, so that a line of short programmes
        // counts towards its row's height and does not look like a gap.
        const box = (item.closest('.lumeo-program-row') ?? item).getBoundingClientRect();
        return { top: box.top, height: box.height };
      }),
    );
    // With a single row there would be no neighbours to compare and the gap check would pass on
    // nothing.
    expect(tops.length).toBeGreaterThan(1);
    expect(tops[0]?.height).toBeGreaterThan(240);
    // Distance from the end of one row to the start of the next. A row at 100 with a height of 250
    // and the next at 350 give 0; a negative number means they overlap.
    const gaps = tops.slice(1).map((row, i) => row.top - (tops[i]?.top ?? 0) - (tops[i]?.height ?? 0));
    // Reports gaps and overlaps of more than 1 px that are smaller than the first row's height: 3
    // px is a fault, 0.5 is not, and a distance of a whole row or more is not counted.
    expect(gaps.filter((gap) => Math.abs(gap) > 1 && Math.abs(gap) < (tops[0]?.height ?? 0))).toEqual([]);

    const headerParts = ['.lumeo-channel-header__logo', '.lumeo-channel-header__name', '.lumeo-channel-header__open'];
    expect(await layoutFaults(page, '#day-0 .lumeo-channel-header', headerParts, '.lumeo-channel-header')).toEqual([]);
    expect(await fontSize(page, '.lumeo-channel-header__open')).toBe('48px');
    expect(await layoutFaults(page, 'ion-segment-button', ['ion-label'], 'ion-segment-button')).toEqual([]);
    const bar = ['.lumeo-frame ion-menu-toggle', '.lumeo-frame__title', '.lumeo-frame ion-buttons[slot="end"]'];
    expect(await overlaps(page, bar)).toEqual([]);
    expect(await cutTexts(page, '.lumeo-frame ion-toolbar', ['.lumeo-frame__title span'])).toEqual([]);
    await shot('home-large-text');

    // Still usable: the menu opens, its labels are whole, and a channel entry (one of the longer names) leads on.
    await openMenu(page);
    expect(await cutTexts(page, '.lumeo-menu__row', ['ion-label'])).toEqual([]);
    await page.locator('.lumeo-menu__places ion-item').nth(3).click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
    // Measured by hand because two things can go wrong separately: the name may run past the
    // title's right edge, or be clipped within its own box. Without a surrounding title, inside is
    // false and the check fails.
    const name = await page.locator('.lumeo-channel-page__name').evaluate((element) => {
      const title = element.closest('ion-title')?.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { inside: title !== undefined && box.right <= title.right + 1, cut: element.scrollWidth > element.clientWidth + 1 };
    });
    expect(name).toEqual({ inside: true, cut: false });
    const channelRows = '.lumeo-channel-page [data-testid="virtuoso-item-list"] .lumeo-program-item';
    await expect(page.locator(channelRows).first()).toBeVisible();
    expect(
      await cutTexts(page, channelRows, ['.lumeo-program-item__time', '.lumeo-program-item__duration', '.lumeo-program-item__title']),
    ).toEqual([]);
  });

  test('the search field keeps its icon and its clear button off the typed text', async ({ page, context, openApp, allowConsole }) => {
    await openSearch({ page, context, openApp, allowConsole, language: 'fr' });
    await searchFor(page, 'journal');
    const [icon, clear, input, padding] = await page.locator('.lumeo-search__field').evaluate((field) => {
      // A part that is not found becomes a box of zeros, so the comparisons below get numbers and
      // can fail there.
      const box = (selector: string) => field.querySelector(selector)?.getBoundingClientRect() ?? new DOMRect();
      const entry = field.querySelector('input') as HTMLInputElement;
      const style = getComputedStyle(entry);
      return [
        box('.lumeo-search__field-icon'),
        box('.lumeo-search__clear'),
        box('input'),
        [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)],
      ] as const;
    });
    // The typed text runs between the paddings: the icon ends before it starts, the clear button starts after it ends.
    expect(icon.right).toBeLessThanOrEqual(input.left + (padding[0] ?? 0));
    // For an input ending at 380 with 48 px of right padding, the text stops at 332 and the button
    // may start there or further right.
    expect(clear.left).toBeGreaterThanOrEqual(input.right - (padding[1] ?? 0));
    // Also proves that the icon was found: a missing one has a height of 0, though its right edge
    // of 0 would have passed the check above.
    expect(icon.height).toBeGreaterThanOrEqual(40);
    // The results keep their times, durations and titles whole too.
    const parts = ['time', 'duration', 'title'].map((name) => `.lumeo-search-result__${name}`);
    await expect(resultRows(page).first()).toBeVisible();
    expect(await cutTexts(page, '.lumeo-search:not(.ion-page-hidden) .lumeo-search-result', parts)).toEqual([]);
  });

  test('the detail page grows its facts without covering the back arrow or leaving the header', async ({
    page,
    context,
    openApp,
    allowConsole,
    shot,
  }) => {
    await openDetailPage({ page, context, openApp, allowConsole, language: 'fr' });
    expect(await fontSize(page, '.lumeo-detail__title')).toBe('48px');
    expect(
      await cutTexts(page, '.lumeo-detail__header', ['.lumeo-detail__title', '.lumeo-detail__time', '.lumeo-detail__duration']),
    ).toEqual([]);
    // The facts keep inside the screen, the start time at the end of its line whole.
    const timeBox = await page.locator('.lumeo-detail__time').boundingBox();
    expect((timeBox?.x ?? 0) + (timeBox?.width ?? 0)).toBeLessThanOrEqual(390);
    // The back arrow grows with the text.
    expect(await fontSize(page, '.lumeo-detail__back')).toBe('52px');
    const parts = [
      '.lumeo-detail__back',
      '.lumeo-detail__title',
      '.lumeo-detail__category',
      '.lumeo-detail__time',
      '.lumeo-detail__day',
      '.lumeo-detail__duration',
    ];
    expect(await layoutFaults(page, '.lumeo-detail__header', parts, '.lumeo-detail__header')).toEqual([]);
    await page.waitForTimeout(300);
    await shot('detail-large-text');
    // Title and time are read before leaving, to find the same row on the home page. Both are
    // needed, as one title can be on more than once in a day.
    const title = await page.locator('.lumeo-detail__title').innerText();
    const time = await page.locator('.lumeo-detail__time').innerText();
    await backButton(page).click();
    await expect(todayRows(page).filter({ hasText: title }).filter({ hasText: time })).toBeInViewport();

    // A programme of tomorrow has a bell, which grows too.
    await page.locator('ion-segment-button').nth(1).click();
    await page.locator('#day-1 .lumeo-program-item').first().click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    // Ionic keeps a page that was left in the document, marked as hidden, so the selector leaves
    // out the detail page opened earlier in this test.
    const bell = page.locator('.lumeo-detail:not(.ion-page-hidden) .lumeo-detail__bell');
    await expect(bell).toBeVisible();
    expect(await bell.evaluate((element) => getComputedStyle(element).fontSize)).toBe('52px');
  });

  test('the country dialog keeps its text and both buttons inside its card', async ({ page, context, openApp, allowConsole }) => {
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    await page.goto(paths.countriesChoice);
    await openCountryDialog(page, 1);
    // The two buttons have no class of their own here and are picked by their position in their
    // parent.
    const parts = ['.lumeo-country-dialog__title', '.lumeo-country-dialog__message', 'ion-button:first-child', 'ion-button:last-child'];
    expect(await layoutFaults(page, '.lumeo-country-dialog__card', parts, '.lumeo-country-dialog__card')).toEqual([]);
  });

  test("the what's-new and change-log pages keep their own text scale", async ({ page, context, openApp, allowConsole }) => {
    const text = translations('fr');
    await homeWithRows({ page, context, openApp, allowConsole, language: 'fr' });
    await openMenu(page);
    // The second menu action, after the settings, as the order in the keyboard test above shows.
    await presenting(page, 'ionModalDidPresent', () => page.locator('.lumeo-menu__actions ion-item').nth(1).click());
    const sizes = (title: string, selectors: readonly string[]) => {
      // Both dialogs carry the same class, so the title is what tells one from the other.
      const modal = page.locator('ion-modal.lumeo-whats-new').filter({ hasText: title });
      return Promise.all(
        selectors.map((selector) =>
          modal
            .locator(selector)
            .first()
            .evaluate((element) => getComputedStyle(element).fontSize),
        ),
      );
    };
    // In the order of the selectors, which Promise.all keeps. The default font is 32 px here, so a
    // text that followed it could not stay at these sizes unless its factor were below 1.
    expect(await sizes(text('whatsnew'), ['.lumeo-whats-new__title', 'ion-label h2', 'ion-label p', '.lumeo-whats-new__ok'])).toEqual([
      '22px',
      '16px',
      '14px',
      '16px',
    ]);

    await page.goto(paths.about);
    await presenting(page, 'ionModalDidPresent', () => page.getByText(text('changeLog')).click());
    await expect(page.locator('.lumeo-change-log h2').first()).toBeVisible();
    expect(await sizes(text('changeLog'), ['.lumeo-whats-new__title', '.lumeo-change-log h2', '.lumeo-change-log li'])).toEqual([
      '22px',
      '18px',
      '16px',
    ]);
  });
});
