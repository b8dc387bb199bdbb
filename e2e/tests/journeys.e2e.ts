/*
 * Walks through complete uses of the app, once for each entry of `journeyLanguages`. Expected
 * wording comes from `translations` and expected channels from the service's own list, so the same
 * steps fit each language. The chosen country, the banner pause and the rating counters live in
 * browser storage, so those journeys check the stored value beside the screen. Some also reload,
 * to see that the state holds at the next start.
 */
import type { Page } from '@playwright/test';
import { firstProgramRow, rowInView, storedValue } from '../support/fixtures';
import { countryCards, expect, journeyLanguages, test } from '../support/journey_steps';
import {
  backButton,
  channelEntry,
  daySlot,
  dueBanners,
  type Language,
  leftBehind,
  menuChannels,
  menuName,
  offer,
  openChannelChoice,
  openCountryDialog,
  openMenu,
  openOffer,
  openSettings,
  result,
  rowFacts,
  serviceChannels,
  showDay,
  slots,
  storedBannerOffset,
  tickOnly,
  todayChannels,
  translations,
  validate,
  video,
} from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';
import { refuseGuideStore } from '../support/stored_guide_steps';

/**
 * In milliseconds: 24 * 3,600,000 = 86,400,000.
 */
const day = 24 * 3600_000;
const tabs = (page: Page) => page.locator('ion-segment-button');
const panel = (page: Page) => page.locator('.lumeo-error-connection');
/**
 * `:visible` leaves out an alert that is in the document but not shown, so a count of 0 means that
 * no prompt is on screen.
 */
const ratingPrompt = (page: Page) => page.locator('ion-alert.lumeo-rating-prompt:visible');
const channelTitle = (page: Page) => page.locator('.lumeo-channel-page ion-title');
const channelRows = (page: Page) => page.locator('.lumeo-channel-page .lumeo-program-item');

/**
 * Uses the app's own back button, unlike `page.goBack()`, which is the browser's. It returns only
 * when the guide's rows are visible, so the caller can go on with the home page at once.
 */
async function goBack(page: Page, language: Language): Promise<void> {
  await backButton(page, language).click();
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect(firstProgramRow(page)).toBeVisible();
}

