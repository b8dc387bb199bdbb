// First rows of a first start (no stored guide), on this machine and on a slowed phone, and the
// longest task while the large guide loads.
import type { Browser } from '@playwright/test';
import { firstRows, longTasks, openApp, type FirstRows, type LongTasks } from './app_measures';
import { median, ms } from './figures';
import { slowedPhone, type PhoneConditions } from './phone_emulation';

const runs = 5;
/** How long after the first rows the long tasks still count: the rest of the week is drawn by then. */
export const settleMs = 1000;

interface Case {
  readonly name: string;
  readonly url: string;
  readonly conditions: PhoneConditions | undefined;
  readonly goalMs: number;
}

function caseLines({ name, goalMs }: Case, starts: readonly FirstRows[]): string[] {
  const afterAnswer = starts.map((start) => start.firstRowMs - start.programsResponseEndMs);
  return [
    `${name}: runs ${starts.map((start) => ms(start.firstRowMs)).join(', ')}; ` +
      `programmes asked at ${ms(median(starts.map((start) => start.programsRequestMs)))}, ` +
      `answered at ${ms(median(starts.map((start) => start.programsResponseEndMs)))}; ` +
      `first row after the answer ${afterAnswer.map(ms).join(', ')} (median ${ms(median(afterAnswer))})`,
    `${name}: ${ms(median(starts.map((start) => start.firstRowMs)))} (≤ ${goalMs} ms)`,
  ];
}

/** The long tasks of a start of the large guide, and the longest one's figure. */
export function longTaskLines(where: string, tasks: LongTasks, goalMs: number): string[] {
  const list = tasks.tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ') || 'none';
  return [
    `large guide${where}: first row seen at ${ms(tasks.firstRowMs)}; long tasks up to 1 s later: ${list}`,
    `longest task, large guide${where}: ${ms(tasks.longestMs)} (≤ ${goalMs} ms)`,
  ];
}

/** The four first-row figures: normal and large guide, on this machine and with the CPU slowed. */
export async function coldFirstRowsReport(browser: Browser, normalUrl: string, largeUrl: string, probe: string): Promise<string[]> {
  const cases: Case[] = [
    { name: 'first rows', url: normalUrl, conditions: undefined, goalMs: 1350 },
    { name: 'first rows, large guide', url: largeUrl, conditions: undefined, goalMs: 1450 },
    { name: 'first rows, slowed phone', url: normalUrl, conditions: slowedPhone, goalMs: 2500 },
    { name: 'first rows, large guide, slowed phone', url: largeUrl, conditions: slowedPhone, goalMs: 3500 },
  ];
  const lines: string[] = [];
  for (const entry of cases) {
    const starts: FirstRows[] = [];
    for (let run = 0; run < runs; run++) starts.push(await firstRows(browser, entry.url, probe, entry.conditions));
    lines.push(...caseLines(entry, starts));
  }
  return lines;
}

/** The longest task from navigation until a while after the first rows of the large guide, on a slowed phone. */
export async function slowedLongestTaskReport(browser: Browser, largeUrl: string, probe: string): Promise<string[]> {
  const app = await openApp(browser, largeUrl, probe, slowedPhone);
  try {
    return longTaskLines(', slowed phone', await longTasks(app, settleMs), 400);
  } finally {
    await app.context.close();
  }
}
