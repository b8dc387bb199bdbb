// Measures of the built app in headless Chromium: first rows, long tasks, DOM size, scrolling.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import browserTests from '../playwright.config';
import type { ProbeRecord, ScrollRun } from './page_probe';
import { emulatePhone, type PhoneConditions } from './phone_emulation';
import type { PipelineFigures } from './pipeline_rounds';

const phoneKeys = [
  'userAgent',
  'screen',
  'viewport',
  'deviceScaleFactor',
  'isMobile',
  'hasTouch',
  'locale',
  'timezoneId',
  'serviceWorkers',
] as const;

/** The phone of the browser tests. */
function phone(): BrowserContextOptions {
  const use = browserTests.use ?? {};
  return Object.fromEntries(phoneKeys.filter((key) => use[key] !== undefined).map((key) => [key, use[key]])) as BrowserContextOptions;
}

const dayList = 'ion-segment-content#day-0 [data-virtuoso-scroller]';
const channelList = '.lumeo-channel-page [data-virtuoso-scroller]';

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
}

/** A fresh phone context (empty storage and cache) with the probe, opened on the app, under `conditions` when given. */
export async function openApp(browser: Browser, url: string, probe: string, conditions?: PhoneConditions): Promise<AppPage> {
  const context = await browser.newContext(phone());
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  if (conditions !== undefined) await emulatePhone(page, conditions);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.lumeoBenchProbe?.record.firstRow !== undefined, undefined, { timeout: 60_000 });
  return { page, context };
}

function record(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => window.lumeoBenchProbe?.record ?? { firstRow: undefined, longTasks: [] });
}

export interface FirstRows {
  readonly firstRowMs: number;
  /** Start of the programme request: the end of the second debounce. */
  readonly programsRequestMs: number;
  readonly programsResponseEndMs: number;
  readonly channelsRequestMs: number;
}

export async function firstRows(browser: Browser, url: string, probe: string, conditions?: PhoneConditions): Promise<FirstRows> {
  const { page, context } = await openApp(browser, url, probe, conditions);
  const { firstRow } = await record(page);
  const requests = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );
  await context.close();
  const programs = requests.find((entry) => entry.name.includes('/api/programs/'));
  const channels = requests.find((entry) => entry.name.includes('/api/channels/'));
  if (firstRow === undefined || programs === undefined || channels === undefined) throw new Error('the guide did not load');
  return {
    firstRowMs: firstRow,
    programsRequestMs: programs.start,
    programsResponseEndMs: programs.end,
    channelsRequestMs: channels.start,
  };
}

export interface LongTasks {
  readonly firstRowMs: number;
  readonly longestMs: number;
  /** Long tasks from navigation until the settle time after the first rows, longest first. */
  readonly tasks: readonly { readonly start: number; readonly duration: number }[];
}

/** Long tasks while the app loads and draws its first tab, up to `settleMs` after the first rows. */
export async function longTasks(app: AppPage, settleMs: number): Promise<LongTasks> {
  await app.page.waitForTimeout(settleMs);
  const { firstRow, longTasks: all } = await record(app.page);
  if (firstRow === undefined) throw new Error('no first row');
  const tasks = all.filter((task) => task.start <= firstRow + settleMs).sort((a, b) => b.duration - a.duration);
  return { firstRowMs: firstRow, longestMs: tasks[0]?.duration ?? 0, tasks };
}

export function elementCount(page: Page): Promise<{ readonly light: number; readonly withShadow: number }> {
  return page.evaluate(() => {
    const probe = window.lumeoBenchProbe;
    if (probe === undefined) throw new Error('no probe in the page');
    return probe.countElements();
  });
}

export function scrollThrough(page: Page, selector: string, step: number): Promise<ScrollRun> {
  return page.evaluate(
    (options) => {
      const probe = window.lumeoBenchProbe;
      if (probe === undefined) throw new Error('no probe in the page');
      return probe.scrollThrough(options);
    },
    { selector, step },
  );
}

export interface PageSizes {
  readonly top: { readonly light: number; readonly withShadow: number };
  readonly scrolled: { readonly light: number; readonly withShadow: number };
  readonly scroll: ScrollRun;
}

/** The day page of today: elements at the top and after scrolling it through, frame by frame. */
export async function homeDay(app: AppPage, step: number): Promise<PageSizes> {
  const top = await elementCount(app.page);
  const scroll = await scrollThrough(app.page, dayList, step);
  await app.page.waitForTimeout(300);
  const scrolled = await elementCount(app.page);
  await app.page.evaluate((selector) => document.querySelector(selector)?.scrollTo(0, 0), dayList);
  return { top, scrolled, scroll };
}

/** The channel page of today's first channel, opened from its pinned header: the same figures. */
export async function channelPage(app: AppPage, step: number): Promise<PageSizes> {
  const { page } = app;
  await page.locator(`${dayList} [data-testid="virtuoso-top-item-list"] .lumeo-channel-header__open`).click();
  await page.locator(`${channelList} .lumeo-program-item`).first().waitFor();
  await page.waitForTimeout(300);
  const top = await elementCount(page);
  const scroll = await scrollThrough(page, channelList, step);
  await page.waitForTimeout(300);
  const scrolled = await elementCount(page);
  return { top, scrolled, scroll };
}

/** The programme pipeline in a page of the large demo service, with the page's own decoder and parser. */
export async function chromiumPipeline(browser: Browser, url: string, script: string): Promise<PipelineFigures> {
  const context = await browser.newContext({ bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/api/channels/country/fr/`);
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      (rounds) => {
        const bench = window.lumeoPipelineBench;
        if (bench === undefined) throw new Error('no pipeline bench in the page');
        return bench(rounds);
      },
      { warmUpRounds: 3, rounds: 11 },
    );
  } finally {
    await context.close();
  }
}
