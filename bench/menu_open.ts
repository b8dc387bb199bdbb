// The first screen with the large guide: its size counting the elements inside shadow roots, and
// how long the side menu takes from the toggle's click to the first frame that shows its entries.
import type { Browser, Page } from '@playwright/test';
import { elementCount, openApp } from './app_measures';
import { median, ms } from './figures';

const openings = 5;
/** Time for the first rows' work to settle before the page is counted. */
const settleMs = 1000;

/** Clicks the toggle and resolves with the time to the first animation frame with a menu entry in view. */
function openingTime(page: Page): Promise<number> {
  // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
  return page.evaluate(async () => {
    const toggle = document.querySelector<HTMLElement>('ion-menu-toggle ion-button');
    if (toggle === null) throw new Error('no menu toggle');
    const clicked = performance.now();
    toggle.click();
    for (;;) {
      const frame = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const shown = [...document.querySelectorAll('.lumeo-menu__places ion-item')].some((entry) => {
        const box = entry.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && entry.checkVisibility({ visibilityProperty: true });
      });
      if (shown) return frame - clicked;
      if (performance.now() - clicked > 10_000) throw new Error('the menu showed no entry');
    }
  });
}

/** Once the menu has fully come in: its channel entries, counted before it is closed again. */
async function entriesThenClose(page: Page): Promise<number> {
  const entries = await page.evaluate(async () => {
    const menu = document.querySelector<HTMLElement & { close(animated?: boolean): Promise<boolean>; isOpen(): Promise<boolean> }>(
      'ion-menu',
    );
    if (menu === null) throw new Error('no menu');
    while (!(await menu.isOpen())) await new Promise((resolve) => setTimeout(resolve, 20));
    // The opening's animation outlasts isOpen().
    await new Promise((resolve) => setTimeout(resolve, 400));
    const count = document.querySelectorAll('.lumeo-menu__places ion-item').length - 1;
    await menu.close(false);
    return count;
  });
  await page.waitForTimeout(300);
  return entries;
}

/** The figures' lines, on a fresh start of the large guide (every channel new, so all are shown). */
export async function menuOpenReport(browser: Browser, largeUrl: string, probe: string): Promise<string[]> {
  const { page, context } = await openApp(browser, largeUrl, probe);
  try {
    await page.waitForTimeout(settleMs);
    const home = await elementCount(page);
    const times: number[] = [];
    let entries = 0;
    for (let run = 0; run < openings; run++) {
      times.push(await openingTime(page));
      entries = await entriesThenClose(page);
    }
    return [
      `home, large guide: ${home.light} elements, ${home.withShadow} with the elements inside shadow roots with the menu closed`,
      `home DOM, large guide, with shadow roots: ${home.withShadow} (≤ 800)`,
      `menu open, ${entries} channel entries: ${openings} openings, from the click to the first frame with an entry: ${times.map((time) => time.toFixed(0)).join(', ')} ms (the first one loads the menu's code)`,
      `menu open, first frame: ${ms(median(times))} (≤ 100 ms)`,
    ];
  } finally {
    await context.close();
  }
}
