/*
 * Drives the app through a browser page and checks what surrounds the guide: the language and menu
 * of a first start, the offline state, the interstitial ad and the rating prompt. Each test starts
 * the app with `openApp`, which can put values in storage first, then reads the outcome from the
 * DOM, stored preferences, request paths or console lines. The ad and rating cases depend on
 * launch counters, so they store a count just below the wanted one or reload the page until it is
 * reached.
 */
import { expect, firstProgramRow, storedValue, test } from '../support/fixtures';
import { menuName, openMenu } from '../support/page_steps';
import { refuseGuideStore } from '../support/stored_guide_steps';

interface ChannelEntry {
  readonly name: string;
}

test('a first start in French loads the guide and lists the channels in the menu, in the service order', async ({
  page,
  openApp,
  request,
  shot,
}) => {
  await openApp();
  // Polled, so the test does not rely on the country being stored by the time `openApp` resolves.
  await expect.poll(() => storedValue(page, 'settingsCountrySelected')).toBe('fr_fr');
  const channels = (await (await request.get('/api/channels/country/fr/')).json()) as ChannelEntry[];
  await openMenu(page);
  const entries = page.locator('.lumeo-menu__places ion-item');
  // The first entry is not a channel, hence one more than the service lists: 20 channels need 21
  // entries. Waiting for the count comes first because `allInnerTexts` below reads once, without
  // retrying.
  await expect(entries).toHaveCount(channels.length + 1);
  const labels = (await entries.allInnerTexts()).map((text) => text.trim());
  expect(labels.slice(1)).toEqual(channels.map((channel) => menuName(channel.name)));
  await shot('frame-menu-open');
  await page.evaluate(() => document.querySelector<HTMLElement & { close: () => Promise<boolean> }>('ion-menu')?.close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await shot('frame-menu-closed');
});

test.describe('Spanish device', () => {
  test.use({ locale: 'es-ES' });

  test('a first start ends up in Spanish with es_es stored, tabs and menu in Spanish', async ({ page, openApp, shot }) => {
    await openApp();
    await expect(page.locator('ion-segment-button').first()).toHaveText('Hoy');
    await expect(page.locator('ion-segment-button').nth(1)).toHaveText('Mañana');
    expect(await storedValue(page, 'settingsCountrySelected')).toBe('es_es');
    await expect(firstProgramRow(page)).toBeVisible();
    await shot('frame-menu-closed');
    await openMenu(page);
    await expect(page.locator('.lumeo-menu__actions')).toContainText('Ajustes');
    await shot('frame-menu-open');
  });
});

test('offline shows the offline state, and back online loads channels and programmes again', async ({ page, context, openApp }) => {
  // With no guide kept: a kept one would stay on screen, under the offline notice.
  await refuseGuideStore(page);
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  const requests: string[] = [];
  // Attached only after the first rows are visible, so the requests of the start itself stay out
  // of the list.
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests.push(new URL(r.url()).pathname);
  });
  await context.setOffline(true);
  await expect(page.locator('.lumeo-error-connection')).toBeVisible();
  await context.setOffline(false);
  // Sorted because the two requests may leave in either order. Equality also needs each path
  // exactly once, so a repeated request fails it.
  await expect.poll(() => [...requests].sort()).toEqual(['/api/channels/country/fr/', '/api/programs/country/fr/']);
  await expect(page.locator('.lumeo-error-connection')).toHaveCount(0);
  await expect(firstProgramRow(page)).toBeVisible();
});

