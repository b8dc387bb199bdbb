import { readProgramsHere, type ProgramListReader } from '../bloc/program_pipeline';
import { WorkerProgramReader } from '../bloc/program_worker_reader';

// Reading 3 MB here takes about 15 ms on a desktop core (npm run bench:app): well within a frame
// budget of a phone's long task, and sooner than the round trip to the worker.
const readHereUpToBytes = 3_000_000;

let shared: WorkerProgramReader | undefined;

/**
 * Where the platform has workers, large programme answers are decoded and read in one, started
 * once for the whole process (an app restart keeps it), so that the UI thread stays free to draw.
 */
export function programListReader(): ProgramListReader {
  if (typeof Worker !== 'function') return readProgramsHere;
  shared ??= new WorkerProgramReader(() => new Worker(new URL('../bloc/program_worker.ts', import.meta.url), { type: 'module' }), { readHereUpToBytes });
  return shared.read;
}
