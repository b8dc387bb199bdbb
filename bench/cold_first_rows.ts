// First rows of a first start (no stored guide), on this machine and on a slowed phone, and the
// longest task while the large guide loads.
import type { Browser } from '@playwright/test';
import { firstRows, longTasks, openApp, type FirstRows, type LongTasks } from './app_measures';
import { median, ms } from './figures';
import { fourCases, measureCases, type FirstRowCase } from './first_row_cases';
import { slowedPhone } from './phone_emulation';

/** How long after the first rows the long tasks still count: the rest of the week is drawn by then. */
export const settleMs = 1000;

function caseLines({ name, goalMs }: FirstRowCase, starts: readonly FirstRows[]): string[] {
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
  return measureCases(
    fourCases('first rows', normalUrl, largeUrl, [1350, 1450, 2500, 3500]),
    (entry) => firstRows(browser, entry.url, probe, entry.conditions),
    caseLines,
  );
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
