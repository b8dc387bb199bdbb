/*
 * Playwright tests that check where each way of going back lands. The first group leaves and
 * returns to the home page by both the in-app arrow and the browser's back; later tests check that
 * reopened screens are newly built, that the menu and the home list keep their state, and that one
 * hardware press closes one layer. Screens that are left can stay in the DOM with the
 * ion-page-hidden class, so locators and waits here keep asking which page is shown. Settling is
 * awaited between steps, since a press during a transition would act on the wrong page.
 */
import type { Page } from '@playwright/test';
import { expect, firstProgramRow, rowInView, test } from '../support/fixtures';
import { leftBehind, menuClosed, openChannelChoice, openMenu, openSettings, tickOnly, validate } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

type WayBack = (page: Page) => Promise<void>;

const browserBack: WayBack = async (page) => {
  await page.goBack();
};

const waysBack: readonly { readonly name: string; readonly back: WayBack }[] = [
  {
    name: 'the in-app arrow',
    // Pages kept underneath hold back buttons too, and a click needs exactly one match, so the
    // selector is limited to the page that is not hidden.
    back: (page) => page.locator('.ion-page:not(.ion-page-hidden) :is(ion-back-button, .lumeo-detail__back)').click(),
  },
  { name: "the browser's back", back: browserBack },
];

/**
 * Entry 0 of this list is not a channel, so channel indexes are shifted by one: channelEntry(page,
 * 0) is the list's second item.
 */
const channelEntry = (page: Page, index: number) => page.locator('.lumeo-menu__places ion-item').nth(index + 1);

/**
 * The address can change before the page transition is over, so this also waits for the home frame
 * to lose its hidden class. The next step may then use the home page at once.
 */
async function backHome(page: Page, back: WayBack): Promise<void> {
  await back(page);
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect(page.locator('.lumeo-frame')).not.toHaveClass(/ion-page-hidden/);
}

for (const { name, back } of waysBack) {
  test.describe(`back with ${name}`, () => {
    test('after a detail page, the menu still opens a channel page, settings and about', async ({ page, openApp }) => {
      await openApp();
      await firstProgramRow(page).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await backHome(page, back);

      await openMenu(page);
      await channelEntry(page, 1).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
      await backHome(page, back);

      // Each pair holds a position in the menu's action list and the address it must open. The
      // const assertion keeps them as tuples, so index stays a number and path a pattern.
      for (const [index, path] of [
        [0, atRoute(paths.settings)],
        [4, atRoute(paths.about)],
      ] as const) {
        await openMenu(page);
        await page.locator('.lumeo-menu__actions ion-item').nth(index).click();
        await expect(page).toHaveURL(path);
        await leftBehind(page, '.lumeo-frame');
        await backHome(page, back);
      }
    });
  });
}

