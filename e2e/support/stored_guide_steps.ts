import type { Page, Route } from '@playwright/test';
import { expect } from './fixtures';
import { storedRecord } from './guide_record';

export { storedRecord };

/** Waits until a service worker is active and controls the page. */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first visit is controlled once the worker claims it; a reload is controlled from the start.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
}

/** Waits until the app has kept a guide for the country saved after `after` (ms), and gives its time. */
export async function guideKept(page: Page, country: string, after = 0): Promise<number> {
  let savedAt = 0;
  await expect
    .poll(async () => {
      const time = (await storedRecord(page, country))?.['savedAt'];
      savedAt = typeof time === 'number' ? time : 0;
      return savedAt > after;
    })
    .toBe(true);
  return savedAt;
}

/** Puts a record of the test's making in the country's place, or with none removes the country's. */
export function replaceRecord(page: Page, country: string, record?: unknown): Promise<void> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('lumeo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const guides = database.transaction('guides', 'readwrite').objectStore('guides');
          const writing = value === undefined ? guides.delete(key) : guides.put(value, key);
          writing.onerror = () => reject(writing.error);
          writing.onsuccess = () => {
            database.close();
            resolve();
          };
        };
      }),
    { key: country, value: record },
  );
}

/** Holds back the programme answers until `release` is called. */
export async function holdProgrammeAnswers(page: Page): Promise<{ release(): void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/programs/country/**', async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** Notes, from now on, whether the home page's spinner ever shows. */
export function watchForSpinner(page: Page): Promise<void> {
  return page.evaluate(() => {
    const flag = window as unknown as { lumeoSpinnerSeen?: boolean };
    flag.lumeoSpinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('.lumeo-home__spinner')) flag.lumeoSpinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const spinnerSeen = (page: Page) => page.evaluate(() => (window as unknown as { lumeoSpinnerSeen?: boolean }).lumeoSpinnerSeen);

export const guideStatus = (page: Page) => page.locator('.lumeo-home__guide-status');
export const menuGuideStatus = (page: Page) => page.locator('.lumeo-menu__guide-status');

/** Refuses IndexedDB from the next load on, as a browser that denies storage does: no guide is kept. */
export async function refuseGuideStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
}
