/*
 * Checks the app as an installable one: its manifest and icons, the service worker's control of
 * the page, and a start without network. The installability test runs in a browser profile of its
 * own, while the others use the usual context with service workers allowed. The offline test first
 * lets the worker take control, then cuts the network and reloads, so whatever appears must come
 * from the caches. It also holds the caches to a rule: no API answer and no programme image may be
 * stored there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { paths } from '../support/route_urls';
import { controlledByWorker, guideKept, replaceRecord } from '../support/stored_guide_steps';

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type?: string;
}

interface Manifest {
  readonly name?: string;
  readonly short_name?: string;
  readonly theme_color?: string;
  readonly start_url?: string;
  readonly display?: string;
  readonly icons?: readonly ManifestIcon[];
}

/** Console errors and warnings of a page outside the test's own context. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}

/** Every URL held in the worker's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    // Walks through all caches of the origin, whatever their names, so an entry cannot hide in one
    // the test does not know about.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('the manifest names the app, its colour, its icons and how it starts', async ({ page, openApp }) => {
  await openApp();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved against the page; the start URL and icon paths
  // below are resolved against the manifest, as browsers do.
  const manifestUrl = new URL(href ?? '', page.url());
  const response = await page.request.get(manifestUrl.href);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as Manifest;

  expect(manifest.name).toMatch(/Lumeo/);
  expect(manifest.short_name).toBe('Lumeo');
  expect(manifest.theme_color?.toUpperCase()).toBe('#3A4256');
  expect(manifest.display).toBe('standalone');
  expect(new URL(manifest.start_url ?? '', manifestUrl).pathname).toBe(paths.home);
  for (const size of ['192x192', '512x512']) {
    // Matches the whole sizes string, so an icon declared as "192x192 512x512" would not be found
    // for either size.
    const icon = manifest.icons?.find((entry) => entry.sizes === size);
    expect(icon, `icon ${size}`).toBeDefined();
    const image = await page.request.get(new URL(icon?.src ?? '', manifestUrl).href);
    expect(image.status(), `icon ${size}`).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
  }
});

// Playwright's own contexts are incognito, which Chromium never offers to install from: this one
// runs in a profile of its own.
test('the worker controls the page and Chromium finds the app installable', async ({ playwright, baseURL }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'lumeo-pwa-'));
  // A context launched by hand does not receive the project's settings through the fixtures, so
  // they are copied over here, with fallbacks for those left unset.
  const { launchOptions, viewport = null, locale = 'fr-FR' } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    locale,
    baseURL: baseURL ?? '',
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context normally opens with a page already there, which is reused; a new one is
    // made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = consoleProblems(page);
    await page.goto(paths.home);
    await expect(firstProgramRow(page)).toBeVisible();
    await controlledByWorker(page);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Compared with an empty list, so a failure prints Chromium's own reasons for refusing the
    // installation.
    expect(installabilityErrors).toEqual([]);
    expect(problems).toEqual([]);
  } finally {
    // The browser goes first, since it keeps files of the profile open; only then is the directory
    // removed. Both happen even when a check above has failed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline after one visit, a reload opens the app from the worker with the offline panel', async ({ page, context, openApp, shot }) => {
  await openApp();
  await expect(firstProgramRow(page)).toBeVisible();
  await controlledByWorker(page);

  const cached = await cachedUrls(page);
  expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(cached.filter((url) => /^\/(api|images)\//.test(new URL(url).pathname))).toEqual([]);

  // Without a kept guide: with one, the app opens on it (stored_guide.e2e.ts).
  await guideKept(page, 'fr');
  await replaceRecord(page, 'fr');
  // Cut before the reload, so the document and its scripts can come only from the worker.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.lumeo-error-connection')).toBeVisible();
  // The translated tab label shows that the app itself started offline, not just its bare HTML.
  await expect(page.locator('ion-segment-button').first()).toHaveText('Aujourd’hui');
  await shot('pwa-offline-reload');

  // Nothing the guide fetched while online or offline went into the caches.
  expect((await cachedUrls(page)).filter((url) => /^\/(api|images)\//.test(new URL(url).pathname))).toEqual([]);

  await context.setOffline(false);
  // No second reload: the app has to notice the returned connection and load the guide by itself.
  await expect(firstProgramRow(page)).toBeVisible();
  await expect(page.locator('.lumeo-error-connection')).toHaveCount(0);
});
