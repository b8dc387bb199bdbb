/*
 * Tests that an app left open over midnight moves its seven day pages on by one date without
 * asking the service again. The page's clock is set to two minutes before midnight, the second day
 * is brought into view, and the clock then jumps forward. Tabs, rows and the status line are
 * compared with what was read before the jump, once for each language.
 */
import type { Page } from '@playwright/test';
import { dayList, rowDaysPastHeads } from '../support/app_screens';
import { expect, test } from '../support/fixtures';
import { zoneDayText, zoneInstant } from '../support/local_clock';
import { appLanguages, showDay, translations } from '../support/page_steps';

const tabLabels = (page: Page) => page.locator('ion-segment-button ion-label').allTextContents();
// What the day before still has on at midnight heads a section, before the day's own rows.
const rowDays = (page: Page, day: number) =>
  rowDaysPastHeads(dayList(page, day).locator('[data-testid="virtuoso-item-list"] .lumeo-program-item'), zoneDayText(0));

for (const { language, locale } of appLanguages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });
    test(`left open over midnight, in ${language}, the day pages roll over to the new date, on the day that was in view, without a new request`, async ({
      page,
      openApp,
      shot,
    }) => {
      const text = translations(language);
      // Installed before the app opens, so that its first reading of the time and its timers
      // already use this clock.
      await page.clock.install({ time: zoneInstant(0, 23, 58) });
      await openApp();
      const tab = (index: number) => page.getByRole('tab').nth(index);
      await showDay(page, 1);
      await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
      await expect(dayList(page, 1).locator('.lumeo-program-item').first()).toBeInViewport();
      const before = await tabLabels(page);
      const status = page.locator('.lumeo-home__guide-status');
      const loaded = await status.textContent();
      expect(loaded).toContain('23:58');
      expect(before.slice(0, 2)).toEqual([text('today'), text('tomorrow')]);
      const requests: string[] = [];
      // Attached after the guide is shown, so the requests of the first load are not counted.
      page.on('request', (request) => {
        if (request.url().includes('/api/')) requests.push(request.url());
      });

      // The value is minutes and seconds: 40 minutes after 23:58 the clock stands at 00:38 on the
      // next day.
      await page.clock.fastForward('40:00');
      // What was tomorrow is today, still in view; yesterday is gone and a new seventh day comes.
      await expect.poll(() => tabLabels(page)).toEqual([text('today'), text('tomorrow'), ...before.slice(3), expect.any(String)]);
      const after = await tabLabels(page);
      expect(before).not.toContain(after[6]);
      await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
      // Page 0 now holds the date that was day 1 at the start. The set folds the rows' repeated
      // dates into one, so a single row of another date fails.
      await expect.poll(async () => new Set(await rowDays(page, 0))).toEqual(new Set([zoneDayText(1)]));
      await expect(dayList(page, 0)).toBeInViewport();
      await expect(page.locator('ion-spinner')).toHaveCount(0);
      expect(requests).toEqual([]);
      // The guide was grouped again, not loaded again: the line now names the day before.
      await expect(status).not.toHaveText(loaded ?? '');
      // The time of the jump would appear here if regrouping the guide were reported as loading
      // it.
      await expect(status).not.toContainText('00:38');
      await expect(status).not.toBeEmpty();
      await shot('rolled-over');
    });
  });
}
