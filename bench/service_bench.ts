// The guide service under load on loopback (`npm run bench:service`), against nginx serving the
// same answer bytes as static pre-compressed files in the same run. BENCH_SECONDS sets each case's
// length (default 10), after a 3 s warm-up of each target; BENCH_LOAD_THREADS the load generator's
// threads (default 4); BENCH_CPU_PROF=1 writes the service's CPU profiles to bench-profiles/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { Agent, createServer, get, request } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { nginxPrefix, runNginx, stopNginx } from '../server/testing/edge_cache.ts';
import { freePort } from '../server/testing/free_port.ts';
import { startServiceProcess, type ServiceProcess } from '../server/testing/service_process.ts';
import { crowdLoad, type Load } from './crowd_load.ts';
import { ms } from './figures.ts';
import { generatedXmltv } from './generated_xmltv.ts';

const seconds = Number(process.env['BENCH_SECONDS'] ?? 10);
const crowdSize = 1000;
const warmUpSeconds = 3;
// One autocannon thread serves fewer answers a second than nginx does.
const loadThreads = Number(process.env['BENCH_LOAD_THREADS'] ?? 4);
const smallPath = '/api/channels/country/fr/';
const profileFlags = process.env['BENCH_CPU_PROF'] === '1' ? ['--cpu-prof', '--cpu-prof-dir=bench-profiles'] : [];

/** Each target gets the same warm-up, then the measured crowd on fresh connections. */
async function measured(url: string, headers: Record<string, string>): Promise<Load> {
  await crowdLoad({ url, headers, connections: crowdSize, seconds: warmUpSeconds, threads: loadThreads });
  return crowdLoad({ url, headers, connections: crowdSize, seconds, threads: loadThreads });
}

/**
 * Latencies of requests sent every 5 ms whatever the answers do, until `stop`: a stall delays every
 * request that arrives during it, as it does a crowd of phones (a closed loop would wait it out).
 */
async function probe(url: string, stop: Promise<void>): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const latencies: Promise<number>[] = [];
  let stopped = false;
  void stop.then(() => (stopped = true));
  while (!stopped) {
    const sent = performance.now();
    latencies.push(
      new Promise((resolve, reject) => {
        get(url, { agent }, (response) => {
          response.resume();
          response.on('end', () => resolve(performance.now() - sent));
        }).on('error', reject);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const all = await Promise.all(latencies);
  agent.destroy();
  return all;
}

function p99(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? Number.NaN;
}

/** The answer's bytes and tag as the service sends them in `coding`. */
async function answer(origin: string, coding: string): Promise<{ bytes: Buffer; etag: string }> {
  const response = await fetch(`${origin}${smallPath}`, { headers: { 'Accept-Encoding': coding } });
  // fetch decodes: ask the raw bytes through node:http instead when compressed.
  const raw = coding === 'identity' ? Buffer.from(await response.arrayBuffer()) : await rawBytes(`${origin}${smallPath}`, coding);
  return { bytes: raw, etag: response.headers.get('etag') ?? '' };
}

function rawBytes(url: string, coding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'Accept-Encoding': coding } }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve(Buffer.concat(parts)));
    })
      .on('error', reject)
      .end();
  });
}

/** nginx with one worker (as the service has one thread) serving the same bytes as static files. */
async function startStaticNginx(plain: Buffer, brotli: Buffer): Promise<{ origin: string; stop(): Promise<void> }> {
  const prefix = nginxPrefix();
  const port = await freePort();
  mkdirSync(join(prefix, 'static'));
  writeFileSync(join(prefix, 'static', 'plain.json'), plain);
  writeFileSync(join(prefix, 'static', 'brotli.json.br'), brotli);
  const headers =
    'add_header Cache-Control "public, max-age=300"; add_header Vary Accept-Encoding; add_header Access-Control-Allow-Origin *;';
  writeFileSync(
    join(prefix, 'nginx.conf'),
    `worker_processes 1;
pid nginx.pid;
error_log logs/error.log warn;
events { worker_connections ${crowdSize * 2}; }
http {
  access_log off;
  client_body_temp_path temp/client_body; proxy_temp_path temp/proxy; fastcgi_temp_path temp/fastcgi;
  uwsgi_temp_path temp/uwsgi; scgi_temp_path temp/scgi;
  types { } default_type "application/json; charset=utf-8";
  keepalive_requests 100000;
  server {
    listen 127.0.0.1:${port} backlog=4096;
    root ${prefix}/static;
    location = /plain.json { ${headers} }
    location = /brotli.json.br { ${headers} add_header Content-Encoding br; }
  }
}
`,
  );
  const child = await runNginx(prefix, port);
  return { origin: `http://127.0.0.1:${port}`, stop: () => stopNginx(child, prefix) };
}

function ratio(service: Load, nginx: Load): string {
  return (service.rate / nginx.rate).toFixed(2);
}

