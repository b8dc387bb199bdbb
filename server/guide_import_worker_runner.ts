// Imports in a worker thread of their own: parsing, mapping and compressing never hold the thread
// that answers, and a source that takes the worker's whole heap costs that import, not the service.
import { Worker } from 'node:worker_threads';
import type { ImportRunner } from './guide_import.ts';
import type { WorkerReply } from './guide_import_worker.ts';
import { describeError } from './import_failure.ts';

export interface ImportWorkerOptions {
  /** The worker's heap; an import that needs more fails. */
  readonly heapMb: number;
}

const entry = new URL('./guide_import_worker_boot.mjs', import.meta.url);

/** Runs each import in a new worker, ended (its file or connection with it) when the signal gives the import up. */
export function importInWorker(options: ImportWorkerOptions): ImportRunner {
  return (request, signal) =>
    new Promise((resolve, reject) => {
      signal.throwIfAborted();
      const worker = new Worker(entry, { workerData: request, resourceLimits: { maxOldGenerationSizeMb: options.heapMb } });
      const giveUp = () => {
        void worker.terminate();
        reject(signal.reason);
      };
      signal.addEventListener('abort', giveUp, { once: true });
      worker.once('message', (reply: WorkerReply) => {
        if (reply.kind === 'failed') reject(new Error(reply.reason));
        else resolve(reply.outcome);
      });
      worker.once('error', (error) => reject(new Error(`the import worker failed: ${describeError(error)}`)));
      worker.once('exit', (code) => {
        signal.removeEventListener('abort', giveUp);
        reject(new Error(`the import worker stopped with code ${code}`));
      });
    });
}
