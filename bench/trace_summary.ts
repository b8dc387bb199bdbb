// Reads a Chromium trace (Tracing domain, JSON) into what a start's profile is read for: the main
// thread's tasks, where their time went by trace event and by JS function, and the forced layouts.
import { readFileSync } from 'node:fs';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { readonly data?: Record<string, unknown>; readonly beginData?: Record<string, unknown>; readonly name?: string };
}

interface CallFrame {
  readonly functionName: string;
  readonly scriptId: number;
  readonly url: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

/** A complete event of the main thread, with the time spent in it and not in an event inside it. */
export interface Slice {
  readonly name: string;
  readonly start: number;
  readonly dur: number;
  self: number;
  readonly depth: number;
  readonly stack: readonly CallFrame[] | undefined;
}

export interface Sample {
  readonly time: number;
  /** Until the next sample, µs. */
  dur: number;
  frame: CallFrame;
  /** The functions that called it, nearest first. */
  readonly callers: readonly CallFrame[];
}

export interface StartTrace {
  /** Navigation start of the measured load, µs on the trace clock. */
  readonly navigationStart: number;
  readonly slices: readonly Slice[];
  readonly samples: readonly Sample[];
}

function mainThreadOf(events: readonly TraceEvent[], pid: number): number {
  const main = events.find((event) => event.ph === 'M' && event.pid === pid && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  return main.tid;
}

/** Complete events of one thread, begin/end pairs joined, nested in order with their self times. */
function slicesOf(events: readonly TraceEvent[]): Slice[] {
  const complete: { name: string; start: number; dur: number; stack: CallFrame[] | undefined }[] = [];
  const open: TraceEvent[] = [];
  // Stack frames of trace events count lines and columns from 1, the profile's nodes from 0.
  const stackOf = (event: TraceEvent) =>
    ((event.args?.beginData?.['stackTrace'] ?? event.args?.data?.['stackTrace']) as CallFrame[] | undefined)?.map((frame) => ({
      ...frame,
      lineNumber: (frame.lineNumber ?? 0) - 1,
      columnNumber: (frame.columnNumber ?? 0) - 1,
    }));
  for (const event of events) {
    if (event.ph === 'X' && event.dur !== undefined)
      complete.push({ name: event.name, start: event.ts, dur: event.dur, stack: stackOf(event) });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin !== undefined) complete.push({ name: begin.name, start: begin.ts, dur: event.ts - begin.ts, stack: stackOf(begin) });
    }
  }
  complete.sort((a, b) => a.start - b.start || b.dur - a.dur);
  const slices: Slice[] = [];
  const parents: Slice[] = [];
  for (const { name, start, dur, stack } of complete) {
    while (parents.length > 0 && start >= (parents.at(-1)?.start ?? 0) + (parents.at(-1)?.dur ?? 0)) parents.pop();
    const parent = parents.at(-1);
    if (parent !== undefined) parent.self -= dur;
    const slice: Slice = { name, start, dur, self: dur, depth: parents.length, stack };
    slices.push(slice);
    parents.push(slice);
  }
  return slices;
}

/** The CPU samples of the thread's profile, each with the function it was in. */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  const profile = events.find((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid);
  if (profile === undefined) return [];
  const frames = new Map<number, CallFrame>();
  const parents = new Map<number, number>();
  const scriptUrls = new Map<number, string>();
  const samples: Sample[] = [];
  let time = Number(profile.args?.data?.['startTime'] ?? profile.ts);
  const callersOf = (id: number) => {
    const callers: CallFrame[] = [];
    for (let node = parents.get(id); node !== undefined && callers.length < 8; node = parents.get(node)) {
      const frame = frames.get(node);
      if (frame !== undefined && frame.functionName !== '(root)') callers.push(frame);
    }
    return callers;
  };
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== pid) continue;
    const data = chunk.args?.data as
      | { cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: CallFrame }[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      // Only some nodes of a script carry its address.
      if (node.callFrame.url) scriptUrls.set(node.callFrame.scriptId, node.callFrame.url);
      frames.set(node.id, node.callFrame);
      if (node.parent !== undefined) parents.set(node.id, node.parent);
    }
    const ids = data?.cpuProfile?.samples ?? [];
    ids.forEach((id, index) => {
      time += data?.timeDeltas?.[index] ?? 0;
      const frame = frames.get(id);
      if (frame !== undefined) samples.push({ time, dur: 0, frame, callers: callersOf(id) });
    });
  }
  // Addresses learnt in later chunks name the earlier samples too.
  const located = (frame: CallFrame) => (frame.url ? frame : { ...frame, url: scriptUrls.get(frame.scriptId) ?? '' });
  const resolved = samples.map((sample) => ({ ...sample, frame: located(sample.frame), callers: sample.callers.map(located) }));
  samples.splice(0, samples.length, ...resolved);
  samples.sort((a, b) => a.time - b.time);
  samples.forEach((sample, index) => (sample.dur = (samples[index + 1]?.time ?? sample.time) - sample.time));
  return samples;
}

/** The load of `url` that was measured: the last main-frame navigation to it. */
export function readStartTrace(trace: Buffer, url: string): StartTrace {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const navigations = traceEvents.filter(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.['isLoadingMainFrame'] === true &&
      String(event.args.data['documentLoaderURL'] ?? '').startsWith(url),
  );
  const navigation = navigations.at(-1);
  if (navigation === undefined) throw new Error(`no navigation to ${url} in the trace`);
  const tid = mainThreadOf(traceEvents, navigation.pid);
  const thread = traceEvents.filter((event) => event.pid === navigation.pid && event.tid === tid);
  return { navigationStart: navigation.ts, slices: slicesOf(thread), samples: samplesOf(traceEvents, navigation.pid, tid) };
}

/** Names the built app's positions by the sources they came from, through the build's source maps. */
export class SourceNames {
  private readonly maps = new Map<string, TraceMap | undefined>();

  constructor(private readonly distDir: string) {}

  /** "function (file:line)", the file relative to the project. */
  name(frame: CallFrame): string {
    if (!frame.url) return frame.functionName;
    return `${frame.functionName || '(anonymous)'} (${this.file(frame)})`;
  }

  file(frame: CallFrame): string {
    if (!frame.url) return frame.functionName;
    const map = this.mapOf(frame.url);
    const { lineNumber: line = -1, columnNumber: column = 0 } = frame;
    if (map === undefined || line < 0) return `${new URL(frame.url).pathname}:${line + 1}`;
    const position = originalPositionFor(map, { line: line + 1, column });
    const source = (position.source ?? '?').replace(/^(\.\.\/)+/, '');
    return `${source}:${position.line ?? '?'}`;
  }

  private mapOf(url: string): TraceMap | undefined {
    const path = new URL(url).pathname;
    if (!this.maps.has(path)) {
      let map: TraceMap | undefined;
      try {
        map = new TraceMap(readFileSync(`${this.distDir}${path}.map`, 'utf8'));
      } catch {
        map = undefined;
      }
      this.maps.set(path, map);
    }
    return this.maps.get(path);
  }
}

/** Sums of `weight` by `key`, largest first. */
export function totals<T>(items: Iterable<T>, key: (item: T) => string, weight: (item: T) => number): [string, number][] {
  const sums = new Map<string, number>();
  for (const item of items) sums.set(key(item), (sums.get(key(item)) ?? 0) + weight(item));
  return [...sums].sort((a, b) => b[1] - a[1]);
}