async function crowdFigures(service: ServiceProcess): Promise<void> {
  const plain = await answer(service.origin, 'identity');
  const brotli = await answer(service.origin, 'br');
  const nginx = await startStaticNginx(plain.bytes, brotli.bytes);
  try {
    const nginxTag = (await fetch(`${nginx.origin}/plain.json`)).headers.get('etag') ?? '';
    const nginx304 = await measured(`${nginx.origin}/plain.json`, { 'If-None-Match': nginxTag });
    const service304 = await measured(`${service.origin}${smallPath}`, { 'Accept-Encoding': 'identity', 'If-None-Match': plain.etag });
    const nginxBrotli = await measured(`${nginx.origin}/brotli.json.br`, { 'Accept-Encoding': 'br' });
    const serviceBrotli = await measured(`${service.origin}${smallPath}`, { 'Accept-Encoding': 'br' });
    const rates = (l: Load) => `${Math.round(l.rate)}/s, p99 ${ms(l.p99Ms)}, ${l.overOneSecond} over 1 s`;
    console.log(
      `  (304: service ${rates(service304)}, nginx ${rates(nginx304)}; brotli ${brotli.bytes.byteLength} B: service ${rates(serviceBrotli)}, nginx ${rates(nginxBrotli)})`,
    );
    console.log(`service 304 rate / nginx: ${ratio(service304, nginx304)} (≥ 0.8)`);
    console.log(`service brotli rate / nginx: ${ratio(serviceBrotli, nginxBrotli)} (≥ 0.9)`);
    console.log(`service p99, ${crowdSize} connections, small answer: ${ms(serviceBrotli.p99Ms)} (≤ 100 ms)`);
    const over = service304.overOneSecond + serviceBrotli.overOneSecond;
    console.log(`requests over 1 s, ${crowdSize} connections: ${over} (0)`);
    const failed = service304.failed + serviceBrotli.failed;
    if (failed > 0) console.log(`  (${failed} service requests failed or answered another status)`);
  } finally {
    await nginx.stop();
  }
}

/** A service reading a small XMLTV guide for France, as it runs for real, under the crowd. */
async function crowd(): Promise<void> {
  const folder = benchFolder();
  const source = join(folder, 'guide-fr.xml');
  writeFileSync(source, generatedXmltv({ channels: 12, days: 9, firstDay: guideFirstDay() }));
  const service = await startServiceProcess('server/service.ts', { LUMEO_GUIDE_FR: source }, profileFlags);
  try {
    while ((await fetch(`${service.origin}${smallPath}`)).status !== 200) await new Promise((resolve) => setTimeout(resolve, 50));
    await crowdFigures(service);
    console.log(`service RSS after the load: ${Math.round(service.rssBytes() / 1024 / 1024)} MB (≤ 250 MB)`);
  } finally {
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

function benchFolder(): string {
  return mkdtempSync(join(tmpdir(), 'lumeo-bench-'));
}

/** Two days back, so that yesterday to the seventh day are all in a 9-day guide. */
function guideFirstDay(): Date {
  const firstDay = new Date(Date.now() - 2 * 86_400_000);
  firstDay.setUTCHours(0, 0, 0, 0);
  return firstDay;
}

/** Serves `bytes` at `/guide.xml` on loopback once `release` is called, as a listings host would. */
async function heldSource(bytes: Buffer): Promise<{ url: string; release(): void; close(): void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = createServer((_request, response) => {
    void released.then(() => {
      response.writeHead(200, { 'Content-Type': 'application/xml', 'Content-Length': String(bytes.byteLength) });
      response.end(bytes);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the source server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/guide.xml`,
    release,
    close: () => {
      server.close();
      server.closeAllConnections();
    },
  };
}

function forMs(duration: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, duration));
}

/**
 * p99 of the small answer of the demo country while the other country imports a 30 MB file, against
 * its p99 idle. The source holds its answer until the service is warm: the first answers of a
 * fresh process (its modules, the demo guide built on first use) are no import's doing.
 */
async function importFigure(): Promise<void> {
  const xmltv = Buffer.from(generatedXmltv({ channels: 200, days: 9, firstDay: guideFirstDay() }));
  const sizeMb = Math.round(xmltv.byteLength / 1024 / 1024);
  const source = await heldSource(xmltv);
  const service = await startServiceProcess('server/service.ts', { LUMEO_GUIDE_FR: source.url }, profileFlags);
  try {
    const small = `${service.origin}/api/channels/country/es/`;
    await probe(small, forMs(1000));
    const idle = p99(await probe(small, forMs(3000)));
    const started = Date.now();
    source.release();
    const imported = (async () => {
      while ((await fetch(`${service.origin}/api/channels/country/fr/`)).status !== 200) await forMs(50);
    })();
    const during = p99(await probe(small, imported));
    const importMs = Date.now() - started;
    console.log(`  (import of the generated ${sizeMb} MB file: ${ms(importMs)}; p99 idle ${ms(idle)}, during ${ms(during)})`);
    console.log(`small answer latency during a 30 MB import, added p99: ${ms(during - idle)} (≤ 20 ms)`);
  } finally {
    await service.stop();
    source.close();
  }
}

console.log(
  `service bench: ${seconds} s per case after ${warmUpSeconds} s of warm-up, ${loadThreads} load threads, ${availableParallelism()} cores, load ${loadavg()[0]?.toFixed(1)}, ${new Date().toISOString()}`,
);
await crowd();
await importFigure();
