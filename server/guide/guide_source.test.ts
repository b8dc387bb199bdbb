// @vitest-environment node
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDemoGuide, createDemoServiceOptions } from '../demo/demo_guide_handler.ts';
import { createXmltvGuide } from './xmltv_guide.ts';
import { handleGuideRequest } from '../http/guide_service.ts';
import { importInWorker } from './guide_import_worker_runner.ts';
import { createGuideSource, retryDelayMs, type GuideSourceOptions, type LoadedGuide } from './guide_source.ts';
import { defaultImportLimits } from '../xmltv/xmltv_limits.ts';
import { bodyBytes, type ServiceResponse } from '../common/service_messages.ts';
import { readXmltv } from '../xmltv/xmltv_reader.ts';

/** The size of each piece of bytes the reader was handed, in order. */
const readerChunks = vi.hoisted((): number[] => []);

vi.mock('../xmltv/xmltv_reader.ts', async (importOriginal) => {
  const reader = await importOriginal<typeof import('../xmltv/xmltv_reader.ts')>();
  async function* counted(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
    for await (const chunk of bytes) {
      readerChunks.push(chunk.byteLength);
      yield chunk;
    }
  }
  return { ...reader, readXmltv: (bytes: AsyncIterable<Uint8Array>) => reader.readXmltv(counted(bytes)) };
});

// A Tuesday; Paris is at UTC+1.
const start = new Date('2030-03-12T10:00:00Z');
const hour = 60 * 60_000;

