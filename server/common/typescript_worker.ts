import { Worker, type WorkerOptions } from 'node:worker_threads';

const boot = new URL('./typescript_worker_boot.mjs', import.meta.url);

/** A worker thread running the TypeScript module `module`. */
export function startTypescriptWorker(module: URL, options: Omit<WorkerOptions, 'argv'> = {}): Worker {
  return new Worker(boot, { ...options, argv: [module.href] });
}
