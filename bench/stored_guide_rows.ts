// First rows at a second start, from the guide the first start kept: the network answer comes later.
import type { Browser, Page } from '@playwright/test';
import { storedRecord } from '../e2e/support/guide_record';
import { openApp } from './app_measures';
import { median, ms } from './figures';
import { fourCases, measureCases } from './first_row_cases';
import { emulatePhone, type PhoneConditions } from './phone_emulation';

export interface StoredGuideStart {
  readonly firstRowMs: number;
  /** Start of the programme request of the second start. */
  readonly programsRequestMs: number;
}

async function guideKept(page: Page): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (typeof (await storedRecord(page, 'fr'))?.['savedAt'] === 'number') return;
    await page.waitForTimeout(50);
  }
  throw new Error('the guide was not kept');
}

/** What a profile of the second start does around it. */
export interface SecondStartHooks {
  readonly beforeReload: (page: Page) => Promise<void>;
  readonly afterFirstRows: (page: Page) => Promise<void>;
}

/** One first start that keeps the guide, then a reload, under `conditions` when given. */
export async function storedGuideFirstRows(
  browser: Browser,
  url: string,
  probe: string,
  conditions: PhoneConditions | undefined,
  hooks?: SecondStartHooks,
): Promise<StoredGuideStart> {
  const { page, context } = await openApp(browser, url, probe);
  try {
    await guideKept(page);
    if (conditions !== undefined) await emulatePhone(page, conditions);
    await hooks?.beforeReload(page);
    await page.reload();
    // Until the programme answer has come too, so its request time is known.
    await page.waitForFunction(
      () =>
        window.lumeoBenchProbe?.record.firstRow !== undefined &&
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/programs/')),
      undefined,
      { timeout: 60_000 },
    );
    await hooks?.afterFirstRows(page);
    return await page.evaluate(() => ({
      firstRowMs: window.lumeoBenchProbe?.record.firstRow ?? Number.NaN,
      programsRequestMs:
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.includes('/api/programs/'))
          ?.startTime ?? Number.NaN,
    }));
  } finally {
    await context.close();
  }
}

/** The four figures: normal and large guide, on this machine and on a slowed phone. */
export async function storedGuideReport(browser: Browser, normalUrl: string, largeUrl: string, probe: string): Promise<string[]> {
  return measureCases(
    fourCases('first rows, stored guide', normalUrl, largeUrl, [500, 700, 1000, 1400]),
    (entry) => storedGuideFirstRows(browser, entry.url, probe, entry.conditions),
    ({ name, goalMs }, starts) => [
      `${name}: runs ${starts.map((start) => ms(start.firstRowMs)).join(', ')}; programmes asked at ${ms(median(starts.map((start) => start.programsRequestMs)))}`,
      `${name}: ${ms(median(starts.map((start) => start.firstRowMs)))} (≤ ${goalMs} ms)`,
    ],
  );
}