test('each opening of a route builds a fresh screen', async ({ page, openApp }) => {
  await openApp();
  // A locator is looked up anew on each use, so this one and offset below follow whichever channel
  // page is shown, including the one built by the second opening.
  const scroller = page.locator('.lumeo-channel-page:not(.ion-page-hidden) [data-virtuoso-scroller]');
  const offset = () => scroller.evaluate((element) => element.scrollTop);
  const openChannel = async (index: number) => {
    await openMenu(page);
    await channelEntry(page, index).click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
    await expect(page.locator('.lumeo-channel-page:not(.ion-page-hidden) .lumeo-program-item').first()).toBeVisible();
  };
  // Where the page comes to rest: it draws, then moves to the programme on air.
  const resting = async () => {
    // Keeps each offset read, one about every 250 ms, until the last three are equal. Reads of 0,
    // 840, 840, 840 end the wait on the fourth and give 840.
    const reads: number[] = [];
    await expect
      .poll(
        async () => {
          reads.push(await offset());
          return reads.length >= 3 && reads.slice(-3).every((read) => read === reads.at(-1));
        },
        { intervals: [250] },
      )
      .toBe(true);
    // The poll passes only after three reads, so the -1 is never the answer; it only satisfies the
    // type of at().
    return reads.at(-1) ?? -1;
  };
  await openChannel(0);
  const opening = await resting();
  await scroller.evaluate((element) => (element.scrollTop += 1500));
  // The margin is smaller than the 1500 asked for, because the browser clamps scrollTop at the end
  // of the content. From an opening offset of 840 the aim is 2340, and anything above 1840 is
  // enough to tell a moved page from a new one.
  await expect.poll(offset).toBeGreaterThan(opening + 1000);
  await page.goBack();
  await expect(page).toHaveURL(atRoute(paths.home));

  // Opened again, the page is where a new one opens, not where the last one was left.
  await openChannel(0);
  // Exact equality is meant: a page that kept its old offset would be more than 1000 pixels away
  // from the first opening.
  expect(await resting()).toBe(opening);
  await page.goBack();

  await openMenu(page);
  // The menu entry may end in three dots where the name is cut. Without them the remaining text is
  // a prefix that the page's full name must contain; an uncut name passes through unchanged.
  const second = (await channelEntry(page, 1).innerText()).trim().replace(/\.\.\.$/, '');
  await channelEntry(page, 1).click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  await expect(page.locator('.lumeo-channel-page:not(.ion-page-hidden) .lumeo-channel-page__name')).toContainText(second);
  await page.goBack();

  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').first().click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  // Marks the DOM element itself with an extra property. The mark lives as long as that element
  // does, so a newly built settings screen cannot carry it.
  await page.locator('.lumeo-settings').evaluate((element) => ((element as HTMLElement & { firstOpening?: boolean }).firstOpening = true));
  await backHome(page, browserBack);
  // A screen that was left is dropped, not kept hidden for its next opening.
  await expect(page.locator('.lumeo-settings')).toHaveCount(0);
  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').first().click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  await leftBehind(page, '.lumeo-frame');
  // Gives one boolean for each settings element in the document. The expected [false] therefore
  // proves two things: there is a single screen, and it is not the marked one. A kept screen would
  // give [true], or [true, false] beside a new one.
  const openings = () =>
    page
      .locator('.lumeo-settings')
      .evaluateAll((elements) => elements.map((element) => (element as HTMLElement & { firstOpening?: boolean }).firstOpening === true));
  await expect.poll(openings).toEqual([false]);
});

test('a top action leaves the menu open: back from settings finds it as it was', async ({ page, openApp }) => {
  await openApp();
  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').first().click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  await leftBehind(page, '.lumeo-frame');
  await page.goBack();
  await expect(page).toHaveURL(atRoute(paths.home));
  // isOpen is a method of the menu element that answers with a promise; evaluate awaits it, and
  // the poll repeats the question until the menu is reported open.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((element: HTMLElement & { isOpen(): Promise<boolean> }) => element.isOpen()))
    .toBe(true);
});

/**
 * Presses the phone's back button as the toolkit plays it: every part registers a handler with a
 * priority, the highest runs (the latest of equals), and may hand on to the next one.
 */
async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
    // Listeners run synchronously inside dispatchEvent, so the list is complete before next() is
    // first called below.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const next = () => {
      // The >= lets a later entry replace an earlier one of equal priority. With priorities 0,
      // 100, 100 the order is the second 100, then the first 100, then 0, each reached only if the
      // one before calls next.
      const top = handlers.reduce<(typeof handlers)[number] | undefined>(
        (best, entry) => (best === undefined || entry.priority >= best.priority ? entry : best),
        undefined,
      );
      if (top === undefined) return;
      // The entry is taken out before it runs; otherwise a handler that calls next would be picked
      // again, without end.
      handlers.splice(handlers.indexOf(top), 1);
      // A handler's promise is not awaited, so hardwareBack can return while a layer is still
      // closing. Callers follow it with assertions that retry.
      void top.handler(next);
    };
    next();
  });
}

const menuOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((element: HTMLElement & { isOpen(): Promise<boolean> }) => element.isOpen());

/** Waits until the toolkit's `kind` overlay has come in, after `open`. */
async function presented(page: Page, kind: 'Alert' | 'Modal', open: () => Promise<void>): Promise<void> {
  // The listener is requested before open runs and is awaited only afterwards. Awaiting it here
  // would block for good, and adding it after open could miss the event.
  const done = page.evaluate(
    (name) => new Promise((resolve) => document.addEventListener(name, resolve, { once: true })),
    `ion${kind}DidPresent`,
  );
  await open();
  await done;
}

