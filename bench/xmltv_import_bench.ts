// Importing a large XMLTV file (reading it, then mapping it to the guide's answers), and what
// compression makes of the programmes answer: part of `npm run bench`.
import { availableParallelism, loadavg } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { CacheableBody } from '../server/http/cacheable_answer.ts';
import { mapGuide, type MappedGuide } from '../server/guide/guide_mapping.ts';
import { readXmltv } from '../server/xmltv/xmltv_reader.ts';
import { generatedXmltv } from './generated_xmltv.ts';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const channels = 200;
const days = 9;
const rounds = 5;
/** The chunk size of a file stream. */
const chunkBytes = 64 * 1024;

async function* inChunks(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  for (let start = 0; start < bytes.length; start += chunkBytes) yield bytes.subarray(start, start + chunkBytes);
}

const firstDay = new Date('2024-03-25T00:00:00Z');
const file = Buffer.from(generatedXmltv({ channels, days, firstDay }));
// Today is the file's second day: yesterday to the 7th day are all in it.
const now = new Date(firstDay.getTime() + 36 * 3600_000);

interface Round {
  readonly ms: number;
  /** The reader's share of `ms`. */
  readonly readMs: number;
  /** Heap kept by the records and the answers, after a full collection. */
  readonly heapBytes: number;
  readonly channels: number;
  readonly programmes: number;
  readonly guide: MappedGuide;
}

async function measuredRound(): Promise<Round> {
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const document = await readXmltv(inChunks(file));
  const readMs = performance.now() - start;
  const guide = mapGuide(document, { country: 'fr', now });
  const ms = performance.now() - start;
  collectGarbage();
  const heapBytes = process.memoryUsage().heapUsed - heapBefore;
  return { ms, readMs, heapBytes, channels: document.channels.length, programmes: document.programmes.length, guide };
}

const measured: Round[] = [];
for (let index = 0; index < rounds; index++) {
  const round = await measuredRound();
  measured.push(round);
  if (index === 0) {
    console.log(
      `machine: ${availableParallelism()} cores, load average ${loadavg()[0]?.toFixed(1)}; Node ${process.version}; ` +
        `xmltv file ${(file.length / 1e6).toFixed(1)} MB, ${round.channels} channels, ${round.programmes} programmes`,
    );
  }
}

const times = measured.map((round) => round.ms);
const slowest = Math.max(...times);
const heapMb = Math.max(...measured.map((round) => round.heapBytes)) / 1e6;
console.log(`xmltv import rounds: ${times.map((ms) => ms.toFixed(0)).join(', ')} ms (the first one cold)`);
console.log(`xmltv read alone: ${Math.max(...measured.map((round) => round.readMs)).toFixed(0)} ms (slowest round)`);
console.log(`xmltv import: ${slowest.toFixed(0)} ms (≤ 2,000 ms)`);
console.log(`xmltv import heap: ${heapMb.toFixed(0)} MB (≤ 250 MB)`);

const lastGuide = measured[measured.length - 1]?.guide;
if (lastGuide !== undefined) {
  const answer = new CacheableBody(new TextEncoder().encode(JSON.stringify(lastGuide.programs)), true);
  const gzipped = await answer.coded('gzip');
  const share = ((gzipped?.byteLength ?? answer.bytes.byteLength) / answer.bytes.byteLength) * 100;
  console.log(`programmes answer: ${(answer.bytes.byteLength / 1e6).toFixed(1)} MB of JSON, ${lastGuide.programs.length} programmes`);
  console.log(`programmes answer, gzip: ${share.toFixed(1)} % (≤ 15 %)`);
}
