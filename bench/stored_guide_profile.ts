// A profile of one second start from the stored guide on a slowed phone: where the main thread's
// time goes until the first rows and for a while after.
// `npx vite build && npx tsx bench/stored_guide_profile.ts [normal|large] [after ms]`
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import browserTests from '../playwright.config';
import { startBenchServer } from './bench_server';
import { bundleForPage } from './page_bundle';
import { storedGuideFirstRows } from './stored_guide_rows';
import { slowedPhone } from './phone_emulation';
import { readStartTrace, SourceNames, totals, type Slice } from './trace_summary';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * Any other word, or none, selects the normal guide.
 */
const large = process.argv[2] === 'large';
/**
 * Both the wait before tracing stops and the length of the second window below, so the trace
 * covers that window.
 */
const afterMs = Number(process.argv[3] ?? 1500);
const shown = 25;

/**
 * The CPU profiler category brings the samples behind the JS tables, which would be empty without
 * it; the stack category lets forced layouts be traced to their callers.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/**
 * Trace times are in microseconds: 20,000 prints as "20 ms".
 */
const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;
/**
 * Expects rows sorted largest first, as `totals` gives them, so the cut drops the smallest.
 */
const print = (title: string, rows: [string, number][]) => {
  console.log(`\n${title}`);
  for (const [name, us] of rows.slice(0, shown)) console.log(`  ${ms(us).padStart(8)}  ${name}`);
};

const probe = await bundleForPage(fileURLToPath(new URL('./page_probe.ts', import.meta.url)));
const server = await startBenchServer({ large });
const browser = await chromium.launch(browserTests.use?.launchOptions ?? {});
try {
  console.log(`${large ? 'large' : 'normal'} guide, CPU ${slowedPhone.cpuSlowdown}× slower; load average ${loadavg()[0]?.toFixed(1)}`);
  // Filled inside the hook, because the page's context is already closed when
  // `storedGuideFirstRows` returns.
  let trace: Buffer | undefined;
  const start = await storedGuideFirstRows(browser, server.url, probe, slowedPhone, {
    // Called once the guide is kept and the slowdown is on, so the first start stays out of the
    // trace.
    beforeReload: (page) => browser.startTracing(page, { categories }),
    afterFirstRows: async (page) => {
      await page.waitForTimeout(afterMs);
      trace = await browser.stopTracing();
    },
  });
  if (trace === undefined) throw new Error('no trace');
  writeFileSync('/tmp/stored_guide_trace.json', trace);
  console.log(`first row at ${start.firstRowMs.toFixed(0)} ms (under tracing); trace in /tmp/stored_guide_trace.json`);

  const { navigationStart, slices, samples } = readStartTrace(trace, server.url);
  // The probe gives milliseconds since navigation, the trace microseconds on its own clock: a
  // navigation at 5,000,000 and a row at 800 ms give 5,800,000.
  const firstRow = navigationStart + start.firstRowMs * 1000;
  const end = firstRow + afterMs * 1000;
  const names = new SourceNames(distDir);
  const at = (us: number) => `${((us - navigationStart) / 1000).toFixed(0)}`.padStart(5);

  console.log('\nmain-thread tasks of 20 ms or more, until the end of the trace (start ms, duration):');
  // Depth 0 keeps outermost events only, since nested ones are part of their task. Work from
  // before the reload's navigation is dropped.
  for (const task of slices.filter((slice) => slice.depth === 0 && slice.dur >= 20_000 && slice.start >= navigationStart)) {
    // Includes the task itself, so its own self time is among the events.
    const inside = slices.filter((slice) => slice.start >= task.start && slice.start < task.start + task.dur);
    const events = totals(
      inside,
      (slice) => slice.name,
      (slice) => slice.self,
    ).slice(0, 5);
    // Samples without an address, such as idle time, are left out. Cutting the line number joins
    // `a.ts:12` and `a.ts:40` into one sum for `a.ts`.
    const jsFiles = totals(
      samples.filter((sample) => sample.time >= task.start && sample.time < task.start + task.dur && Boolean(sample.frame.url)),
      (sample) => names.file(sample.frame).replace(/:\d+$/, ''),
      (sample) => sample.dur,
    ).slice(0, 5);
    // Judged by the task's start: one that begins before the first row and runs past it is still
    // marked.
    console.log(`${at(task.start)} ${ms(task.dur).padStart(8)}${task.start > firstRow ? '' : '  (before first row)'}`);
    console.log(`        events: ${events.map(([name, us]) => `${name} ${ms(us)}`).join(', ')}`);
    console.log(`        JS: ${jsFiles.map(([name, us]) => `${name} ${ms(us)}`).join(', ')}`);
  }

  // Each window includes its start and excludes its end, so an event exactly at the first row
  // counts once, in the second.
  for (const [title, from, to] of [
    ['until the first row', navigationStart, firstRow],
    [`the ${afterMs} ms after it`, firstRow, end],
  ] as const) {
    const inWindow = (slice: Slice) => slice.start >= from && slice.start < to;
    const windowSamples = samples.filter((sample) => sample.time >= from && sample.time < to);
    print(
      `${title}: trace events by self time`,
      totals(
        slices.filter(inWindow),
        (slice) => slice.name,
        (slice) => slice.self,
      ),
    );
    // Samples without an address stay in here, under their bare function name.
    print(
      `${title}: JS self time by function`,
      totals(
        windowSamples,
        (sample) => names.name(sample.frame),
        (sample) => sample.dur,
      ),
    );
    print(
      `${title}: JS self time by source file`,
      totals(
        windowSamples,
        (sample) => names.file(sample.frame).replace(/:\d+$/, ''),
        (sample) => sample.dur,
      ),
    );
    // Only layouts with a recorded JS stack; the others have no caller to name.
    const forced = slices.filter(
      (slice) => inWindow(slice) && (slice.name === 'Layout' || slice.name === 'UpdateLayoutTree') && slice.stack?.length,
    );
    // Grouped by the three nearest frames, so one function reached by different paths gets
    // separate rows. The weight is the whole duration, not the self time used above.
    print(
      `${title}: forced style and layout by the JS that asked`,
      totals(
        forced,
        (slice) =>
          `${slice.name} ← ${(slice.stack ?? [])
            .slice(0, 3)
            .map((frame) => names.name(frame))
            .join(' ← ')}`,
        (slice) => slice.dur,
      ),
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
