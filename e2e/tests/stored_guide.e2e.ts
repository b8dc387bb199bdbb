/*
 * Checks the guide kept in the browser between starts: it is drawn before the network answers,
 * serves while offline, gives way quietly to a fresh answer, and is dropped when it cannot be
 * used. Most tests first start normally and let `guideKept` wait for the stored record. They then
 * hold back the programme answer and reload, so what shows next cannot come from that answer.
 * `held.release()` lets it through, and a `guideKept` given the earlier time waits for the newer
 * record.
 */
import type { Page } from '@playwright/test';
import { guideFormatVersion } from '../../src/guide/stored_guide';
import { expect, firstProgramRow, rowInView, test } from '../support/fixtures';
import { openMenu, showDay, translations, type Language } from '../support/page_steps';
import {
  controlledByWorker,
  guideKept,
  guideStatus,
  holdProgrammeAnswers,
  refuseGuideStore,
  menuGuideStatus,
  replaceRecord,
  spinnerSeen,
  storedRecord,
  watchForSpinner,
} from '../support/stored_guide_steps';

const countries = { fr: 'fr_fr', es: 'es_es' } as const;

/**
 * A title that the service's guide is not expected to contain, so finding it on the page would
 * mean that the old record was drawn.
 */
const previousVersionTitle = 'Gardé par la version précédente';

/**
 * A French guide as the previous version kept it (format 1, every wire field packed): one programme
 * on the first channel, starting now, which would show on today's page if it were read.
 */
function previousVersionRecord(): Record<string, unknown> {
  // There is one programme, so each column below holds one entry. Text columns store positions in
  // `texts`: 'Film' becomes 2 and 'active' 7. `indexOf` takes the first match, so the blank text
  // is packed as 3 although it also stands at 4 and 6. The logo's -1 points at no text, in line
  // with the channel's null logo. Number columns store the value itself.
  const now = Date.now();
  const texts = ['fr', new Date(now).toISOString().slice(0, 10), 'Film', '', '', previousVersionTitle, '', 'active', 'fr_c01', 'Ancienne'];
  const text = (value: string) => Int32Array.of(texts.indexOf(value));
  const number = (value: number) => Float64Array.of(value);
  const channel = { id: 1, keyChannel: 'fr_c01', name: 'Ancienne', logo: null, categoryChannelId: 1, position: 1, status: 'active' };
  return {
    version: 1,
    country: 'fr',
    savedAt: now,
    channels: [{ ...channel, checked: true }],
    programs: {
      count: 1,
      texts,
      textColumns: {
        country: text('fr'),
        dateDay: text(texts[1] ?? ''),
        categoryTheme: text('Film'),
        prod: text(''),
        image: text(''),
        titre: text(previousVersionTitle),
        descLong: text(''),
        status: text('active'),
        extraChannelKeyChannel: text('fr_c01'),
        extraChannelName: text('Ancienne'),
        extraChannelLogo: Int32Array.of(-1),
        extraCategoryProgramName: text('Film'),
        extraParticipation: text(''),
      },
      numberColumns: {
        id: number(1),
        start: number(now),
        duree: number(120),
        votePlus: number(0),
        voteMinus: number(0),
        channelId: number(1),
        categoryProgramId: number(0),
        extraChannelPosition: number(1),
      },
    },
  };
}

