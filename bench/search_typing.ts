// Typing in the search page of the large guide, key by key: from each key to its results drawn,
// and the long tasks meanwhile (the probe's long-task observer has watched since the page opened).
import type { Page } from '@playwright/test';
import { frenchText } from '../e2e/support/locale_texts';
import { typingPauseMs } from '../src/search/use_typing_pause';
import type { AppPage } from './app_measures';
import type { ProbeRecord } from './page_probe';

/** Typed one key at a time, then taken back: short prefixes find the most programmes. */
const typed = 'le journal du soir';
const backspaces = 4;
/** Between the results of a key and the next key. */
const betweenKeysMs = 100;

export interface SearchTyping {
  readonly shownChannels: number;
  readonly channels: number;
  readonly keys: readonly string[];
  /** From each key to its results drawn, the typing pause included, ms. */
  readonly keyToDrawnMs: readonly number[];
  readonly pauseMs: number;
  /** Long tasks from the first key to the last results drawn. */
  readonly typingTasks: readonly { readonly start: number; readonly duration: number }[];
  /** Long tasks from the tap on the search button until the page is ready to type in (the index is built then). */
  readonly openingTasks: readonly { readonly start: number; readonly duration: number }[];
}

function longTasksBetween(record: ProbeRecord, from: number, to: number) {
  return record.longTasks.filter((task) => task.start + task.duration >= from && task.start <= to);
}

const probeRecord = (page: Page) => page.evaluate(() => window.lumeoBenchProbe?.record ?? { firstRow: undefined, longTasks: [] });

/** The stored selection: how many channels it holds and how many of them are shown. */
async function shownChannels(page: Page): Promise<{ shown: number; all: number }> {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lumeo_settingsChannels') !== null);
  return page.evaluate(() => {
    const entries = JSON.parse(localStorage.getItem('CapacitorStorage.lumeo_settingsChannels') ?? '[]') as string[];
    const checked = entries.map((entry) => (JSON.parse(entry) as { checked?: unknown }).checked === true);
    return { shown: checked.filter(Boolean).length, all: checked.length };
  });
}

/** Presses the key and gives the time of its keydown and of the first frame drawn with the results for `expected`. */
async function keyToDrawn(page: Page, key: string, expected: string): Promise<{ keyAt: number; drawnAt: number }> {
  // Watching before the key, however late the key arrives. No named inner functions: the bench's
  // compiler would wrap them in a helper the page lacks.
  await page.evaluate((query) => {
    const times: { keyAt?: number; drawnAt?: number } = {};
    window.lumeoSearchTimes = times;
    document.addEventListener('keydown', (event) => (times.keyAt = event.timeStamp), { once: true, capture: true });
    const selector = '.lumeo-search:not(.ion-page-hidden) .lumeo-search__results';
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)?.getAttribute('data-query') !== query) return;
      observer.disconnect();
      // The frame that shows the new results: after its drawing, not at its start.
      requestAnimationFrame(() => setTimeout(() => (times.drawnAt = performance.now())));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-query'] });
  }, expected);
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  const times = await page.waitForFunction(() => {
    const { keyAt, drawnAt } = window.lumeoSearchTimes ?? {};
    return keyAt !== undefined && drawnAt !== undefined && { keyAt, drawnAt };
  });
  return (await times.jsonValue()) as { keyAt: number; drawnAt: number };
}

declare global {
  interface Window {
    /** When the last key went down and when its results were drawn, on the page's clock. */
    lumeoSearchTimes?: { keyAt?: number; drawnAt?: number };
  }
}

/** On the open app (all channels of the large guide shown), opens the search page and types. */
export async function searchTyping({ page }: AppPage): Promise<SearchTyping> {
  const { shown, all } = await shownChannels(page);
  const openedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: frenchText('search'), exact: true }).click();
  await page.locator('.lumeo-search .lumeo-genre-chip').first().waitFor();
  await page.locator('.lumeo-search__input:focus').waitFor();
  const readyAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(500);

  const keys = [...typed, ...Array.from({ length: backspaces }, () => 'Backspace')];
  const times: { keyAt: number; drawnAt: number }[] = [];
  let text = '';
  for (const key of keys) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    times.push(await keyToDrawn(page, key, text));
    await page.waitForTimeout(betweenKeysMs);
  }
  // Long tasks are reported once they have ended.
  await page.waitForTimeout(200);
  const record = await probeRecord(page);
  const first = times[0]?.keyAt ?? 0;
  const last = times[times.length - 1]?.drawnAt ?? 0;
  return {
    shownChannels: shown,
    channels: all,
    keys,
    keyToDrawnMs: times.map((time) => time.drawnAt - time.keyAt),
    pauseMs: typingPauseMs,
    typingTasks: longTasksBetween(record, first, last),
    openingTasks: longTasksBetween(record, openedAt, readyAt),
  };
}