// `other` serves both as a language and as a country: with `es` it selects the Spanish texts and
// the stored value `es_es`.
for (const { language, locale, country, other } of journeyLanguages) {
  const text = translations(language);
  const otherText = translations(other);

  test.describe(`journeys in ${language}`, () => {
    test.use({ locale });

    test('a first start opens the guide of the device language with every channel in the menu', async ({ page, openApp, shot }) => {
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      await expect(tabs(page)).toHaveCount(7);
      await expect(tabs(page).first()).toHaveText(text('today'));
      await expect(tabs(page).nth(1)).toHaveText(text('tomorrow'));
      // No choice was passed to `openApp`, so the stored country has to come from the language of
      // the device.
      expect(await storedValue(page, 'settingsCountrySelected')).toBe(country);
      const channels = await serviceChannels(page, language);
      // The menu fills after the first rows may already be drawn, hence the poll. `menuName` turns
      // the service's name into the form the menu shows.
      await expect.poll(() => menuChannels(page)).toEqual(channels.map((channel) => menuName(channel.name)));
      await shot('journey-first-start');

      // Every menu entry keeps to one line, however long its label.
      await openMenu(page);
      // Heights are rounded because the layout can differ by fractions of a pixel between equal
      // labels.
      const labelHeights = await page
        .locator('.lumeo-menu ion-label')
        .evaluateAll((labels) => labels.map((label) => Math.round(label.getBoundingClientRect().height)));
      // One distinct height means no label wraps: heights 24, 24 and 48 would give a set of two.
      // An empty menu gives zero and fails as well.
      expect(new Set(labelHeights).size, `label heights ${labelHeights.join(' ')}`).toBe(1);
    });

    test('the chosen channels are the only ones on the home page and in the menu', async ({ page, openApp, shot }) => {
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      // The second and fourth channels in the service's order, the same positions that `tickOnly`
      // gets below. Change the two places together.
      const kept = (await serviceChannels(page, language)).filter((_, index) => index === 1 || index === 3).map((channel) => channel.name);

      await openSettings(page);
      await openChannelChoice(page);
      await tickOnly(page, [1, 3]);
      // The scrolling part sits inside the Ionic component, so its own method is called on the
      // element. A duration of 0 jumps without an animation.
      await page
        .locator('.lumeo-channel-choice ion-content')
        .evaluate((content: HTMLElement & { scrollToTop: (duration: number) => Promise<void> }) => content.scrollToTop(0));
      // Ticking leaves short-lived ripple elements; the picture waits until the last one is gone.
      await expect(page.locator('.lumeo-channel-choice .ripple-effect')).toHaveCount(0);
      await shot('journey-channel-choice');
      await validate(page).click();
      await expect(page).toHaveURL(atRoute(paths.settings));
      // The leading number is the count of ticked channels, so it must follow a change to the list
      // above.
      await expect(channelEntry(page)).toContainText(`2 ${text('selectedChannels')}`);

      // One single step back has to reach the home page, so validating must not leave the choice
      // screen as an extra entry in the history.
      await page.goBack();
      await expect(page).toHaveURL(atRoute(paths.home));
      // The guide is polled because it is rebuilt after the choice changes. The comparison covers
      // the order of the channels as well as their number.
      await expect.poll(() => todayChannels(page)).toEqual(kept);
      expect(await menuChannels(page)).toEqual(kept.map(menuName));
      await openMenu(page);
      await shot('journey-chosen-channels-menu');
    });

    test('a programme opens its detail page and back returns to the guide', async ({ page, openApp, shot }) => {
      await openApp();
      const row = await rowInView(page);
      // Read before the click, because the label is needed twice: for the detail page and for the
      // comparison after the return.
      const facts = rowFacts((await row.getAttribute('aria-label')) ?? '');

      await row.click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(facts.title);
      await expect(page.locator('.lumeo-detail__day')).toHaveText(text('today'));
      await expect(page.locator('.lumeo-detail__time')).toHaveText(facts.time);
      await leftBehind(page, '.lumeo-frame');
      await shot('journey-detail');
      await goBack(page, language);
      // The locator is resolved again on each try, so this asks that the same position in the list
      // shows the same programme after coming back.
      await expect.poll(async () => rowFacts((await row.getAttribute('aria-label')) ?? '')).toEqual(facts);
    });

    test("a channel's page opens from its header arrow and from its menu entry", async ({ page, openApp, shot }) => {
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      const channels = await serviceChannels(page, language);

      // The pinned header belongs to the section at the top of the list, which right after the
      // start is the first channel.
      const arrow = page.locator('#day-0 [data-testid="virtuoso-top-item-list"] .lumeo-channel-header').getByRole('button');
      const first = channels[0]?.name ?? '';
      await arrow.click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
      await expect(channelTitle(page)).toHaveText(`  ${first}`);
      await expect(channelRows(page).first()).toBeVisible();
      await leftBehind(page, '.lumeo-frame');
      await shot('journey-channel-page');
      await goBack(page, language);

      const third = channels[2]?.name ?? '';
      await openMenu(page);
      // Menu positions are one ahead of the service's list because entry 0 is not a channel:
      // position 3 is `channels[2]`.
      await page.locator('.lumeo-menu__places ion-item').nth(3).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
      await expect(channelTitle(page)).toHaveText(`  ${third}`);
      // A matching title alone would not show that the rows changed too, so the first row must
      // name the channel.
      await expect(channelRows(page).first()).toContainText(third);
      await goBack(page, language);
    });

    test("the browser's back at every step leaves a guide whose menu still opens every screen", async ({ page, openApp, shot }) => {
      await openApp();
      const channels = await serviceChannels(page, language);
      // Each return has to leave the home page as the only page in the outlet. A screen left over
      // from one step could otherwise disturb the next.
      const browserBack = async () => {
        await page.goBack();
        await expect(page).toHaveURL(atRoute(paths.home));
        // Ionic marks a page that is kept but not displayed with this class, so the address alone
        // does not prove that the guide is on screen again.
        await expect(page.locator('.lumeo-frame')).not.toHaveClass(/ion-page-hidden/);
        // The screen left behind is dropped once its transition is over.
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      };

      await firstProgramRow(page).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await browserBack();

      await page.locator('#day-0 [data-testid="virtuoso-top-item-list"] .lumeo-channel-header').getByRole('button').click();
      await expect(channelTitle(page)).toHaveText(`  ${channels[0]?.name ?? ''}`);
      await browserBack();

      await openSettings(page);
      await browserBack();
      await openMenu(page);
      // Found by its label and not by its position, so the order of the actions does not matter.
      await page.locator('.lumeo-menu__actions ion-item', { hasText: text('about') }).click();
      await expect(page).toHaveURL(atRoute(paths.about));
      await leftBehind(page, '.lumeo-frame');
      await browserBack();

      // The menu came back with the home page; a channel entry still opens its page.
      await openMenu(page);
      // Position 2 is the second channel, `channels[1]`, as the title check confirms.
      await page.locator('.lumeo-menu__places ion-item').nth(2).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
      await expect(channelTitle(page)).toHaveText(`  ${channels[1]?.name ?? ''}`);
      await expect(channelRows(page).first()).toContainText(channels[1]?.name ?? '');
      await shot('journey-back-then-menu');
    });

    test('offline shows the panel, and back online the guide returns', async ({ page, context, openApp, shot }) => {
      // With no guide kept: a kept one would stay on screen, under the offline notice.
      await refuseGuideStore(page);
      // The store has to be refused before the app opens, or the first load could already keep a
      // guide and the offline panel would not be reached.
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      await context.setOffline(true);
      await expect(panel(page)).toContainText(text('connectionError'));
      // The rows must go as well as the panel appear. This also passes when the row is no longer
      // in the document.
      await expect(firstProgramRow(page)).toBeHidden();
      await shot('journey-offline');
      // No tap follows: the guide has to return on the change of connection alone.
      await context.setOffline(false);
      await expect(firstProgramRow(page)).toBeVisible();
      await expect(panel(page)).toHaveCount(0);
    });

    test('the rewarded video hides the banners for 7 days, still after a reload', async ({ page, openApp, shot }) => {
      // The seeded values make a banner due from the first screen, so there is something for the
      // reward to remove.
      await openApp({ stored: dueBanners });
      await expect(daySlot(page, 0)).toBeInViewport();
      await shot('journey-banner');
      await openOffer(page, text('btnClose'));
      await offer(page)
        .getByRole('button', { name: text('btnOk') })
        .click();
      await expect(video(page)).toBeVisible();
      await expect(result(page)).toContainText(text('popupResultBannerAd', { nbDays: '7' }));
      // Seven days are 604,800,000 ms. The stored offset may differ by less than a minute, which
      // leaves room for the time the steps take.
      expect(Math.abs((await storedBannerOffset(page)) - 7 * day)).toBeLessThan(60_000);
      await page.getByTestId('ad-rewarded-close').click();
      await expect(video(page)).toHaveCount(0);
      // Full opacity means the result window has finished fading in, so the picture does not catch
      // it half drawn.
      await expect(page.locator('.lumeo-reward-result .modal-wrapper')).toHaveCSS('opacity', '1');
      await shot('journey-reward-result');
      await expect(slots(page)).toHaveCount(0);

      await page.reload();
      await expect(firstProgramRow(page)).toBeVisible();
      // Another day is opened after the reload because its list is drawn separately, and a banner
      // could come back there.
      await showDay(page, 1);
      // Wait for a row first: a list that is not drawn yet has no banners either, and the count of
      // 0 would say nothing.
      await expect(page.locator('#day-1 .lumeo-program-item').first()).toBeVisible();
      await expect(slots(page)).toHaveCount(0);
    });

    test(`confirming the other country on the country screen turns the guide to ${other}`, async ({ page, openApp, shot }) => {
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      // Going by address loads the app anew on the country screen, with the country stored by the
      // first start.
      await page.goto(paths.countriesChoice);
      // The position is looked up in `countryCards`, so that list must keep the order in which the
      // cards are drawn.
      await openCountryDialog(page, countryCards.indexOf(other));
      const dialog = page.locator('.lumeo-country-dialog__card');
      await expect(dialog).toContainText(text(`country_${other}_${other}`));
      await shot('journey-country-dialog');
      await dialog.getByRole('button', { name: text('btnValidate') }).click();

      await expect.poll(() => storedValue(page, 'settingsCountrySelected')).toBe(`${other}_${other}`);
      // From here on the wording of the other language is expected. The browser's locale has not
      // changed, so the texts must follow the chosen country.
      await expect(tabs(page).first()).toHaveText(otherText('today'));
      await expect(page).toHaveTitle(otherText('title'));
      // Fetched again for the other country, whose channels replace those read by the app at its
      // start.
      const channels = await serviceChannels(page, other);
      await expect.poll(() => menuChannels(page)).toEqual(channels.map((channel) => menuName(channel.name)));
      await expect(firstProgramRow(page)).toBeVisible();
      await openMenu(page);
      await expect(page.locator('.lumeo-menu__actions')).toContainText(otherText('settings'));
      await shot('journey-other-country');
    });

    test('a due rating prompt answered "later" does not come back at the next launch', async ({ page, openApp, shot }) => {
      // `CapacitorStorage.` is the prefix under which Capacitor's preferences plugin keeps its
      // keys in the browser's local storage.
      const launches = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateMyApp_launches'));
      // Seeds four earlier launches and a minimum date one day in the past, so that the prompt is
      // due on this start. The values are strings, as local storage holds nothing else.
      await openApp({
        raw: { 'CapacitorStorage.rateMyApp_launches': '4', 'CapacitorStorage.rateMyApp_minimumDate': String(Date.now() - day) },
      });
      await expect(ratingPrompt(page)).toBeVisible();
      await expect(ratingPrompt(page)).toContainText(text('rateMyAppMessage'));
      await expect(ratingPrompt(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      // The prompt takes the focus itself at launch; its box shows no focus ring.
      await expect(ratingPrompt(page).locator('.alert-wrapper')).toHaveCSS('outline-style', 'none');
      // Only its presence is asked for, as the prompt still lies over the guide.
      await expect(firstProgramRow(page)).toBeAttached();
      await shot('journey-rating-prompt');
      await ratingPrompt(page)
        .getByRole('button', { name: text('rateMyAppLaterButton') })
        .click();
      await expect(ratingPrompt(page)).toHaveCount(0);
      // Answering "later" has to move the minimum date into the future. A missing key reads as
      // `null`, which becomes 0, so the poll goes on until a real date is written.
      await expect
        .poll(async () => Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateMyApp_minimumDate'))))
        .toBeGreaterThan(Date.now());

      // Read after the prompt is answered and before the reload, so the next check compares two
      // launches with nothing in between.
      const counted = Number(await launches());
      await page.reload();
      // A launch must add exactly one: after 5 the stored text has to be `6`. This wait also shows
      // that the new start has got as far as counting.
      await expect.poll(launches).toBe(String(counted + 1));
      await expect(firstProgramRow(page)).toBeVisible();
      // The prompt is decided as soon as the launch is counted; give it time to appear if it were due.
      await page.waitForTimeout(500);
      // A count of 0 passes at once if the prompt is merely late, which is why the pause has to
      // come before this check.
      await expect(ratingPrompt(page)).toHaveCount(0);
    });
  });
}