test('the hardware back closes the topmost layer alone, one at a time, and from the home page with nothing open leaves the app', async ({
  page,
  openApp,
}) => {
  const leaves: string[] = [];
  // Registered before the app opens, so that a leave request made by any of the earlier presses is
  // caught and fails the empty check further down.
  page.on('console', (message) => {
    if (message.text().startsWith('App: leave')) leaves.push(message.text());
  });
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();

  // An alert that only its button closes, over a pushed screen.
  await openSettings(page);
  await openChannelChoice(page);
  // Validating with only the first channel ticked is what brings up the alert in this scenario.
  await tickOnly(page, [0]);
  const alert = page.locator('ion-alert');
  await presented(page, 'Alert', () => validate(page).click());
  await hardwareBack(page);
  await expect(alert).toHaveCount(0);
  // The address and the visible page must both be unchanged: a press that closed the alert and
  // also went back would fail here.
  await expect(page).toHaveURL(atRoute(paths.channelsChoice));
  await expect(page.locator('.lumeo-channel-choice')).not.toHaveClass(/ion-page-hidden/);

  await hardwareBack(page);
  await expect(page).toHaveURL(atRoute(paths.settings));
  await hardwareBack(page);
  await expect(page).toHaveURL(atRoute(paths.home));
  // Settings came from the menu, which comes back with the home page.
  await expect.poll(() => menuOpen(page)).toBe(true);

  // The what's-new detail over the what's-new page over the open menu.
  const whatsNew = page.locator('ion-modal.lumeo-whats-new');
  await presented(page, 'Modal', () => page.locator('.lumeo-menu__actions ion-item').nth(1).click());
  await presented(page, 'Alert', () => whatsNew.locator('ion-item').first().click());
  await hardwareBack(page);
  await expect(alert).toHaveCount(0);
  await expect(whatsNew).toBeVisible();
  // Read once, not polled: the menu must still be open at this point, and a poll could hide a menu
  // that closed and opened again.
  expect(await menuOpen(page)).toBe(true);

  await hardwareBack(page);
  await expect(whatsNew).toHaveCount(0);
  expect(await menuOpen(page)).toBe(true);

  await hardwareBack(page);
  await menuClosed(page);
  expect(leaves).toEqual([]);

  await hardwareBack(page);
  // The whole list is compared, so the press must have logged this one line and no other leave
  // line.
  await expect.poll(() => leaves).toEqual(['App: leave requested (a browser tab stays open)']);
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect(firstProgramRow(page)).toBeVisible();
});

/**
 * Several day pages exist side by side, each with its own scroller; the id picks the first day's.
 */
const homeList = (page: Page) => page.locator('ion-segment-content#day-0 [data-virtuoso-scroller]');

const screensOverHome: readonly { readonly name: string; readonly open: (page: Page) => Promise<void>; readonly url: RegExp }[] = [
  {
    name: 'a detail page',
    // Clicking a row outside the viewport would make Playwright scroll to it and change the offset
    // under test, so a row already in view is taken.
    open: async (page) => (await rowInView(page)).click(),
    url: atRouteWithArgument(paths.programDetail),
  },
  {
    name: 'a channel page',
    // The header pinned at the top of the list stays in view at any offset, so pressing its button
    // does not scroll the list.
    open: (page) => homeList(page).locator('[data-testid="virtuoso-top-item-list"] .lumeo-channel-header').getByRole('button').click(),
    url: atRouteWithArgument(paths.channelPage),
  },
];

for (const { name, open, url } of screensOverHome) {
  test(`back from ${name}, the home page is where it was left`, async ({ page, openApp }) => {
    await openApp();
    const list = homeList(page);
    await expect(list.locator('.lumeo-program-item').first()).toBeVisible();
    await list.evaluate((element) => element.scrollBy(0, 1090));
    // The offset is read back because the browser may clamp or round the scroll. Requiring more
    // than 1000 guards against a list too short to move, where a return to the top would look like
    // a kept position.
    const offset = await list.evaluate((element) => element.scrollTop);
    expect(offset).toBeGreaterThan(1000);
    await open(page);
    await expect(page).toHaveURL(url);
    await leftBehind(page, '.lumeo-frame');
    await backHome(page, browserBack);
    await expect(list.locator('.lumeo-program-item').first()).toBeVisible();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(offset);
  });
}
