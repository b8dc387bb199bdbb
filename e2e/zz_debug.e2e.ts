/*
 * Opens a programme from the home page, goes back, then prints three times, half a second apart,
 * which elements are inert, how many channel headers the list's top items hold and where the first
 * of them lies.
 */
import { expect, firstProgramRow, test } from './fixtures';
import { serviceChannels } from './page_steps';
test('debug', async ({ page, openApp, allowConsole }) => {
  // The pattern matches any message, so none is singled out.
  allowConsole(/.*/);
  await openApp();
  await serviceChannels(page, 'fr');
  await firstProgramRow(page).click();
  await expect(page).toHaveURL(/\/program\?/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.lumeo-frame')).not.toHaveClass(/ion-page-hidden/);
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(500);
    console.log(
      i,
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[inert]'))
          .map((e) => `${e.tagName}#${e.id}.${e.className}`)
          .join(' ; '),
      ),
    );
    console.log(
      i,
      await page.locator('#day-0 [data-testid="virtuoso-top-item-list"] .lumeo-channel-header').count(),
      await page.locator('#day-0 [data-testid="virtuoso-top-item-list"] .lumeo-channel-header').first().boundingBox(),
    );
  }
});
