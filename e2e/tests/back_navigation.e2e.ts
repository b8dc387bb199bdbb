import type { Page } from '@playwright/test';
import { expect, firstProgramRow, rowInView, test } from '../support/fixtures';
import { leftBehind, openMenu } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

type WayBack = (page: Page) => Promise<void>;

const browserBack: WayBack = async (page) => {
  await page.goBack();
};

const waysBack: readonly { readonly name: string; readonly back: WayBack }[] = [
  {
    name: 'the in-app arrow',
    back: (page) => page.locator('.ion-page:not(.ion-page-hidden) :is(ion-back-button, .lumeo-detail__back)').click(),
  },
  { name: "the browser's back", back: browserBack },
];

const channelEntry = (page: Page, index: number) => page.locator('.lumeo-menu__places ion-item').nth(index + 1);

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
  const scroller = page.locator('.lumeo-channel-page:not(.ion-page-hidden) [data-virtuoso-scroller]');
  const offset = () => scroller.evaluate((element) => element.scrollTop);
  const openChannel = async (index: number) => {
    await openMenu(page);
    await channelEntry(page, index).click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
    await expect(page.locator('.lumeo-channel-page:not(.ion-page-hidden) .lumeo-program-item').first()).toBeVisible();
  };
  await openChannel(0);
  const opening = await offset();
  await scroller.evaluate((element) => (element.scrollTop += 1500));
  await expect.poll(offset).toBeGreaterThan(opening + 1000);
  await page.goBack();
  await expect(page).toHaveURL(atRoute(paths.home));

  // Opened again, the page is where a new one opens, not where the last one was left.
  await openChannel(0);
  await expect.poll(offset).toBe(opening);
  await page.goBack();

  await openMenu(page);
  const second = (await channelEntry(page, 1).innerText()).trim().replace(/\.\.\.$/, '');
  await channelEntry(page, 1).click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  await expect(page.locator('.lumeo-channel-page:not(.ion-page-hidden) .lumeo-channel-page__name')).toContainText(second);
  await page.goBack();

  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').first().click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  await page.locator('.lumeo-settings').evaluate((element) => ((element as HTMLElement & { firstOpening?: boolean }).firstOpening = true));
  await backHome(page, browserBack);
  // A screen that was left is dropped, not kept hidden for its next opening.
  await expect(page.locator('.lumeo-settings')).toHaveCount(0);
  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').first().click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  await leftBehind(page, '.lumeo-frame');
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
  await expect
    .poll(() => page.locator('ion-menu').evaluate((element: HTMLElement & { isOpen(): Promise<boolean> }) => element.isOpen()))
    .toBe(true);
});

const homeList = (page: Page) => page.locator('ion-segment-content#day-0 [data-virtuoso-scroller]');

const screensOverHome: readonly { readonly name: string; readonly open: (page: Page) => Promise<void>; readonly url: RegExp }[] = [
  {
    name: 'a detail page',
    open: async (page) => (await rowInView(page)).click(),
    url: atRouteWithArgument(paths.programDetail),
  },
  {
    name: 'a channel page',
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
