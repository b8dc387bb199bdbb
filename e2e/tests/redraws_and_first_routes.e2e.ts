/*
 * Covers two ways the home screen's state could get lost. The first group picks a later day, makes
 * the frame redraw by a loss of connection or a new channel selection, and expects the same tab
 * and the same day's rows afterwards. The second group opens the app directly at an inner screen,
 * without passing through home, and compares what is shown with the channels the service returns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  channelBoxes,
  closeMenu,
  channelEntry,
  openChannelChoice,
  openSettings,
  serviceChannels,
  showDay,
  tickOnly,
  validate,
} from '../support/page_steps';
import { atRoute, paths } from '../support/route_urls';
import { refuseGuideStore } from '../support/stored_guide_steps';

const selectedTab = (page: Page) => page.locator('ion-segment-button.segment-button-checked');

test.describe('the chosen day tab stays chosen when the frame redraws', () => {
  test('going offline and back online', async ({ page, context, openApp }) => {
    // With no guide kept, so that the offline panel replaces the pages.
    await refuseGuideStore(page);
    await openApp();
    await showDay(page, 3);
    // The label is kept before the redraw, as it is what the tab chosen afterwards is compared
    // with.
    const day = await selectedTab(page).innerText();
    await context.setOffline(true);
    await expect(page.locator('.lumeo-error-connection')).toBeVisible();
    await context.setOffline(false);
    // The day's rows are checked as well as the tab, since the tab could be right while the list
    // beneath shows another day.
    await expect(page.locator('#day-3 .lumeo-program-item').first()).toBeInViewport();
    await expect(selectedTab(page)).toHaveText(day);
    // Ensures the chosen day isn't the first tab; otherwise a fall back to the first tab would go
    // unnoticed.
    expect(day).not.toBe(await page.locator('ion-segment-button').first().innerText());
  });

  test('confirming a channel selection and coming back', async ({ page, openApp }) => {
    await openApp();
    await showDay(page, 3);
    const day = await selectedTab(page).innerText();
    await openSettings(page);
    await openChannelChoice(page);
    await tickOnly(page, [0, 1, 2]);
    await validate(page).click();
    await expect(page).toHaveURL(atRoute(paths.settings));
    await page.goBack();
    await expect(page).toHaveURL(atRoute(paths.home));
    await closeMenu(page);
    await expect(page.locator('#day-3 .lumeo-program-item').first()).toBeInViewport();
    await expect(selectedTab(page)).toHaveText(day);
    expect(day).not.toBe(await page.locator('ion-segment-button').first().innerText());
  });
});

test.describe('opened first at a pushed screen, the guide still loads', () => {
  test('a reload on the settings counts the channels', async ({ page, openApp }) => {
    const channels = await serviceChannels(page, 'fr');
    await openApp({ path: paths.settings });
    await expect(channelEntry(page)).toContainText(`${channels.length} `);
  });

  test('a reload on the channel choice lists the channels', async ({ page, openApp }) => {
    const channels = await serviceChannels(page, 'fr');
    await openApp({ path: paths.channelsChoice });
    // One box per channel the service returned, so an empty or partial list can't pass.
    await expect(channelBoxes(page)).toHaveCount(channels.length);
  });
});
