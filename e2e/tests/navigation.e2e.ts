/*
 * Follows one session through two trips: home to a detail page and back, then home to a channel
 * page, on to a detail page and back to the channel. The name read from the menu entry is compared
 * with the channel page's title on arrival and again after the return.
 */
import { expect, firstProgramRow, test } from '../support/fixtures';
import { backButton, openMenu } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

// A covered screen stays mounted under the one on top: it must keep the record it was opened with.
test('after a detail page, the menu still opens a channel page, whose own detail page returns to it', async ({ page, openApp }) => {
  await openApp();
  await firstProgramRow(page).click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
  await backButton(page).click();
  await expect(page).toHaveURL(atRoute(paths.home));

  await openMenu(page);
  const entry = page.locator('.lumeo-menu__places ion-item').nth(2);
  // Removes a trailing "...", so a shortened "Chan..." becomes "Chan" and can be found within the
  // full title.
  const name = (await entry.innerText()).trim().replace(/\.\.\.$/, '');
  await entry.click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  const title = page.locator('.lumeo-channel-page__name');
  await expect(title).toContainText(name);

  await page.locator('.lumeo-channel-page .lumeo-program-item').first().click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
  await page.goBack();
  await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
  await expect(title).toContainText(name);
  await expect(page.locator('.lumeo-channel-page .lumeo-program-item').first()).toBeVisible();
});