interface FixtureChannel {
  readonly id: string;
  readonly name: string;
  /** Start and stop as XMLTV writes them, and the title. */
  readonly programmes: readonly (readonly [string, string, string])[];
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function xmltv(channels: readonly FixtureChannel[]): string {
  const heads = channels.map((c) => `<channel id="${c.id}"><display-name lang="fr">${escape(c.name)}</display-name></channel>`);
  const programmes = channels.flatMap((c) =>
    c.programmes.map(
      ([from, to, title]) =>
        `<programme start="${from}" stop="${to}" channel="${c.id}"><title lang="fr">${escape(title)}</title></programme>`,
    ),
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="test">\n${[...heads, ...programmes].join('\n')}\n</tv>\n`;
}

const une: FixtureChannel = {
  id: 'une.fr',
  name: 'La Une',
  programmes: [
    ['20300312200000 +0100', '20300312210000 +0100', 'Le journal'],
    ['20300312210000 +0100', '20300312230000 +0100', 'Le film du soir'],
  ],
};
const deux: FixtureChannel = { id: 'deux.fr', name: 'Deux', programmes: [['20300313080000 +0100', '20300313090000 +0100', 'Matinale']] };
const goodGuide = xmltv([une]);

let dir: string;
let server: Server;
let origin: string;
/** What each path of the local HTTP server answers. */
const routes = new Map<string, (response: ServerResponse) => void>();
/** The request headers each path received, in order. */
const received = new Map<string, IncomingHttpHeaders[]>();
let fileCount = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumeo-guide-source-'));
  server = createServer((request, response) => {
    const path = request.url ?? '';
    received.set(path, [...(received.get(path) ?? []), request.headers]);
    const route = routes.get(path);
    if (route === undefined) response.writeHead(404).end();
    else route(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

function serveBytes(bytes: Uint8Array | string, headers: Record<string, string> = {}): (response: ServerResponse) => void {
  return (response) => {
    response.writeHead(200, { 'Content-Type': 'application/xml', 'Content-Length': String(Buffer.byteLength(bytes)), ...headers });
    response.end(bytes);
  };
}

/** A fresh file path and a fresh URL path for each test. */
function places(): { file: string; path: string; url: string } {
  fileCount += 1;
  const path = `/guide-${fileCount}.xml`;
  return { file: join(dir, `guide-${fileCount}.xml`), path, url: `${origin}${path}` };
}

function harness(location: string, options: Partial<GuideSourceOptions> = {}) {
  const lines: string[] = [];
  let now = start;
  const source = createGuideSource({
    country: 'fr',
    location,
    refreshMs: hour,
    log: { info: (line) => lines.push(line), warn: (line) => lines.push(line) },
    now: () => now,
    ...options,
  });
  const noImages = { answer: () => Promise.resolve(undefined) };
  const service = { countries: { fr: createXmltvGuide(source, noImages), es: createDemoGuide('es', createDemoServiceOptions()) } };
  return {
    source,
    lines,
    advance(ms: number) {
      now = new Date(now.getTime() + ms);
    },
    get: (endpoint: 'channels' | 'programs'): Promise<ServiceResponse> =>
      handleGuideRequest({ method: 'GET', url: `/api/${endpoint}/country/fr/` }, service),
  };
}

function entries(response: ServiceResponse): Record<string, unknown>[] {
  return JSON.parse(new TextDecoder().decode(bodyBytes(response))) as Record<string, unknown>[];
}

function titles(guide: LoadedGuide | undefined): string[] {
  const programs = JSON.parse(new TextDecoder().decode(guide?.programs.bytes)) as { titre: string }[];
  return programs.map((p) => p.titre);
}

async function* chunksOf(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  yield bytes;
}

/** What the reader says of these bytes. */
async function readerError(bytes: Uint8Array): Promise<string> {
  return readXmltv(chunksOf(bytes)).then(
    () => 'read without error',
    (error: unknown) => (error as Error).message,
  );
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const good = utf8(goodGuide);

type Fault =
  | { readonly kind: 'file'; readonly bytes: Uint8Array | 'missing' }
  | { readonly kind: 'url'; readonly route: (response: ServerResponse) => void };

interface FaultCase {
  readonly name: string;
  readonly fault: Fault;
  /** What the log line must say; undefined: the reader's own message for the bytes. */
  readonly why: RegExp | Uint8Array;
}

const faults: readonly FaultCase[] = [
  { name: 'source missing', fault: { kind: 'file', bytes: 'missing' }, why: /ENOENT: no such file/ },
  { name: '404', fault: { kind: 'url', route: (response) => response.writeHead(404, 'Not Found').end() }, why: /HTTP 404 Not Found/ },
  {
    name: 'not XML',
    fault: { kind: 'file', bytes: utf8('Guide indisponible, revenez plus tard.\n') },
    why: utf8('Guide indisponible, revenez plus tard.\n'),
  },
  {
    name: 'an HTML page answered with 200',
    fault: { kind: 'url', route: serveBytes('<!DOCTYPE html><html><body>Maintenance</body></html>', { 'Content-Type': 'text/html' }) },
    why: utf8('<!DOCTYPE html><html><body>Maintenance</body></html>'),
  },
  { name: 'truncated', fault: { kind: 'file', bytes: good.subarray(0, good.byteLength / 2) }, why: good.subarray(0, good.byteLength / 2) },
  {
    name: 'truncated gzip',
    fault: { kind: 'url', route: serveBytes(gzipSync(good).subarray(0, 60)) },
    why: gzipSync(good).subarray(0, 60),
  },
  {
    name: 'connection dropped halfway',
    fault: {
      kind: 'url',
      route: (response) => {
        response.writeHead(200, { 'Content-Length': String(good.byteLength) });
        response.write(good.subarray(0, good.byteLength / 2), () => response.destroy());
      },
    },
    why: /terminated/,
  },
  { name: 'empty <tv/>', fault: { kind: 'file', bytes: utf8('<?xml version="1.0"?>\n<tv/>\n') }, why: /the guide has no channel/ },
];

async function expectedReason(why: RegExp | Uint8Array): Promise<RegExp | string> {
  return why instanceof RegExp ? why : readerError(why);
}

async function place(fault: Fault, where: ReturnType<typeof places>): Promise<void> {
  if (fault.kind === 'url') routes.set(where.path, fault.route);
  else if (fault.bytes === 'missing') await unlink(where.file).catch(() => undefined);
  else await writeFile(where.file, fault.bytes);
}

describe('a source that fails', () => {
  it.each(faults)('at first load ($name): answers 503, logs why, and keeps trying', async ({ fault, why }) => {
    const where = places();
    await place(fault, where);
    const guide = harness(fault.kind === 'url' ? where.url : where.file);
    await expect(guide.source.check()).resolves.toBeUndefined();
    expect(guide.source.current()).toBeUndefined();
    expect((await guide.get('channels')).status).toBe(503);
    expect((await guide.get('programs')).status).toBe(503);
    expect(guide.lines).toHaveLength(1);
    expect(guide.lines[0]).toMatch(/^guide fr: no guide yet, .* failed: /);
    expect(guide.lines[0]).toContain(where.path.slice(1));
    const reason = await expectedReason(why);
    if (typeof reason === 'string') expect(guide.lines[0]).toContain(reason);
    else expect(guide.lines[0]).toMatch(reason);
    // The source mended, the next retry loads it.
    await place(fault.kind === 'url' ? { kind: 'url', route: serveBytes(good) } : { kind: 'file', bytes: good }, where);
    guide.advance(retryDelayMs(1));
    await guide.source.check();
    expect((await guide.get('programs')).status).toBe(200);
  });

  it.each(faults)('after a good import ($name): keeps serving the previous guide and logs why', async ({ fault, why }) => {
    const where = places();
    await place(fault.kind === 'url' ? { kind: 'url', route: serveBytes(good) } : { kind: 'file', bytes: good }, where);
    const guide = harness(fault.kind === 'url' ? where.url : where.file);
    await guide.source.check();
    const before = guide.source.current();
    const served = await guide.get('programs');
    expect(served.status).toBe(200);

    await place(fault, where);
    guide.advance(hour);
    await expect(guide.source.check()).resolves.toBeUndefined();
    expect(guide.source.current()).toBe(before);
    const after = await guide.get('programs');
    expect([after.status, after.headers['ETag']]).toEqual([200, served.headers['ETag']]);
    expect(bodyBytes(after)).toEqual(bodyBytes(served));
    const line = guide.lines.at(-1) ?? '';
    expect(line).toMatch(/^guide fr: kept the previous guide, .* failed: /);
    const reason = await expectedReason(why);
    if (typeof reason === 'string') expect(line).toContain(reason);
    else expect(line).toMatch(reason);
  });

  it('retries sooner at first, then no more often than every five minutes', async () => {
    const where = places();
    const guide = harness(where.file);
    const attempts: number[] = [];
    for (let minute = 0; minute <= 30; minute += 1 / 12) {
      const before = guide.lines.length;
      await guide.source.check();
      if (guide.lines.length > before) attempts.push(Math.round(minute * 60));
      guide.advance(5_000);
    }
    expect(attempts.slice(0, 8)).toEqual([0, 5, 15, 35, 75, 155, 315, 615]);
    expect(attempts.slice(6).every((at, i, all) => i === 0 || at - (all[i - 1] ?? 0) === 300)).toBe(true);
    expect(guide.lines.at(-1)).toMatch(/retrying in 300 s$/);
  });
});

/** Writes a guide of two channels whose bulk is long press reviews, which the guide does not keep, in blocks. */
async function writeLargeGuide(file: string, megabytes: number): Promise<number> {
  const out = createWriteStream(file);
  const write = (text: string) => new Promise<void>((resolve, reject) => out.write(text, (error) => (error ? reject(error) : resolve())));
  await write(xmltv([une, deux]).replace(/<\/tv>\n$/, ''));
  const review = `<review type="text">${'Une critique élogieuse, longue et détaillée. '.repeat(200)}</review>`;
  let size = 0;
  let first = Date.UTC(2030, 2, 15, 0, 0);
  while (size < megabytes * 1024 * 1024) {
    const block: string[] = [];
    for (let i = 0; i < 100; i++, first += 30 * 60_000) {
      const from = new Date(first).toISOString().replace(/\D/g, '').slice(0, 14);
      const to = new Date(first + 30 * 60_000).toISOString().replace(/\D/g, '').slice(0, 14);
      block.push(`<programme start="${from} +0000" stop="${to} +0000" channel="deux.fr"><title>Rediffusion</title>${review}</programme>\n`);
    }
    const text = block.join('');
    size += Buffer.byteLength(text);
    await write(text);
  }
  await write('</tv>\n');
  await new Promise((resolve) => out.end(resolve));
  return size;
}

describe('a source that loads', () => {
  it.each([
    ['a plain file', async (where: ReturnType<typeof places>) => (await writeFile(where.file, goodGuide), where.file)],
    [
      'a gzip file',
      async (where: ReturnType<typeof places>) => (await writeFile(`${where.file}.gz`, gzipSync(goodGuide)), `${where.file}.gz`),
    ],
    ['a plain URL', async (where: ReturnType<typeof places>) => (routes.set(where.path, serveBytes(goodGuide)), where.url)],
    ['a gzip URL', async (where: ReturnType<typeof places>) => (routes.set(where.path, serveBytes(gzipSync(goodGuide))), where.url)],
    [
      'a URL sent with gzip transfer coding',
      async (where: ReturnType<typeof places>) => (
        routes.set(where.path, serveBytes(gzipSync(goodGuide), { 'Content-Encoding': 'gzip' })),
        where.url
      ),
    ],
  ])('serves the guide of %s and logs the import with its counts', async (_name, make) => {
    const guide = harness(await make(places()));
    await guide.source.check();
    expect(entries(await guide.get('channels')).map((c) => c['keyChannel'])).toEqual(['une.fr']);
    expect(titles(guide.source.current())).toEqual(['Le journal', 'Le film du soir']);
    expect(guide.lines).toEqual([
      expect.stringMatching(/^guide fr: imported \S+: 1 channels, 2 programmes kept, 0 duplicates dropped, 0 invalid skipped, in \d+ ms$/),
    ]);
  });

  it('lists a channel without programmes beside the others', async () => {
    const where = places();
    await writeFile(where.file, xmltv([une, { id: 'muette.fr', name: 'Muette', programmes: [] }]));
    const guide = harness(where.file);
    await guide.source.check();
    expect(entries(await guide.get('channels')).map((c) => c['keyChannel'])).toEqual(['une.fr', 'muette.fr']);
    expect(titles(guide.source.current())).toEqual(['Le journal', 'Le film du soir']);
    expect(guide.lines[0]).toMatch(/: 2 channels, 2 programmes kept,/);
  });

  it('streams a 100 MB file to the reader in small pieces, never whole', async () => {
    const where = places();
    const size = await writeLargeGuide(where.file, 100);
    expect(size).toBeGreaterThanOrEqual(100 * 1024 * 1024);
    const guide = harness(where.file);
    readerChunks.length = 0;
    await guide.source.check();
    expect(entries(await guide.get('channels')).map((c) => c['keyChannel'])).toEqual(['une.fr', 'deux.fr']);
    expect(titles(guide.source.current())).toContain('Rediffusion');
    expect(readerChunks.reduce((total, chunk) => total + chunk, 0)).toBe((await stat(where.file)).size);
    expect(Math.max(...readerChunks)).toBeLessThanOrEqual(1024 * 1024);
    await unlink(where.file);
  });
});

describe('refreshing', () => {
  it('asks a URL again after the refresh interval, conditionally, and swaps in what changed', async () => {
    const where = places();
    routes.set(where.path, serveBytes(goodGuide, { ETag: '"v1"' }));
    const guide = harness(where.url);
    await guide.source.check();
    const first = guide.source.current();

    guide.advance(hour - 1);
    await guide.source.check();
    expect(received.get(where.path)).toHaveLength(1);

    routes.set(where.path, (response) => response.writeHead(304, { ETag: '"v1"' }).end());
    guide.advance(1);
    await guide.source.check();
    expect(received.get(where.path)?.[1]?.['if-none-match']).toBe('"v1"');
    expect(guide.source.current()).toBe(first);
    expect(guide.lines.at(-1)).toMatch(/unchanged$/);

    routes.set(where.path, serveBytes(xmltv([une, deux]), { ETag: '"v2"' }));
    guide.advance(hour);
    await guide.source.check();
    expect(entries(await guide.get('channels')).map((c) => c['keyChannel'])).toEqual(['une.fr', 'deux.fr']);
    expect(guide.lines.at(-1)).toMatch(/: 2 channels, 3 programmes kept,/);
  });

  it('reads a file again only once it has changed', async () => {
    const where = places();
    await writeFile(where.file, goodGuide);
    const guide = harness(where.file);
    await guide.source.check();
    const first = guide.source.current();
    guide.advance(3 * hour);
    await guide.source.check();
    expect([guide.source.current(), guide.lines.length]).toEqual([first, 1]);

    await writeFile(where.file, xmltv([une, deux]));
    await guide.source.check();
    expect(entries(await guide.get('channels')).map((c) => c['keyChannel'])).toEqual(['une.fr', 'deux.fr']);
    expect(guide.lines).toHaveLength(2);
  });

  it('cuts the window again when the local day changes, though the source did not', async () => {
    const where = places();
    // Yesterday evening, today, and the eighth day, which comes into the window tomorrow.
    const channel: FixtureChannel = {
      id: 'une.fr',
      name: 'La Une',
      programmes: [
        ['20300311200000 +0100', '20300311210000 +0100', 'Hier soir'],
        ['20300312200000 +0100', '20300312210000 +0100', 'Ce soir'],
        ['20300319200000 +0100', '20300319210000 +0100', 'Dans huit jours'],
      ],
    };
    await writeFile(where.file, xmltv([channel]));
    const guide = harness(where.file);
    await guide.source.check();
    expect(titles(guide.source.current())).toEqual(['Hier soir', 'Ce soir']);
    // 23:59 in Paris: still the same day.
    guide.advance(12 * hour + 59 * 60_000);
    await guide.source.check();
    expect(guide.lines).toHaveLength(1);
    guide.advance(60_000);
    await guide.source.check();
    expect(titles(guide.source.current())).toEqual(['Ce soir', 'Dans huit jours']);
  });
});

// Collections forced while an import runs: a deadline whose timer they could take never fires.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The highest RSS of the process while `work` runs, with garbage collected every 100 ms. */
async function peakRssWhile(work: () => Promise<void>): Promise<number> {
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  const collector = setInterval(collectGarbage, 100);
  try {
    await work();
  } finally {
    clearInterval(sampler);
    clearInterval(collector);
  }
  return Math.max(peak, process.memoryUsage().rss);
}

const mb = 1024 * 1024;

/** One gzip stream per block, joined: a gzip file that unpacks to `blocks` times the block, from a few bytes of each. */
function gzipBomb(head: string, block: string, blocks: number): Uint8Array {
  const member = gzipSync(block, { level: 9 });
  return new Uint8Array(Buffer.concat([gzipSync(head), ...Array.from({ length: blocks }, () => member)]));
}

const tvHead = '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n<channel id="une.fr"><display-name>La Une</display-name></channel>\n';

/** Sockets the local server saw close, by path. */
const closedSockets = new Set<string>();

function trackClose(path: string, response: ServerResponse): void {
  response.socket?.once('close', () => closedSockets.add(path));
}

interface HostileCase {
  readonly name: string;
  readonly fault: () => Promise<Fault>;
  readonly options: Partial<GuideSourceOptions>;
  readonly why: RegExp;
}

const workerHeapMb = 256;
const inWorker = importInWorker({ heapMb: workerHeapMb });
const unbounded = { maxUnpackedBytes: 4096 * mb, maxChannels: 1e9, maxProgrammes: 1e9, maxTextLength: 1e9 };

const hostile: readonly HostileCase[] = [
  {
    name: 'a gzip bomb, 1 MB packed, 1.1 GB unpacked',
    fault: async () => {
      const bomb = gzipBomb(tvHead, '<x/>'.repeat(4 * mb), 70);
      expect(bomb.byteLength).toBeLessThan(2 * mb);
      return { kind: 'url', route: serveBytes(bomb) };
    },
    options: { limits: { ...defaultImportLimits, maxUnpackedBytes: 8 * mb } },
    why: /unpacks to more than 8 MB/,
  },
  {
    name: 'twenty million empty programmes, gzipped',
    fault: async () => {
      const programme = '<programme start="20300312100000 +0000" channel="une.fr"/>\n';
      return { kind: 'file', bytes: gzipBomb(tvHead, programme.repeat(100_000), 200) };
    },
    options: { limits: { ...defaultImportLimits, maxProgrammes: 50_000 } },
    why: /more than 50000 programmes/,
  },
  {
    name: 'a million empty channels',
    fault: async () => ({
      kind: 'file',
      bytes: utf8(`<tv>\n${Array.from({ length: 1_000_000 }, (_, i) => `<channel id="c${i}"/>\n`).join('')}</tv>\n`),
    }),
    options: {},
    why: new RegExp(`more than ${defaultImportLimits.maxChannels} channels`),
  },
  {
    name: 'a source that sends one byte per second',
    fault: async () => ({
      kind: 'url',
      route: (response) => {
        response.writeHead(200, { 'Content-Type': 'application/xml' });
        let sent = 0;
        const drip = setInterval(() => response.write(goodGuide[sent++] ?? ' '), 1000);
        response.once('close', () => clearInterval(drip));
      },
    }),
    options: { importTimeoutMs: 1500 },
    why: /did not end within 1\.5 s/,
  },
  {
    name: 'a source that never answers headers',
    fault: async () => ({ kind: 'url', route: () => undefined }),
    options: { headersTimeoutMs: 500 },
    why: /no answer headers within 0\.5 s/,
  },
  {
    name: 'a source past the limits that fills the worker’s heap',
    fault: async () => ({
      kind: 'file',
      bytes: utf8(
        `${tvHead}<programme start="20300312100000 +0000" channel="une.fr"><title>${'x'.repeat(100 * mb)}</title></programme></tv>`,
      ),
    }),
    options: { limits: unbounded, runImport: importInWorker({ heapMb: 64 }) },
    why: /worker.*memory/i,
  },
];

describe('a hostile source', () => {
  it.each(hostile)('($name): stays up in bounded memory, keeps the previous guide and logs why', async ({ fault, options, why }) => {
    const where = places();
    await writeFile(where.file, good);
    routes.set(where.path, serveBytes(good));
    const placed = await fault();
    const guide = harness(placed.kind === 'url' ? where.url : where.file, { runImport: inWorker, ...options });
    await guide.source.check();
    const before = guide.source.current();
    const served = await guide.get('programs');
    expect(served.status).toBe(200);

    await place(placed, where);
    if (placed.kind === 'url') routes.set(where.path, (response) => (trackClose(where.path, response), placed.route(response)));
    guide.advance(hour);
    const peak = await peakRssWhile(() => guide.source.check());
    expect(peak).toBeLessThan((workerHeapMb + 250) * mb);
    expect(guide.source.current()).toBe(before);
    const after = await guide.get('programs');
    expect([after.status, after.headers['ETag']]).toEqual([200, served.headers['ETag']]);
    expect(guide.lines.at(-1)).toMatch(/^guide fr: kept the previous guide, .* failed: /);
    expect(guide.lines.at(-1)).toMatch(why);
    // Given up, the import lets go of the connection too.
    if (placed.kind === 'url') await vi.waitFor(() => expect(closedSockets.has(where.path)).toBe(true));

    // The source mended, the next retry imports it, in a new worker where the last one was ended.
    await place(
      placed.kind === 'url' ? { kind: 'url', route: serveBytes(xmltv([une, deux])) } : { kind: 'file', bytes: utf8(xmltv([une, deux])) },
      where,
    );
    guide.advance(retryDelayMs(1));
    await guide.source.check();
    expect(entries(await guide.get('channels')).map((c) => c['keyChannel'])).toEqual(['une.fr', 'deux.fr']);
    if (placed.kind === 'file') await unlink(where.file);
  });

  it('cuts a 50 MB title at a word and serves the rest of the guide', async () => {
    const where = places();
    const words = 'Un titre qui ne finit jamais '.repeat((50 * mb) / 29);
    await writeFile(
      where.file,
      `${tvHead}<programme start="20300312200000 +0100" stop="20300312210000 +0100" channel="une.fr"><title>${words}</title></programme></tv>`,
    );
    const guide = harness(where.file, { runImport: inWorker });
    const peak = await peakRssWhile(() => guide.source.check());
    expect(peak).toBeLessThan((workerHeapMb + 250) * mb);
    const [title = ''] = titles(guide.source.current());
    expect(title.length).toBeLessThanOrEqual(defaultImportLimits.maxTextLength);
    // Cut after a whole word: the original goes on with a blank there.
    expect(title).toMatch(/^Un titre .*[a-z]…$/);
    expect(words.startsWith(`${title.slice(0, -1)} `)).toBe(true);
    expect(guide.lines).toEqual([
      `guide fr: 1 text longer than ${defaultImportLimits.maxTextLength} characters cut`,
      expect.stringMatching(/^guide fr: imported \S+: 1 channels, 1 programmes kept,/),
    ]);
    await unlink(where.file);
  });
});
