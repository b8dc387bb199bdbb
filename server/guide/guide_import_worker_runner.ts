// Imports in a worker thread of their own: parsing, mapping and compressing never hold the thread
// that answers, and a source that takes the worker's whole heap costs that import, not the service.
import type { Worker } from 'node:worker_threads';
import { startTypescriptWorker } from '../common/typescript_worker.ts';
import type { ImportOutcome, ImportRunner } from './guide_import.ts';
import type { WorkerReply } from './guide_import_worker.ts';
import { unpackImages } from './image_list_packing.ts';
import { describeError } from './import_failure.ts';

export interface ImportWorkerOptions {
  /** The worker's heap; an import that needs more fails. */
  readonly heapMb: number;
}

const entry = new URL('./guide_import_worker.ts', import.meta.url);

export interface WorkerImportRunner extends ImportRunner {
  /** Ends the worker, idle or not, for good: the service is stopping. */
  close(): void;
}

/**
 * Runs imports one at a time (one runner per source) in a worker of their own. The worker stays
 * between imports: ending one frees its heap on the thread that ended it, which would hold up the
 * answers. It is ended (its file or connection with it) when the signal gives an import up, and
 * started again for the next.
 */
export function importInWorker(options: ImportWorkerOptions): WorkerImportRunner {
  let worker: Worker | undefined;
  let busy = false;
  const end = (ended: Worker) => {
    if (worker === ended) worker = undefined;
    void ended.terminate();
  };
  const start = () => {
    const started = startTypescriptWorker(entry, { resourceLimits: { maxOldGenerationSizeMb: options.heapMb } });
    // A worker that fails between imports is only replaced: an error nobody listens to would end the service.
    started.on('error', () => end(started));
    started.on('exit', () => {
      if (worker === started) worker = undefined;
    });
    return started;
  };
  const run: ImportRunner = (request, signal) =>
    new Promise<ImportOutcome>((resolve, reject) => {
      signal.throwIfAborted();
      if (busy) throw new Error('an import is already running in this worker');
      busy = true;
      const running = (worker ??= start());
      running.ref();
      let settled = false;
      const settle = (outcome: { readonly failure: Error } | { readonly outcome: ImportOutcome }) => {
        if (settled) return;
        settled = true;
        busy = false;
        signal.removeEventListener('abort', giveUp);
        running.off('message', onReply).off('error', onError).off('exit', onExit);
        running.unref();
        if ('failure' in outcome) reject(outcome.failure);
        else resolve(outcome.outcome);
      };
      const giveUp = () => {
        end(running);
        settle({ failure: signal.reason instanceof Error ? signal.reason : new Error(String(signal.reason)) });
      };
      const onReply = (reply: WorkerReply) => {
        if (reply.kind === 'failed') settle({ failure: new Error(reply.reason) });
        else if (reply.outcome === 'unchanged') settle({ outcome: reply.outcome });
        else {
          const guide = reply.outcome;
          unpackImages(guide.images).then(
            (images) => settle({ outcome: { ...guide, images } }),
            (error: unknown) => settle({ failure: error instanceof Error ? error : new Error(String(error)) }),
          );
        }
      };
      const onError = (error: Error) => {
        end(running);
        settle({ failure: new Error(`the import worker failed: ${describeError(error)}`) });
      };
      const onExit = (code: number) => {
        end(running);
        settle({ failure: new Error(`the import worker stopped with code ${code}`) });
      };
      signal.addEventListener('abort', giveUp, { once: true });
      running.on('message', onReply).on('error', onError).on('exit', onExit);
      running.postMessage(request);
    });
  const close = () => {
    if (worker !== undefined) end(worker);
  };
  return Object.assign(run, { close });
}
