/*
 * Checks what happens when the code of the about page cannot be fetched, by intercepting requests
 * for its chunk. One test fails the first attempt as a whole and lets the next through, so the
 * page must still open; the other aborts each request, so the app must show its failure text and a
 * way home. Both reach the page through the menu, since the chunk has to be requested while the
 * app is running.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { frenchText } from '../support/locale_texts';
import { leftBehind, openMenu } from '../support/page_steps';
import { atRoute, paths } from '../support/route_urls';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/**
 * The star stands for the part of the file name that changes from build to build.
 */
const aboutChunk = '**/assets/about-*.js';
// What Chromium logs for each request the test aborts.
const abortedRequest = /Failed to load resource: net::ERR_FAILED/;

async function openAboutFromMenu(page: Page): Promise<void> {
  await expect(firstProgramRow(page)).toBeVisible();
  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').last().click();
  await expect(page).toHaveURL(atRoute(paths.about));
}

test('a page whose code fails to load once still opens', async ({ page, openApp, allowConsole }) => {
  allowConsole(abortedRequest);
  // A first attempt asks once or twice (the preload link, then the import, which the browser may
  // share): its requests are held, then fail together. Any later request is the second attempt.
  let attempt: 'none yet' | 'first, held' | 'first failed' = 'none yet';
  const held: Route[] = [];
  let secondAttemptRequests = 0;
  await page.route(aboutChunk, async (route) => {
    if (attempt === 'first failed') {
      secondAttemptRequests++;
      await route.continue();
      return;
    }
    // A request arriving during the hold is only stored: its route stays unanswered until the
    // first handler aborts the whole batch.
    held.push(route);
    if (attempt === 'first, held') return;
    attempt = 'first, held';
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Set before the aborts, because a failed import may be retried at once and that request must
    // already count as the second attempt.
    attempt = 'first failed';
    await Promise.all(held.map((request) => request.abort()));
  });
  await openApp();
  await openAboutFromMenu(page);
  await expect(page.getByText(`Version:${version}`, { exact: true })).toBeVisible();
  // Exactly one: zero would mean the page opened without a retry, two or more that it asked again
  // needlessly.
  expect(secondAttemptRequests).toBe(1);
});

test('a page whose code never loads says so and leads back home', async ({ page, openApp, allowConsole, shot }) => {
  allowConsole(abortedRequest);
  await page.route(aboutChunk, (route) => route.abort());
  await openApp();
  await openAboutFromMenu(page);
  await expect(page.getByText(frenchText('pageFailed'))).toBeVisible();
  await leftBehind(page, '.lumeo-frame');
  await shot('page-failed');
  await page.getByRole('button', { name: frenchText('backHome') }).click();
  await expect(page).toHaveURL(atRoute(paths.home));
  await expect(firstProgramRow(page)).toBeVisible();
});
