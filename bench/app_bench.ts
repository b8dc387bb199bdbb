// The built app in headless Chromium against the demo service: `npm run bench:app` (builds first).
// Prints the figures of each goal, the goal's own line last, in the form "NAME: value (goal)".
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import browserTests from '../playwright.config';
import { channelPage, chromiumPipeline, homeDay, longTasks, openApp, type PageSizes } from './app_measures';
import { startBenchServer } from './bench_server';
import { coldFirstRowsReport, longTaskLines, settleMs, slowedLongestTaskReport } from './cold_first_rows';
import { initialJsReport } from './initial_js';
import { median, ms } from './figures';
import { menuOpenReport } from './menu_open';
import { bundleForPage } from './page_bundle';
import type { ScrollRun } from './page_probe';
import { pipelineReport } from './pipeline_rounds';
import { searchTyping, type SearchTyping } from './search_typing';
import { storedGuideReport } from './stored_guide_rows';

/**
 * Resolved from this module's own address, so the working directory of the run does not matter.
 */
const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const benchFile = (name: string) => fileURLToPath(new URL(name, import.meta.url));
/** Pixels a frame: a fast fling, so the long day takes seconds. */
const scrollStep = 400;
/**
 * One frame at 60 Hz, 1000 / 60, rounded up to a tenth.
 */
const frameBudgetMs = 16.7;
/** The page clock is coarsened to 0.1 ms, with jitter: a frame at the 60 Hz rate reads 16.5 to 16.8 ms. */
const clockGrainMs = 0.2;

/**
 * One decimal: 57 of 60 gives "95.0 %". A whole of zero gives "NaN %", so callers need at least
 * one frame.
 */
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

/**
 * Two thresholds are reported side by side. A frame read as 16.8 ms is over the 16.7 budget, so it
 * is not exact, yet it is under 16.7 + 0.2, so it is not listed as late either.
 */
function scrollLines(name: string, { frames, distance, misplacedHeaders, headerChecks }: ScrollRun): string[] {
  const exact = frames.filter((frame) => frame <= frameBudgetMs).length;
  const late = frames.filter((frame) => frame > frameBudgetMs + clockGrainMs);
  return [
    `${name}: scrolled ${distance} px in ${frames.length} frames of ${scrollStep} px; median ${median(frames).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms`,
    `${name}: ${late.length} frames over ${frameBudgetMs} ms by more than the clock's grain (${late.map((frame) => frame.toFixed(0)).join(', ') || 'none'}); ${percent(exact, frames.length)} read ≤ ${frameBudgetMs} ms exactly`,
    `${name}: pinned header neither at the list's top nor pushed by the next header in ${misplacedHeaders} of ${headerChecks} frames`,
  ];
}

/**
 * Share of frames within the budget plus the clock's grain, the complement of the late frames in
 * scrollLines. Reads of 16.8 ms count as on time here, so this can be higher than the "exactly"
 * share printed for the same run.
 */
function onTimeShare({ frames }: ScrollRun): string {
  return percent(frames.filter((frame) => frame <= frameBudgetMs + clockGrainMs).length, frames.length);
}

/**
 * Gives only the counts that include shadow roots; main prints the light counts itself, on the
 * line that carries the goal.
 */
function sizeLines(name: string, sizes: PageSizes): string[] {
  return [
    `${name}: with the elements inside shadow roots, ${sizes.top.withShadow} at the top, ${sizes.scrolled.withShadow} scrolled through`,
  ];
}

/**
 * An empty list joins to an empty string, which is falsy, so the fallback text takes its place.
 */
const taskList = (tasks: SearchTyping['typingTasks']) =>
  tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ') || 'none over 50 ms';

/**
 * The detail lines come first and the two goal lines last. Only tasks during typing count towards
 * the goal; those from opening the page and building the index are listed for information.
 */
function searchLines(run: SearchTyping): string[] {
  // The typing pause is a deliberate wait, so it is taken off each key's time: with a 150 ms
  // pause, results drawn after 180 ms count as 30 ms.
  const afterPause = run.keyToDrawnMs.map((time) => time - run.pauseMs);
  // The long-task observer reports nothing under 50 ms, so "none" is a bound, not a length.
  const longest = run.typingTasks.length === 0 ? 'under 50 ms' : ms(Math.max(...run.typingTasks.map((task) => task.duration)));
  return [
    `search on large guide: ${run.shownChannels} of ${run.channels} channels shown; long tasks while the page opened and built its index: ${taskList(run.openingTasks)}`,
    `search on large guide: ${run.keys.length} keys (${run.keys.map((key) => (key === ' ' ? 'space' : key)).join(' ')}), ` +
      `from the key to its results drawn, less the ${run.pauseMs} ms typing pause: ${afterPause.map((time) => time.toFixed(0)).join(', ')} ms`,
    `search on large guide: long tasks while typing: ${taskList(run.typingTasks)}`,
    `search on large guide: ${ms(median(afterPause))} (≤ 50 ms median)`,
    `search on large guide, longest task while typing: ${longest} (≤ 50 ms)`,
  ];
}