for (const { launch, expected } of [
  { launch: 13, expected: true },
  { launch: 12, expected: false },
]) {
  test(`launch ${launch} ${expected ? 'shows an interstitial once it has loaded' : 'shows no interstitial'}`, async ({ page, openApp }) => {
    const adLog: string[] = [];
    // Listening has to begin before `openApp`, or lines logged during the start would be missed.
    page.on('console', (message) => {
      if (message.text().startsWith('Test ads: interstitial')) adLog.push(message.text());
    });
    // The start adds one to the stored count, so 12 is stored to make this launch number 13, and
    // 11 to make it number 12.
    await openApp({ stored: { counterConnexion: String(launch - 1) } });
    await expect(firstProgramRow(page)).toBeVisible();
    expect(adLog.some((line) => line.includes('load requested'))).toBe(expected);
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
    if (expected) {
      // Really drawn once it has loaded, not only asked for.
      await expect(interstitial).toBeVisible();
      await interstitial.getByRole('button', { name: 'Close ad' }).click();
      await expect(interstitial).toHaveCount(0);
      await expect(firstProgramRow(page)).toBeVisible();
    }
    // Exactly one show request, made when the ad was loaded, is accepted at launch 13; at launch
    // 12 the list must stay empty.
    expect(adLog.filter((line) => line.includes('show requested'))).toEqual(
      expected ? ['Test ads: interstitial show requested (loaded)'] : [],
    );
    await expect(interstitial).toHaveCount(0);
  });
}

test.describe('rating prompt', () => {
  const day = 24 * 3600_000;

  // The app's days follow the faked clock, so a launch waits for the frame, not for rows.
  async function launches(page: import('@playwright/test').Page, count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      // The count is read before the reload and must then grow by exactly one. Waiting for that
      // keeps the next reload from cutting a launch short before it is counted. From 1, a call
      // with 3 ends at 4.
      const counted = Number(await rateLaunches(page));
      await page.reload();
      await expect.poll(() => rateLaunches(page)).toBe(String(counted + 1));
    }
  }

  // Reads the raw storage key; a missing key reads as '0', so the sum in `launches` still works
  // before anything was counted.
  const rateLaunches = (page: import('@playwright/test').Page) =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.rateMyApp_launches') ?? '0');

  test('appears at the 5th launch once 3 days have passed', async ({ page, openApp }) => {
    const start = Date.now();
    await page.clock.setFixedTime(start);
    await openApp();
    await expect.poll(() => rateLaunches(page)).toBe('1');
    // Launches 2, 3 and 4, all at the same fixed instant. The prompt must still be away here, so
    // that its arrival can be put down to the fifth launch.
    await launches(page, 3);
    await expect(page.locator('ion-alert.lumeo-rating-prompt:visible')).toHaveCount(0);
    // One hour past the three days, 73 hours after the start, set before the reload that makes the
    // fifth launch.
    await page.clock.setFixedTime(start + 3 * day + 3600_000);
    await launches(page, 1);
    await expect(page.locator('ion-alert.lumeo-rating-prompt:visible')).toBeVisible();
  });

  test('does not appear at the 5th launch before 3 days have passed', async ({ page, openApp }) => {
    const start = Date.now();
    await page.clock.setFixedTime(start);
    await openApp();
    await expect.poll(() => rateLaunches(page)).toBe('1');
    await launches(page, 3);
    // One hour short of three days, 71 hours after the start: the launch count is reached but the
    // delay is not.
    await page.clock.setFixedTime(start + 3 * day - 3600_000);
    await launches(page, 1);
    // A count of zero would pass at once, so the prompt first gets half a second in which it could
    // appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert.lumeo-rating-prompt:visible')).toHaveCount(0);
  });

  test('"later" keeps it away at the next launch', async ({ page, openApp, shot }) => {
    await page.clock.setFixedTime(Date.now() + 3 * day + 3600_000);
    // Four launches are stored, so opening the app is already the fifth, and the page's clock
    // stands about 73 hours past the stored date. That brings the prompt up without any reload.
    await openApp({ raw: { 'CapacitorStorage.rateMyApp_launches': '4', 'CapacitorStorage.rateMyApp_minimumDate': String(Date.now()) } });
    const prompt = page.locator('ion-alert.lumeo-rating-prompt:visible');
    await expect(prompt).toBeVisible();
    await shot('rating-prompt');
    await prompt.getByRole('button', { name: 'Plus tard' }).click();
    await expect(prompt).toHaveCount(0);
    await launches(page, 1);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert.lumeo-rating-prompt:visible')).toHaveCount(0);
  });
});
