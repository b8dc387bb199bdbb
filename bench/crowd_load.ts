// A crowd of keep-alive connections on one URL, spread over several threads so that the load
// generator is never what limits the server under test: one autocannon thread tops out below what
// nginx serves.
import { once } from 'node:events';
import { startTypescriptWorker } from '../server/common/typescript_worker.ts';

export interface CrowdShare {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connections: number;
  readonly seconds: number;
}

export interface ShareResult {
  readonly seconds: number;
  readonly latencies: Float64Array;
  readonly timeouts: number;
  readonly failed: number;
}

export interface Load {
  readonly rate: number;
  readonly p99Ms: number;
  /** Answers that took over a second, and requests never answered within 10 s. */
  readonly overOneSecond: number;
  /** Connection errors and answers other than 200 or 304. */
  readonly failed: number;
}

export interface CrowdOptions extends CrowdShare {
  readonly threads: number;
}

const entry = new URL('./crowd_load_worker.ts', import.meta.url);

function percentile(sorted: Float64Array, fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

/** Keeps `connections` busy on the URL for `seconds`, shared out evenly over `threads`. */
export async function crowdLoad(options: CrowdOptions): Promise<Load> {
  const { threads, ...crowd } = options;
  const workers = Array.from({ length: threads }, (_, index) => {
    const connections = Math.floor(crowd.connections / threads) + (index < crowd.connections % threads ? 1 : 0);
    const share: CrowdShare = { ...crowd, connections };
    return startTypescriptWorker(entry, { workerData: share });
  });
  await Promise.all(workers.map((worker) => once(worker, 'online')));
  const results = workers.map(async (worker) => {
    const [result] = (await once(worker, 'message')) as [ShareResult];
    await worker.terminate();
    return result;
  });
  for (const worker of workers) worker.postMessage('start');
  const shares = await Promise.all(results);
  const latencies = new Float64Array(shares.reduce((total, share) => total + share.latencies.length, 0));
  let offset = 0;
  for (const share of shares) {
    latencies.set(share.latencies, offset);
    offset += share.latencies.length;
  }
  latencies.sort();
  let overOneSecond = 0;
  for (let index = latencies.length - 1; index >= 0 && (latencies[index] ?? 0) > 1000; index--) overOneSecond++;
  return {
    rate: shares.reduce((total, share) => total + share.latencies.length / share.seconds, 0),
    p99Ms: percentile(latencies, 0.99),
    overOneSecond: overOneSecond + shares.reduce((total, share) => total + share.timeouts, 0),
    failed: shares.reduce((total, share) => total + share.failed, 0),
  };
}
