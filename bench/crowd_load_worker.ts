// One thread of the crowd: autocannon on its share of the connections, every answer's latency kept.
import { parentPort, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';
import type { CrowdShare, ShareResult } from './crowd_load.ts';

const share = workerData as CrowdShare;
const port = parentPort;
if (port === null) throw new Error('crowd_load_worker.ts runs as a worker thread');

let latencies = new Float64Array(1 << 16);
let answered = 0;
let wrongStatus = 0;

function keep(latency: number): void {
  if (answered === latencies.length) {
    const grown = new Float64Array(latencies.length * 2);
    grown.set(latencies);
    latencies = grown;
  }
  latencies[answered++] = latency;
}

// Every thread starts on the same signal, so that the connections open together.
port.once('message', () => {
  const started = performance.now();
  const instance = autocannon(
    { url: share.url, headers: share.headers, connections: share.connections, duration: share.seconds, timeout: 10 },
    (error, result) => {
      if (error !== null && error !== undefined) throw error instanceof Error ? error : new Error(String(error));
      const kept = latencies.slice(0, answered);
      const reply: ShareResult = {
        seconds: (performance.now() - started) / 1000,
        latencies: kept,
        timeouts: result.timeouts,
        // Timeouts are errors to autocannon; they are counted apart.
        failed: result.errors - result.timeouts + wrongStatus,
      };
      port.postMessage(reply, [kept.buffer]);
    },
  );
  instance.on('response', (_client, status, _bytes, responseTime) => {
    if (status !== 200 && status !== 304) wrongStatus++;
    keep(responseTime);
  });
});
