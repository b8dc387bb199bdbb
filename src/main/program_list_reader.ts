import { readProgramsHere, type ProgramListReader } from '../bloc/program_pipeline';
import { WorkerProgramReader } from '../bloc/program_worker_reader';

let shared: WorkerProgramReader | undefined;

/**
 * Where the platform has workers, programme answers are decoded and read in one, started once
 * for the whole process (an app restart keeps it), so that the UI thread stays free to draw.
 */
export function programListReader(): ProgramListReader {
  if (typeof Worker !== 'function') return readProgramsHere;
  shared ??= new WorkerProgramReader(() => new Worker(new URL('../bloc/program_worker.ts', import.meta.url), { type: 'module' }));
  return shared.read;
}