/** "HH:mm" of a time as the page's clock shows it. */
const clockOf = (page: Page, time: number) =>
  page.evaluate((t) => new Date(t).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' }), time);

for (const language of ['fr', 'es'] as const satisfies readonly Language[]) {
  const text = translations(language);

  test.describe(`the stored guide, in ${language}`, () => {
    // Service workers are let in because the offline test reloads with the network off, and a
    // worker then has to serve the page.
    test.use({ locale: language === 'fr' ? 'fr-FR' : 'es-ES', serviceWorkers: 'allow' });

    test('a second start shows it before the programme answer, then the fresh guide in its place', async ({ page, openApp, shot }) => {
      await openApp({ stored: { settingsCountrySelected: countries[language] } });
      await expect(firstProgramRow(page)).toBeVisible();
      const savedAt = await guideKept(page, language);

      const held = await holdProgrammeAnswers(page);
      // The wait is set up before the reload because it sees only requests sent from now on. It is
      // awaited after the checks on the stored guide, to show that the request went out all the
      // same.
      const programmeAsked = page.waitForRequest('**/api/programs/country/**');
      await page.reload();
      await expect(firstProgramRow(page)).toBeVisible();
      // The time is formatted inside the page, so it is in the same zone as the text it is
      // compared with.
      await expect(guideStatus(page)).toHaveText(text('guideUpdatedAt', { time: await clockOf(page, savedAt) }));
      await shot(`stored-guide-day-page-${language}`);
      await openMenu(page);
      await expect(menuGuideStatus(page)).toHaveText(text('guideUpdatedAt', { time: await clockOf(page, savedAt) }));
      await expect(menuGuideStatus(page)).toBeInViewport();
      await shot(`stored-guide-menu-${language}`);

      // The network flow ran as without the stored guide, and was held all along.
      await programmeAsked;
      held.release();
      // The earlier time is passed along so that the record already there is not taken for the
      // fresh one.
      const freshAt = await guideKept(page, language, savedAt);
      await expect(menuGuideStatus(page)).toHaveText(text('guideUpdatedAt', { time: await clockOf(page, freshAt) }));
    });

    test('offline at start, it shows with the offline notice; back online, the fresh guide replaces it', async ({
      page,
      context,
      openApp,
      shot,
    }) => {
      await openApp({ stored: { settingsCountrySelected: countries[language] } });
      await expect(firstProgramRow(page)).toBeVisible();
      // The worker must control the page before the network goes off, or the offline reload would
      // have nothing to load from.
      await controlledByWorker(page);
      const savedAt = await guideKept(page, language);

      await context.setOffline(true);
      await page.reload();
      await expect(firstProgramRow(page)).toBeVisible();
      // The full offline screen is for a start with nothing to show; with a stored guide, the
      // notice takes its place.
      await expect(page.locator('.lumeo-error-connection')).toHaveCount(0);
      const notice = guideStatus(page);
      await expect(notice).toHaveClass(/lumeo-guide-status--offline/);
      // The fixed wording and the time are checked apart, so the exact form of the date does not
      // matter here.
      await expect(notice).toContainText(text('offlineGuide', { date: '' }));
      await expect(notice).toContainText(await clockOf(page, savedAt));
      // Content wider than its box would make the difference positive, so zero means the notice
      // fits without being cut off sideways.
      expect(await notice.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
      await shot(`stored-guide-offline-${language}`);

      await context.setOffline(false);
      // Nothing reloads the page here: coming back online has to fetch and store a newer guide by
      // itself.
      await guideKept(page, language, savedAt);
      await expect(notice).not.toHaveClass(/lumeo-guide-status--offline/);
      await expect(firstProgramRow(page)).toBeVisible();
    });
  });
}

test.describe('the stored guide', () => {
  test('the fresh answer replaces it without moving the day tab or the list, and with no spinner', async ({ page, openApp }) => {
    await openApp();
    await expect(firstProgramRow(page)).toBeVisible();
    const savedAt = await guideKept(page, 'fr');

    const held = await holdProgrammeAnswers(page);
    await page.reload();
    await expect(firstProgramRow(page)).toBeVisible();
    await showDay(page, 2);
    const list = page.locator('#day-2 [data-virtuoso-scroller]');
    // Moves well away from the top, because a list reset to 0 could not be told from one that
    // stayed at 0.
    await list.evaluate((element) => element.scrollBy(0, 900));
    const row = await rowInView(page, 2);
    const title = await row.getAttribute('aria-label');
    const scrollTop = await list.evaluate((element) => element.scrollTop);
    // Armed before the answer is released: a spinner that came and went would be missed by a look
    // at the page afterwards.
    await watchForSpinner(page);

    held.release();
    await guideKept(page, 'fr', savedAt);
    await expect(page.locator('ion-segment-button').nth(2)).toHaveClass(/segment-button-checked/);
    // Offset and row are both compared, since the same offset could show another programme if the
    // content above it had changed height.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    expect(await (await rowInView(page, 2)).getAttribute('aria-label')).toBe(title);
    expect(await spinnerSeen(page)).toBe(false);
  });

  test("a second start draws today's page alone first, then tomorrow's, which a swipe then finds drawn", async ({ page, openApp }) => {
    await openApp();
    await expect(firstProgramRow(page)).toBeVisible();
    await guideKept(page, 'fr');
    const held = await holdProgrammeAnswers(page);
    // Whether tomorrow's page was built at all when today's first row came into the document.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('#day-0 .lumeo-program-item') === null) return;
        // Records the state at the first sight of a row of today, then disconnects, so that later
        // changes cannot overwrite it.
        Object.assign(window, { tomorrowBuiltWithToday: (document.querySelector('#day-1')?.childElementCount ?? 0) > 0 });
        observer.disconnect();
      });
      // Observes the document itself, because the script runs before the page's own and the app's
      // elements do not exist yet.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.locator('#day-1 .lumeo-program-item').first()).toBeAttached();
    // Had the observer never fired, the value would be undefined and this would fail too, so a
    // pass also proves that the moment was caught.
    expect(await page.evaluate(() => (window as unknown as { tomorrowBuiltWithToday?: boolean }).tomorrowBuiltWithToday)).toBe(false);

    // One page width to the side is tomorrow's page; the scroll stands in for the swipe.
    await page.locator('ion-segment-view').evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    await expect(await rowInView(page, 1)).toBeInViewport();
    await expect(page.locator('ion-segment-button').nth(1)).toHaveClass(/segment-button-checked/);
    // The answer was held through all the checks above, so the pages they saw were drawn from the
    // stored guide.
    held.release();
  });

  test('with IndexedDB refused, the guide comes from the network at every start', async ({ page, openApp }) => {
    await refuseGuideStore(page);
    await openApp();
    await expect(firstProgramRow(page)).toBeVisible();
    // Leaves a second in which a guide could have been stored, so the request after the reload is
    // not merely due to haste.
    await page.waitForTimeout(1000);
    const asked = page.waitForRequest('**/api/programs/country/**');
    await page.reload();
    await asked;
    await expect(firstProgramRow(page)).toBeVisible();
  });

  // Version and country are right but the contents have the wrong shape, a string for the
  // channels, so a check of the version alone would let it through.
  const corrupt = () => ({ version: guideFormatVersion, country: 'fr', savedAt: Date.now(), channels: 'none', programs: [] });
  // The records are passed as functions and built inside the test, so their times are those of the
  // run and not of the module's loading.
  for (const [what, record] of [
    ['a corrupt record', corrupt],
    ['a guide kept by the previous version', previousVersionRecord],
  ] as const) {
    test(`${what} is never shown and is replaced by the next fresh guide`, async ({ page, openApp }) => {
      await openApp();
      await expect(firstProgramRow(page)).toBeVisible();
      await guideKept(page, 'fr');
      // Done only once the app has stored its own guide, otherwise that write could land later and
      // replace the planted record.
      await replaceRecord(page, 'fr', record());

      const held = await holdProgrammeAnswers(page);
      await page.reload();
      await expect(page.locator('.lumeo-home__spinner')).toBeVisible();
      // The programme answer is still held, so the record's disappearance cannot come from a fresh
      // guide written over it: the app has removed it on reading.
      await expect.poll(() => storedRecord(page, 'fr')).toBeUndefined();
      await expect(firstProgramRow(page)).toHaveCount(0);
      await expect(page.getByText(previousVersionTitle)).toHaveCount(0);
      held.release();
      await expect(firstProgramRow(page)).toBeVisible();
      await guideKept(page, 'fr');
      expect((await storedRecord(page, 'fr'))?.['version']).toBe(guideFormatVersion);
    });
  }
});
