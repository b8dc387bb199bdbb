/*
 * Drives the app in a browser through two interruptions of the guide: the banner slot with its
 * rewarded video, and the panel shown when the connection drops. The banner tests start from a due
 * banner, go from slot to offer to video, and compare the screen with the stored
 * settingsNextBannerDate. The offline tests wait for the guide, then cut the browser context's
 * connection and, in French, restore it. Expected texts come from the translations, not from
 * literals.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Page } from '@playwright/test';
import { expect, firstProgramRow, storedValue, test } from '../support/fixtures';
import { refuseGuideStore } from '../support/stored_guide_steps';
import {
  daySlot,
  dueBanners,
  offer,
  openOffer,
  result,
  showDay,
  slots,
  storedBannerOffset,
  translations,
  video,
} from '../support/page_steps';

const day = 24 * 3600_000;

const frText = translations('fr');
const esText = translations('es');

/** The fields of a stored "yyyy-MM-dd HH:mm:ss.SSS" date, as a date of this process (for formatting). */
function storedFields(text: string): Date {
  // Takes the digit runs in order, so "… 21:05:07.120" ends in 21, 5, 7, 120, and the month drops
  // by one because Date counts months from 0. Building from local fields means format prints the
  // same figures whatever zone this process runs in. An empty text gives all zeros, which is a
  // valid date in 1899 and not an error.
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0, ms = 0] = (text.match(/\d+/g) ?? []).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

test.describe('banner slot and reward', () => {
  test('watching the video to its reward hides every banner for 7 days, across a reload', async ({ page, openApp, shot }) => {
    await openApp({ stored: dueBanners });
    await expect(firstProgramRow(page)).toBeVisible();
    await expect(daySlot(page, 0)).toBeInViewport();
    await expect(daySlot(page, 0)).toContainText(frText('btnClose'));
    await shot('banner-slot');
    await showDay(page, 1);
    await expect(daySlot(page, 1)).toBeInViewport();
    await showDay(page, 0);

    await openOffer(page, frText('btnClose'));
    await expect(offer(page)).toContainText(frText('popupAskBannerAdTitle'));
    await expect(offer(page)).toContainText(frText('popupAskBannerAd', { nbDays: '7' }));
    await expect(offer(page).locator('button.alert-button')).toHaveText([frText('btnCancel'), frText('btnOk')]);
    // toHaveText compares the DOM text, which CSS capitals leave unchanged, so the casing on
    // screen needs this check of its own.
    await expect(offer(page).locator('button.alert-button').first()).toHaveCSS('text-transform', 'none');
    await shot('reward-offer');

    await offer(page)
      .getByRole('button', { name: frText('btnOk') })
      .click();
    await expect(video(page)).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    await shot('reward-video');

    await expect(result(page)).toBeVisible();
    // Seven days are 7 * 86 400 000 = 604 800 000 ms. The minute of tolerance covers the time that
    // passes between storing the date and reading it back. The check runs while the video is still
    // open, so the reward does not depend on closing it.
    expect(Math.abs((await storedBannerOffset(page)) - 7 * day)).toBeLessThan(60_000);
    // The expected date is formatted from the stored value, so the dialog has to agree with the
    // store and not merely with a date computed here.
    const dateText = format(storedFields((await storedValue(page, 'settingsNextBannerDate')) ?? ''), frText('dateSimpleShort'), {
      locale: fr,
    });
    await expect(result(page)).toContainText(frText('popupResultBannerAd', { nbDays: '7' }));
    await expect(result(page)).toContainText(frText('popupResultBannerAdDesc', { dateDisabled: dateText }));
    await page.getByTestId('ad-rewarded-close').click();
    await expect(video(page)).toHaveCount(0);
    // Waits for the fade-in to end, otherwise the picture could catch a half-transparent dialog.
    await expect(page.locator('.lumeo-reward-result .modal-wrapper')).toHaveCSS('opacity', '1');
    await shot('reward-result');

    await expect(slots(page)).toHaveCount(0);
    await page.mouse.click(20, 200);
    await expect(page.locator('.lumeo-reward-result')).toBeHidden();
    await showDay(page, 1);
    // The rows of the next day must be drawn first, or the count of zero slots below could pass on
    // a day that is still empty.
    await expect(page.locator('#day-1 .lumeo-program-item').first()).toBeVisible();
    await expect(slots(page)).toHaveCount(0);

    // Read before the reload and compared as exact text afterwards: a restart must neither clear
    // the date nor push it further.
    const storedText = await storedValue(page, 'settingsNextBannerDate');
    await page.reload();
    await expect(firstProgramRow(page)).toBeVisible();
    await expect(slots(page)).toHaveCount(0);
    expect(await storedValue(page, 'settingsNextBannerDate')).toBe(storedText);
  });

  test('closing the video before its reward hides nothing and shows no result', async ({ page, openApp }) => {
    // Load and video together take 50 + 1000 = 1050 ms, which the fixed wait of 1500 ms further
    // down outlasts.
    await openApp({ stored: dueBanners, adTimings: { loadMs: 50, videoMs: 1000 } });
    await expect(daySlot(page, 0)).toBeInViewport();
    await openOffer(page, frText('btnClose'));
    await offer(page)
      .getByRole('button', { name: frText('btnOk') })
      .click();
    await expect(video(page)).toBeVisible();
    await page.getByTestId('ad-rewarded-close').click();
    await expect(video(page)).toHaveCount(0);

    // Past the moment the reward would have come.
    await page.waitForTimeout(1500);
    await expect(page.locator('.lumeo-reward-result')).toBeHidden();
    await expect(daySlot(page, 0)).toBeInViewport();
    expect(await storedValue(page, 'settingsNextBannerDate')).toBe(dueBanners.settingsNextBannerDate);
  });

  test('Cancel and a tap outside close the offer without a video', async ({ page, openApp }) => {
    await openApp({ stored: dueBanners });
    await expect(daySlot(page, 0)).toBeInViewport();
    // Functions, not promises, so each click happens after its own openOffer. Both run on the same
    // page, so the second round also shows that a cancelled offer can be opened again.
    for (const close of [
      () =>
        offer(page)
          .getByRole('button', { name: frText('btnCancel') })
          .click(),
      () => page.mouse.click(20, 200),
    ]) {
      await openOffer(page, frText('btnClose'));
      await close();
      await expect(offer(page)).toHaveCount(0);
      await expect(video(page)).toHaveCount(0);
      await expect(daySlot(page, 0)).toBeInViewport();
    }
  });
});

