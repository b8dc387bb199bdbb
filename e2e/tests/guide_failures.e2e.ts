/*
 * Browser tests for what the guide shows when a request fails, when the device is offline and when
 * the start itself fails. Two lookup tables keyed by endpoint give the URL pattern and the error
 * text, so one test body serves both endpoints. With a stored guide the order matters: draw and
 * keep a guide, break the network, arm the panel watcher, reload, then check that the rows stayed
 * and the watcher noted nothing. Without one, the network is broken before the app opens, an error
 * is expected, and the rows must come once the fault is lifted.
 */
import type { Page } from '@playwright/test';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { translations, type Language } from '../support/page_steps';
import { controlledByWorker, guideKept, guideStatus } from '../support/stored_guide_steps';

const countries = { fr: 'fr_fr', es: 'es_es' } as const;
const endpoints = { channels: '**/api/channels/country/**', programs: '**/api/programs/country/**' } as const;
const failedLoadKeys = { channels: 'failedLoadChannels', programs: 'failedLoadPrograms' } as const;

/** Answers the endpoint's requests with a server error until the returned function is called. */
async function failRequests(page: Page, endpoint: keyof typeof endpoints): Promise<() => Promise<void>> {
  // The request gets a real HTTP answer with status 500, so the console shows the first of
  // `failureLines`. The tests that call `route.abort` give no answer at all and produce
  // `net::ERR_FAILED` instead.
  await page.route(endpoints[endpoint], (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
  );
  // Without a handler argument, `unroute` removes every handler set for this pattern, so a test
  // that adds a second one for the same endpoint loses both.
  return () => page.unroute(endpoints[endpoint]);
}

/** Notes, from the next load on, whether the offline panel or a full error text is ever drawn. */
async function watchForFullPanels(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts. It does
  // nothing for the page already open, so call this before the reload that is to be watched.
  await page.addInitScript(() => {
    const seen = window as unknown as { lumeoFullPanelSeen?: string };
    // An assertion made after the load would miss a panel that flashes up and goes away again. The
    // observer looks at the document after each batch of added or removed nodes, from the very
    // start of the load.
    new MutationObserver(() => {
      const panel = document.querySelector('.lumeo-error-connection, .lumeo-home__failed');
      // `??=` keeps the class of the first panel seen, so a failing check names the panel that
      // came first.
      if (panel !== null) seen.lumeoFullPanelSeen ??= panel.className;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * `undefined` means no panel was noted, but it also comes back when no watcher was installed. It
 * proves something only after `watchForFullPanels` and a new load.
 */
const fullPanelSeen = (page: Page) => page.evaluate(() => (window as unknown as { lumeoFullPanelSeen?: string }).lumeoFullPanelSeen);

// The browser's report of each failed answer, and the holders' debug log of each failed load.
const failureLines = [/Failed to load resource: the server responded with a status of 500/, /(Channel|Programme) list request failed/];
const unreachableLines = [/Failed to load resource: net::ERR_FAILED/, /Failed to fetch|TypeError/];

for (const language of ['fr', 'es'] as const satisfies readonly Language[]) {
  const text = translations(language);

  test.describe(`a failed update over the stored guide, in ${language}`, () => {
    test.use({ locale: language === 'fr' ? 'fr-FR' : 'es-ES' });

    for (const endpoint of ['programs', 'channels'] as const) {
      // Two languages and two endpoints give four runs of this body.
      test(`the ${endpoint} request failing at the next start leaves the guide under a notice, and its retry updates it`, async ({
        page,
        openApp,
        shot,
        allowConsole,
      }) => {
        for (const line of failureLines) allowConsole(line);
        await openApp({ stored: { settingsCountrySelected: countries[language] } });
        await expect(firstProgramRow(page)).toBeVisible();
        // The guide has to be stored before the reload, since that is what the failed start falls
        // back on. The returned value is passed to `guideKept` again after the retry, to tie that
        // wait to this first save.
        const savedAt = await guideKept(page, language);

        // The fault comes after the first successful load and before the reload, so only the
        // second start meets it.
        const restore = await failRequests(page, endpoint);
        await watchForFullPanels(page);
        await page.reload();
        const notice = guideStatus(page);
        await expect(notice).toHaveClass(/lumeo-guide-status--failed/);
        // The date is left blank so that the check does not depend on the clock. It matches as
        // long as the date stands at the start or end of the sentence.
        await expect(notice).toContainText(text('failedUpdateGuide', { date: '' }));
        await expect(firstProgramRow(page)).toBeVisible();
        await expect(page.getByText(text(failedLoadKeys[endpoint]))).toHaveCount(0);
        // A slim line above the list: one line at 390 px, nothing of the list under it.
        const [noticeBox, listBox] = await Promise.all([notice.boundingBox(), page.locator('ion-segment-view').boundingBox()]);
        // An undrawn notice has no box, and `undefined` fails this comparison. The zero fallbacks
        // in the next check therefore cannot hide a missing notice.
        expect(noticeBox?.height).toBeLessThanOrEqual(48);
        // The bottom of the notice may not pass the top of the list, with half a pixel for
        // rounding: a notice at 100 with height 40 ends at 140, which fits a list starting at 140
        // (limit 140.5).
        expect((noticeBox?.y ?? 0) + (noticeBox?.height ?? 0)).toBeLessThanOrEqual((listBox?.y ?? 0) + 0.5);
        // A difference of zero means the text is not wider than its box, so nothing is cut off
        // sideways.
        expect(await notice.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
        await shot(`failed-update-${endpoint}`);
        expect(await fullPanelSeen(page)).toBeUndefined();

        // The endpoint must answer again before the tap, or the retry would get another 500 and
        // the notice would stay in its failed state.
        await restore();
        await notice.getByRole('button', { name: text('tryAgain') }).click();
        await guideKept(page, language, savedAt);
        await expect(notice).not.toHaveClass(/lumeo-guide-status--failed/);
        await expect(notice).toContainText(text('guideUpdatedAt', { time: '' }).trim());
      });
    }
  });
}

test.describe('without a stored guide', () => {
  for (const language of ['fr', 'es'] as const satisfies readonly Language[]) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: language === 'fr' ? 'fr-FR' : 'es-ES' });
      test(`an unreachable service at the first start shows the error with a retry, and the guide comes by itself once it answers`, async ({
        page,
        openApp,
        shot,
        allowConsole,
      }) => {
        for (const line of unreachableLines) allowConsole(line);
        const text = translations(language);
        // Aborting leaves the request without any HTTP status, as when the service cannot be
        // reached. The route is set before `openApp` so that the very first request already fails.
        await page.route(endpoints.channels, (route) => route.abort('failed'));
        await openApp({ stored: { settingsCountrySelected: countries[language] } });
        await expect(page.getByText(text('failedLoadChannels'))).toBeVisible();
        await expect(page.locator('.lumeo-home__failed').getByText(text('tryAgain'))).toBeVisible();
        await shot('failed-load-channels');

        // Start waiting before the route is lifted: a retry sent right after `unroute` could
        // otherwise pass unseen.
        const asked = page.waitForRequest(endpoints.channels);
        await page.unroute(endpoints.channels);
        // Retried by itself, with no change of the connection and no tap.
        await asked;
        await expect(firstProgramRow(page)).toBeVisible();
      });
    });
  }

  test('the retry button loads the guide at once', async ({ page, openApp, allowConsole }) => {
    for (const line of failureLines) allowConsole(line);
    const text = translations('fr');
    const restore = await failRequests(page, 'programs');
    await openApp();
    await expect(page.getByText(text('failedLoadPrograms'))).toBeVisible();
    await restore();
    // The wait is created before the click so the request cannot slip past it. Its limit of 1.5
    // seconds runs from here and holds the button to loading at once.
    const asked = page.waitForRequest(endpoints.programs, { timeout: 1500 });
    await page.locator('.lumeo-home__failed').getByText(text('tryAgain')).click();
    await asked;
    await expect(firstProgramRow(page)).toBeVisible();
  });
});

test.describe('offline with the stored guide', () => {
  test.use({ serviceWorkers: 'allow' });

  test('never draws the offline panel, not even while the stored guide is read', async ({ page, context, openApp }) => {
    await openApp();
    await expect(firstProgramRow(page)).toBeVisible();
    // Offline, the reload can get the page itself only through the service worker. Without its
    // control the browser would show its own network error and no app would start.
    await controlledByWorker(page);
    await guideKept(page, 'fr');

    // Both the watcher and the offline state must be in place before the reload, because the
    // moment under test is the short time in which the stored guide is still being read.
    await watchForFullPanels(page);
    await context.setOffline(true);
    await page.reload();
    await expect(firstProgramRow(page)).toBeVisible();
    await expect(guideStatus(page)).toHaveClass(/lumeo-guide-status--offline/);
    expect(await fullPanelSeen(page)).toBeUndefined();
    await context.setOffline(false);
  });
});

test.describe('a start that fails', () => {
  test('shows the start-up error with its retry, and starts by itself once the translations load', async ({
    page,
    openApp,
    allowConsole,
  }) => {
    for (const line of unreachableLines) allowConsole(line);
    const translationsFile = '**/assets/locale/locale_fr.json';
    // Only the French file is blocked, and before the app opens, so the start fails at its
    // translations while other requests go through.
    await page.route(translationsFile, (route) => route.abort('failed'));
    await openApp();
    const panel = page.locator('.lumeo-start-up-error');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: /Réessayer/ })).toBeVisible();

    await page.unroute(translationsFile);
    // No tap and no reload: the start is tried again by itself.
    await expect(firstProgramRow(page)).toBeVisible({ timeout: 8000 });
    // The start-up panel has to be gone from the document, not merely covered by the guide.
    await expect(panel).toHaveCount(0);
  });
});
