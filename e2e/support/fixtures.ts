import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { adTimingsStorageKey } from '../../src/platform/ad_timings';
import { paths } from './route_urls';

export { adTimingsStorageKey, expect };

/** Where the journeys save their screenshots (printed once per run by the global set-up). */
export const screenshotDir = join(process.cwd(), 'e2e-screenshots');

export interface OpenAppOptions {
  /** Preference values by bare key name, stored before the first load (e.g. settingsCountrySelected). */
  readonly stored?: Readonly<Record<string, string>>;
  /** Other localStorage entries, by their full key. */
  readonly raw?: Readonly<Record<string, string>>;
  /** Ads stand-in timings, fast by default so the tests do not wait. */
  readonly adTimings?: { readonly loadMs: number; readonly videoMs: number };
  readonly path?: string;
}

interface Fixtures {
  /** Console messages a test provokes on purpose; anything else that is an error or warning fails it. */
  allowConsole: (pattern: RegExp) => void;
  openApp: (options?: OpenAppOptions) => Promise<void>;
  shot: (name: string) => Promise<string>;
}

export const test = base.extend<Fixtures>({
  allowConsole: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [
        // Playwright's own notice when the test blocks the service worker, not the app's.
        /Service Worker registration blocked by Playwright/,
        // The browser's report of a guide image cut by a test's switch to offline; only such a switch provokes it.
        /Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(https?:\/\/[^/]+\/images\//,
      ];
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        const text = `${message.type()}: ${message.text()} (${message.location().url})`;
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
      });
      page.on('pageerror', (error) => {
        const text = `uncaught: ${error.message}`;
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
      });
      await use((pattern) => allowed.push(pattern));
      expect(problems, 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],

  openApp: async ({ page }, use) => {
    await use(async (options = {}) => {
      const entries: Record<string, string> = {
        [adTimingsStorageKey]: JSON.stringify(options.adTimings ?? { loadMs: 50, videoMs: 400 }),
        ...options.raw,
      };
      for (const [name, value] of Object.entries(options.stored ?? {})) entries[`CapacitorStorage.lumeo_${name}`] = value;
      await page.addInitScript((values) => {
        if (sessionStorage.getItem('lumeo_test_seeded')) return;
        sessionStorage.setItem('lumeo_test_seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, entries);
      await page.goto(options.path ?? paths.home);
    });
  },

  shot: async ({ page }, use) => {
    await use(async (name) => {
      mkdirSync(screenshotDir, { recursive: true });
      const locale = await page.evaluate(() => navigator.language);
      const path = join(screenshotDir, `${name}-${locale}.png`);
      await page.screenshot({ path });
      return path;
    });
  },
});

/** Stored preference value, read through the page. */
export function storedValue(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.lumeo_${name}`);
}

/** The first visible programme row of the open day page. */
export function firstProgramRow(page: Page) {
  return page.locator('ion-segment-content:visible .lumeo-program-item').first();
}

const inViewMark = 'data-test-in-view';

/**
 * The first programme row wholly in view on day page `day`, below the pinned header. Today's tab
 * opens part way down its list, with rows drawn above the visible area, so the first row drawn is
 * not the first one seen. The row is marked, so that the same row is found again after the list
 * draws anew.
 */
export async function rowInView(page: Page, day = 0): Promise<Locator> {
  const mark = () =>
    page.evaluate(
      async ({ dayIndex, attribute }) => {
        for (const marked of document.querySelectorAll(`[${attribute}]`)) marked.removeAttribute(attribute);
        const list = document.querySelector(`#day-${dayIndex} [data-virtuoso-scroller]`);
        const pinned = list?.querySelector('[data-testid="virtuoso-top-item-list"]');
        if (!list) return false;
        const area = list.getBoundingClientRect();
        const top = area.top + (pinned?.getBoundingClientRect().height ?? 0) - 0.5;
        const row = Array.from(list.querySelectorAll('[data-testid="virtuoso-item-list"] .lumeo-program-item')).find((element) => {
          const box = element.getBoundingClientRect();
          return box.top >= top && box.bottom <= area.bottom + 0.5 && box.left >= -0.5 && box.right <= innerWidth + 0.5;
        });
        if (row === undefined) return false;
        row.setAttribute(attribute, '');
        // The list's first draw is followed by one more once painted, which may draw the row anew:
        // a mark counts once it has outlived that.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return row.isConnected;
      },
      { dayIndex: day, attribute: inViewMark },
    );
  await expect.poll(mark, { message: `a row wholly in view on day ${day}` }).toBe(true);
  return page.locator(`[${inViewMark}]`);
}