test.describe('connection error panel', () => {
  const panel = (page: Page) => page.locator('.lumeo-error-connection');

  test('replaces the guide while offline, stays on retry, and gives way when the connection returns', async ({
    page,
    context,
    openApp,
    shot,
  }) => {
    // With no guide kept: a kept one would stay on screen, under the offline notice.
    await refuseGuideStore(page);
    await openApp({ stored: dueBanners });
    // The guide has to be on screen before the connection is cut, otherwise the hidden checks
    // below would prove nothing.
    await expect(firstProgramRow(page)).toBeVisible();

    await context.setOffline(true);
    await expect(panel(page)).toBeVisible();
    await expect(panel(page)).toContainText(frText('connectionError'));
    await expect(firstProgramRow(page)).toBeHidden();
    await expect(daySlot(page, 0)).toBeHidden();
    await shot('offline-panel');

    await panel(page)
      .getByRole('button', { name: frText('tryAgain') })
      .click();
    // Still offline, so the retry cannot load anything and the panel has to survive the tap.
    await expect(panel(page)).toBeVisible();

    // Nothing is tapped after this: the return of the connection alone must bring the guide back
    // and remove the panel.
    await context.setOffline(false);
    await expect(firstProgramRow(page)).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });

    test('says so in Spanish, its text wrapping inside the screen', async ({ page, context, openApp, shot }) => {
      await refuseGuideStore(page);
      await openApp({ stored: { settingsCountrySelected: 'es_es' } });
      await expect(firstProgramRow(page)).toBeVisible();
      await context.setOffline(true);
      await expect(panel(page)).toContainText(esText('connectionError'));
      await expect(panel(page).getByRole('button', { name: esText('tryAgain') })).toBeVisible();
      // Zero when the content fits. A 400 px wide line in a 390 px wide panel would give 10, which
      // is how text that fails to wrap shows up.
      const overflow = await panel(page).evaluate((element) => element.scrollWidth - element.clientWidth);
      expect(overflow).toBe(0);
      await expect(panel(page).locator('.lumeo-error-connection__text')).toHaveCSS('text-align', 'center');
      await shot('offline-panel-es');
    });
  });
});
