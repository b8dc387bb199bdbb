import type { CrashReporter } from '../platform/crash_reporter';
import { readProgramsHere, type ProgramListReader } from './program_pipeline';
import { WorkerProgramReader } from './program_worker_reader';

// Reading 3 MB here takes about 15 ms on one desktop core (npm run bench:app), a few times that on a
// phone: still short of a long task, and sooner done than the round trip to the worker.
const readHereUpToBytes = 3_000_000;

let shared: WorkerProgramReader | undefined;

/**
 * Where the platform has workers, large programme answers are decoded and read in one, started
 * once for the whole process (an app restart keeps it), so that the UI thread stays free to draw.
 */
export function programListReader(crashReporter: CrashReporter): ProgramListReader {
  if (typeof Worker !== 'function') return readProgramsHere;
  shared ??= new WorkerProgramReader(() => new Worker(new URL('./program_worker.ts', import.meta.url), { type: 'module' }), {
    readHereUpToBytes,
    crashReporter,
  });
  return shared.read;
}
