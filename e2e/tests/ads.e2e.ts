import type { Page } from '@playwright/test';
import { pinnedHeader } from '../support/app_screens';
import { expect, firstProgramRow, test } from '../support/fixtures';
import {
  backButton,
  closeMenu,
  daySlot,
  appLanguages,
  dueBanners,
  leftBehind,
  menuClosed,
  offer,
  openMenu,
  openOffer,
  openSettings,
  showDay,
  translations,
  type Language,
} from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

const frText = translations('fr');

// The stand-in draws its banner where the plugin draws the native one: over the page.
const banner = (page: Page) => page.getByRole('img', { name: 'Test ad banner' });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
// A pixel of rounding aside.
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** Whether a tap at the middle of what `selector` finds on the page reaches it, rather than something drawn over it. */
function reachable(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
}

/** The banner lies on the place kept for it in the day's slot, and leaves the close label under it clear. */
async function expectBannerOnSlot(page: Page, day: number, language: Language = 'fr'): Promise<void> {
  const slot = daySlot(page, day);
  const place = slot.getByTestId('ad-banner-space');
  const label = slot.getByRole('button', { name: translations(language)('btnClose') });
  await expect(place).toBeAttached();
  await expect(banner(page)).toBeVisible();
  await expect
    .poll(async () => {
      const [drawn, room, close] = await Promise.all([banner(page).boundingBox(), place.boundingBox(), label.boundingBox()]);
      if (!drawn || !room || !close) return 'not laid out';
      return {
        onItsPlace: inside(drawn, room),
        labelClear: !overlap(drawn, close),
        labelTappable: await reachable(page, `#day-${day} .lumeo-ad-item__close`),
      };
    })
    .toEqual({ onItsPlace: true, labelClear: true, labelTappable: true });
}

/**
 * Opens a screen over the home page, and tells whether the banner was off the screen by the time
 * that screen had come in: it goes as the screen starts to come, not once the home page is hidden.
 */
async function coverHome(page: Page, open: () => Promise<void>, path: RegExp): Promise<boolean> {
  const bannerOffOnArrival = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const arrived = () => {
          const drawn = document.querySelector<HTMLElement>('[data-testid="ad-banner"]');
          resolve(drawn === null || getComputedStyle(drawn).display === 'none');
        };
        document.addEventListener('ionViewDidEnter', arrived, { capture: true, once: true });
      }),
  );
  await open();
  await expect(page).toHaveURL(path);
  await leftBehind(page, '.lumeo-frame');
  await expect(banner(page)).toBeHidden();
  return bannerOffOnArrival;
}

const back = (page: Page) => backButton(page).click();

test('the banner lies on its slot above the close label, only while the home page is the screen in view', async ({
  page,
  openApp,
  shot,
}) => {
  await openApp({ stored: dueBanners });
  await expect(firstProgramRow(page)).toBeVisible();
  await expectBannerOnSlot(page, 0);
  await expect(banner(page)).toHaveCount(1);
  await shot('home-banner');

  await showDay(page, 1);
  await expectBannerOnSlot(page, 1);
  await showDay(page, 0);
  await expectBannerOnSlot(page, 0);

  // The menu slides the page aside: the banner would lie over the menu.
  await openMenu(page);
  await expect(banner(page)).toBeHidden();
  await page.evaluate(() => document.querySelector<HTMLElement & { close: () => Promise<boolean> }>('ion-menu')?.close());
  await expectBannerOnSlot(page, 0);

  expect(await coverHome(page, () => openSettings(page), atRoute(paths.settings))).toBe(true);
  await back(page);
  // Back from a top action finds the menu open, and the banner off, as before.
  await expect(banner(page)).toBeHidden();
  await closeMenu(page);
  await expectBannerOnSlot(page, 0);

  expect(await coverHome(page, () => pinnedHeader(page).getByRole('button').click(), atRouteWithArgument(paths.channelPage))).toBe(true);
  await back(page);
  await expectBannerOnSlot(page, 0);

  expect(await coverHome(page, () => firstProgramRow(page).click(), atRouteWithArgument(paths.programDetail))).toBe(true);
  await back(page);
  await expectBannerOnSlot(page, 0);

  await openMenu(page);
  expect(await coverHome(page, () => page.locator('.lumeo-menu__actions ion-item').nth(4).click(), atRoute(paths.about))).toBe(true);
  // Nothing lies over the share button at the bottom of the screen.
  expect(await reachable(page, '.lumeo-about ion-fab-button')).toBe(true);
  await shot('about-no-banner');
  await back(page);
  await closeMenu(page);
  await expectBannerOnSlot(page, 0);

  // The label still takes its tap: the reward offer opens.
  await openOffer(page, frText('btnClose'));
  await expect(offer(page)).toBeVisible();
});

