// The stored-guide figures alone, without the rest of `bench:app`: `npx vite build && npx tsx bench/stored_guide_bench.ts`.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import browserTests from '../playwright.config';
import { startBenchServer } from './bench_server';
import { bundleForPage } from './page_bundle';
import { storedGuideReport } from './stored_guide_rows';

/**
 * Bundled once: the same script text serves every start of the report.
 */
const probe = await bundleForPage(fileURLToPath(new URL('./page_probe.ts', import.meta.url)));
const [normal, large] = await Promise.all([startBenchServer({ large: false }), startBenchServer({ large: true })]);
const browser = await chromium.launch(browserTests.use?.launchOptions ?? {});
try {
  // The load is printed before and after the runs, so a change in the machine's other work can be
  // seen next to the figures.
  console.log(
    `load average ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
  for (const line of await storedGuideReport(browser, normal.url, large.url, probe)) console.log(line);
  console.log(
    `load average ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
} finally {
  // Runs after a failed measure too; the browser goes first, so no page is still asking when the
  // servers stop.
  await browser.close();
  await Promise.all([normal.stop(), large.stop()]);
}