/**
 * Runs the measures strictly one after another, since two at once would compete for the processor
 * and spoil each other's times. Lines are printed as each measure ends, so a failure late in the
 * run keeps the earlier figures.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // Printed first because timings from a busy machine are not comparable with those from an idle
  // one.
  console.log(`machine: ${availableParallelism()} cores, load average ${loadavg()[0]?.toFixed(1)}`);
  // Reads the built files from disk, so a missing build fails here, before any service or browser
  // has been started.
  for (const line of initialJsReport(distDir)) console.log(line);

  // Both scripts are bundled to text once; the probe text is then reused for each app page opened
  // below.
  const [probe, pipelineScript] = await Promise.all([
    bundleForPage(benchFile('./page_probe.ts')),
    bundleForPage(benchFile('./browser_pipeline.ts')),
  ]);
  // Both services stay up until the end, each on its own port, because the first-row reports use
  // the normal and the large guide in one pass.
  const [normal, large] = await Promise.all([startBenchServer({ large: false }), startBenchServer({ large: true })]);
  // The Chromium of the browser tests, started as they start it, with a collector the pipeline bench can call.
  const launchOptions = browserTests.use?.launchOptions ?? {};
  // The args property comes after the spread and would replace the configured arguments, so they
  // are copied in ahead of the extra flag.
  const browser = await chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), '--js-flags=--expose-gc'] });
  try {
    console.log(`browser: Chromium ${browser.version()}`);
    for (const line of await coldFirstRowsReport(browser, normal.url, large.url, probe)) console.log(line);
    for (const line of await storedGuideReport(browser, normal.url, large.url, probe)) console.log(line);

    // This one page serves the next measures in a fixed order: long tasks of the load first,
    // before scrolling adds work, then the home day, then the channel page.
    const app = await openApp(browser, large.url, probe);
    for (const line of longTaskLines('', await longTasks(app, settleMs), 200)) console.log(line);
    for (const line of await slowedLongestTaskReport(browser, large.url, probe)) console.log(line);

    // Must run before channelPage, which leaves the home page. It also scrolls the list back to
    // the top, so the pinned header that channelPage clicks is that of the day's first channel.
    const home = await homeDay(app, scrollStep);
    const channel = await channelPage(app, scrollStep);
    // Closed before the next measures so that this page does no more work beside them; the figures
    // are already held in home and channel.
    await app.context.close();
    for (const line of sizeLines('home', home)) console.log(line);
    console.log(`home DOM: ${home.top.light} elements at the top, ${home.scrolled.light} after scrolling the whole day (≤ 1400)`);
    for (const line of sizeLines('channel page', channel)) console.log(line);
    console.log(`channel page DOM: ${channel.top.light} at the top, ${channel.scrolled.light} after scrolling it through (≤ 1400)`);
    for (const line of [...scrollLines('channel page', channel.scroll), ...scrollLines('home', home.scroll)]) console.log(line);
    // The goal is judged on the home scroll alone; the channel page's frames appear only in the
    // detail lines above.
    console.log(`scroll frames ≤ 16.7 ms: ${onTimeShare(home.scroll)} (≥ 95 %)`);

    // A fresh start: every channel of the large guide is new, so all 200 are shown.
    const searchApp = await openApp(browser, large.url, probe);
    const search = await searchTyping(searchApp);
    await searchApp.context.close();
    for (const line of searchLines(search)) console.log(line);

    for (const line of await menuOpenReport(browser, large.url, probe)) console.log(line);

    // Opens its own page without the app: the script fetches the guide from the large service and
    // runs the pipeline there.
    for (const line of pipelineReport('chromium', await chromiumPipeline(browser, large.url, pipelineScript))) console.log(line);
  } finally {
    // Reached on failure too. The browser goes first, so no page is still asking when the services
    // stop, and stop() waits for each child process to exit.
    await browser.close();
    await Promise.all([normal.stop(), large.stop()]);
  }
  console.log(`bench:app took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// Awaited at top level, so an error in any measure ends the run with a failing exit code.
await main();
