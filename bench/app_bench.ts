// The built app in headless Chromium against the demo service: `npm run bench:app` (builds first).
// Prints one figure per goal, each goal's last line in the form "NAME: value (goal)".
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { channelPage, firstRows, homeDay, longTasks, openApp, type PageSizes } from './app_measures';
import { startBenchServer } from './bench_server';
import { initialJsReport } from './initial_js';
import { bundleForPage } from './page_bundle';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const firstRowRuns = 5;
/** Pixels a frame: a fast fling, so the long day takes seconds. */
const scrollStep = 400;

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${Math.round(value)} ms`;

function sizeLines(name: string, sizes: PageSizes): string[] {
  const { frames, distance, misplacedHeaders, headerChecks } = sizes.scroll;
  const smooth = frames.filter((frame) => frame <= 16.7).length;
  return [
    `${name}: elements with shadow roots: ${sizes.top.withShadow} at the top, ${sizes.scrolled.withShadow} scrolled`,
    `${name}: scrolled ${distance} px in ${frames.length} frames; median frame ${median(frames).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms, ${(100 * smooth / frames.length).toFixed(1)} % ≤ 16.7 ms`,
    `${name}: pinned header misplaced in ${misplacedHeaders} of ${headerChecks} frames`,
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(`machine: ${availableParallelism()} cores`);
  for (const line of initialJsReport(distDir)) console.log(line);

  const probe = await bundleForPage(fileURLToPath(new URL('./page_probe.ts', import.meta.url)));
  const [normal, large] = await Promise.all([startBenchServer({ large: false }), startBenchServer({ large: true })]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const runs = [];
    for (let run = 0; run < firstRowRuns; run++) runs.push(await firstRows(browser, normal.url, probe));
    for (const [index, run] of runs.entries()) {
      console.log(
        `run ${index + 1}: channels request ${ms(run.channelsRequestMs)}, programmes request ${ms(run.programsRequestMs)}, ` +
          `answer in ${ms(run.programsResponseEndMs)}, first rows ${ms(run.firstRowMs)}`,
      );
    }
    console.log(
      `first rows: ${ms(median(runs.map((run) => run.firstRowMs)))} (≤ 1250 ms; debounce floor ${ms(median(runs.map((run) => run.programsRequestMs)))})`,
    );

    const app = await openApp(browser, large.url, probe);
    const tasks = await longTasks(app, 1000);
    console.log(`large guide: first rows at ${ms(tasks.firstRowMs)}; long tasks: ${tasks.tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ') || 'none'}`);
    console.log(`longest task: ${ms(tasks.longestMs)} (≤ 200)`);

    const home = await homeDay(app, scrollStep);
    const channel = await channelPage(app, scrollStep);
    for (const line of sizeLines('home', home)) console.log(line);
    console.log(`home DOM: ${home.top.light} elements at the top, ${home.scrolled.light} after scrolling the day (≤ 1400)`);
    for (const line of sizeLines('channel page', channel)) console.log(line);
    console.log(`channel page DOM: ${channel.top.light} at the top, ${channel.scrolled.light} after scrolling (≤ 1400)`);
    const frames = home.scroll.frames;
    console.log(`scroll frames ≤ 16.7 ms: ${((100 * frames.filter((frame) => frame <= 16.7).length) / frames.length).toFixed(1)} % (≥ 95 %)`);
    await app.context.close();
  } finally {
    await browser.close();
    await Promise.all([normal.stop(), large.stop()]);
  }
  console.log(`bench:app took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

await main();
