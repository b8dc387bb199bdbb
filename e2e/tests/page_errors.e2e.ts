import { readFileSync } from 'node:fs';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { frenchText } from '../support/locale_texts';
import { leftBehind, openMenu } from '../support/page_steps';
import { atRoute, paths } from '../support/route_urls';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const aboutChunk = '**/assets/about-*.js';
// What Chromium logs for each request the test aborts.
const abortedRequest = /Failed to load resource: net::ERR_FAILED/;

async function openAboutFromMenu(page: import('@playwright/test').Page): Promise<void> {
  await expect(firstProgramRow(page)).toBeVisible();
  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').last().click();
  await expect(page).toHaveURL(atRoute(paths.about));
}

test('a page whose code fails to load once still opens', async ({ page, openApp, allowConsole }) => {
  allowConsole(abortedRequest);
  // Each attempt asks twice: the preload link, then the import itself. The first attempt fails whole.
  const requestsPerAttempt = 2;
  let requests = 0;
  await page.route(aboutChunk, (route) => (requests++ < requestsPerAttempt ? route.abort() : route.continue()));
  await openApp();
  await openAboutFromMenu(page);
  await expect(page.getByText(`Version:${version}`, { exact: true })).toBeVisible();
  expect(requests).toBe(requestsPerAttempt + 1);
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
