// Programme answers read and grouped by a worker: the UI thread only builds the records from packed
// rows and puts them in the groups' places.
import type { HttpResponse } from '../platform/http_client';
import type { CrashReporter } from '../platform/crash_reporter';
import { programsFromColumns } from './program_columns';
import { readProgramsHere, type GroupedPrograms, type ProgramListReader } from './program_pipeline';
import { programGroupingOf } from './program_row_grouping';
import { errorOf, type ProgramWorkReply, type ProgramWorkRequest } from './program_work';

/** What the reader uses of a worker; a DOM Worker has it. */
export interface ProgramWorkerPort {
  postMessage(message: ProgramWorkRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ProgramWorkReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

interface Pending {
  resolve(programs: GroupedPrograms): void;
  reject(error: Error): void;
}

/** The body alone in a plain buffer of its own, so that handing the buffer over moves nothing else. */
function ownBuffer(body: Uint8Array): Uint8Array<ArrayBuffer> {
  // By tag, not instanceof: the bytes may come from another realm.
  const plain = Object.prototype.toString.call(body.buffer) === '[object ArrayBuffer]';
  const whole = plain && body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  return whole ? (body as Uint8Array<ArrayBuffer>) : body.slice();
}

export interface WorkerProgramReaderOptions {
  /** Answers of at most this many bytes are read on this thread: for them the hop costs more than it spares. */
  readonly readHereUpToBytes: number;
  /** Told why the worker could not start. */
  readonly crashReporter: CrashReporter;
}

/**
 * Sends each large answer to one worker, started at once. Until the worker says it runs nothing is
 * sent; a worker that cannot start leaves the reading to this thread. A read takes the answer's
 * body: its buffer moves to the worker, so the caller must not use it afterwards.
 */
export class WorkerProgramReader {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private worker: ProgramWorkerPort | undefined;
  private readonly started: Promise<boolean>;
  private readonly readHereUpToBytes: number;

  constructor(startWorker: () => ProgramWorkerPort, { readHereUpToBytes, crashReporter }: WorkerProgramReaderOptions) {
    this.readHereUpToBytes = readHereUpToBytes;
    let running = false;
    let settleStart: (started: boolean) => void = () => undefined;
    this.started = new Promise((resolve) => (settleStart = resolve));
    const unavailable = (reason: string) => {
      settleStart(false);
      crashReporter.log(`programme worker unavailable: ${reason}`);
    };
    try {
      const worker = startWorker();
      worker.addEventListener('message', ({ data }) => {
        if (data.kind !== 'ready') this.settle(data);
        else if (!running) {
          running = true;
          settleStart(true);
        }
      });
      worker.addEventListener('error', () => {
        if (!running) unavailable('its code did not load');
        this.failAll(new Error('The programme worker failed'));
      });
      worker.addEventListener('messageerror', () => this.failAll(new Error('A message of the programme worker could not be read')));
      this.worker = worker;
    } catch (error) {
      unavailable(String(error));
    }
  }

  readonly read: ProgramListReader = async (response, imageBaseUrl, selection) => {
    const worker = this.worker;
    const small = response.body.byteLength <= this.readHereUpToBytes;
    if (small || !(await this.started) || worker === undefined) return readProgramsHere(response, imageBaseUrl, selection);
    const id = this.nextId++;
    const body = ownBuffer(response.body);
    const moved: HttpResponse = { status: response.status, contentType: response.contentType, body };
    return new Promise<GroupedPrograms>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, response: moved, imageBaseUrl, selection }, [body.buffer]);
    });
  };

  private settle(reply: Exclude<ProgramWorkReply, { kind: 'ready' }>): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.kind === 'failed') {
      pending.reject(errorOf(reply.failure));
      return;
    }
    try {
      const programs = programsFromColumns(reply.columns);
      pending.resolve({ programs, grouping: programGroupingOf(reply.grouping, programs) });
    } catch (error) {
      pending.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