/** Whether a tap in the middle of the place kept for today's banner would reach the banner. */
function tapReachesBanner(page: Page): Promise<boolean> {
  return daySlot(page, 0)
    .getByTestId('ad-banner-space')
    .evaluate((place) => {
      const box = place.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[data-testid="ad-banner"]') != null;
    });
}

/** The banner is off the screen while `open` holds a dialog over the home page, and back on its slot once `close` has taken it away. */
async function bannerOffWhileCovered(page: Page, language: Language, open: () => Promise<void>, close: () => Promise<void>): Promise<void> {
  await expectBannerOnSlot(page, 0, language);
  await open();
  await expect(banner(page)).toBeHidden();
  await close();
  await expectBannerOnSlot(page, 0, language);
}

for (const { language, locale } of appLanguages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });
    const text = translations(language);

    test("no banner lies over a dialog of the home page: the reward offer, the what's-new page and its detail", async ({
      page,
      openApp,
      shot,
    }) => {
      await openApp({ stored: { ...dueBanners, settingsCountrySelected: `${language}_${language}` } });
      await expect(firstProgramRow(page)).toBeVisible();

      await bannerOffWhileCovered(
        page,
        language,
        async () => {
          await openOffer(page, text('btnClose'));
          // A tap on the dimmed background goes to the offer, not to an ad.
          expect(await tapReachesBanner(page)).toBe(false);
          await shot('reward-offer-no-banner');
        },
        async () => {
          await offer(page)
            .getByRole('button', { name: text('btnCancel') })
            .click();
          await expect(offer(page)).toHaveCount(0);
        },
      );

      const whatsNew = page.locator('ion-modal.lumeo-whats-new');
      await bannerOffWhileCovered(
        page,
        language,
        async () => {
          await openMenu(page);
          await page.locator('.lumeo-menu__actions ion-item').nth(1).click();
          await expect(whatsNew.locator('.modal-wrapper')).toHaveCSS('opacity', '1');
          // The menu under the page may go first (a hardware back could do it): the page then lies over home alone.
          await page.evaluate(() => document.querySelector<HTMLElement & { close: () => Promise<boolean> }>('ion-menu')?.close());
          await menuClosed(page);
          await expect(banner(page)).toBeHidden();
          expect(await reachable(page, 'ion-modal.lumeo-whats-new .lumeo-whats-new__ok')).toBe(true);
          await shot('whats-new-no-banner');
          await whatsNew.locator('ion-item').first().click();
          await expect(page.locator('ion-alert')).toBeVisible();
          await expect(banner(page)).toBeHidden();
          await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        },
        async () => {
          await whatsNew.locator('.lumeo-whats-new__ok').click();
          await expect(whatsNew).toHaveCount(0);
        },
      );
    });
  });
}

// Launch 13 requests the interstitial; its load takes 4 s here, near the end of the time it may show in.
for (const { name, openDetail, shown } of [
  { name: 'loaded while home is in view, it shows', openDetail: false, shown: true },
  { name: 'loaded over a detail page, it is skipped, also once back home', openDetail: true, shown: false },
]) {
  test(`the launch interstitial: ${name}`, async ({ page, openApp }) => {
    await openApp({ stored: { counterConnexion: '12' }, adTimings: { loadMs: 4000, videoMs: 400 } });
    await expect(firstProgramRow(page)).toBeVisible();
    if (openDetail) {
      await firstProgramRow(page).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    }
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
    // Past the load's end and the time an interstitial may show in.
    await expect.poll(() => page.evaluate(() => performance.now()), { timeout: 15_000 }).toBeGreaterThan(6000);
    await expect(interstitial).toHaveCount(shown ? 1 : 0);
    if (openDetail) {
      await back(page);
      await expect(page).toHaveURL(atRoute(paths.home));
      await expect(firstProgramRow(page)).toBeVisible();
      await expect(interstitial).toHaveCount(0);
    }
  });
}
