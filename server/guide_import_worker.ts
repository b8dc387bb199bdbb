// The import worker thread: runs one import and hands its answers to the service's thread, their
// bytes moved rather than copied, so that thread only swaps them in.
import { parentPort, workerData } from 'node:worker_threads';
import { importGuide, type ImportOutcome, type ImportRequest } from './guide_import.ts';
import { describeError } from './import_failure.ts';

export type WorkerReply = { readonly kind: 'done'; readonly outcome: ImportOutcome } | { readonly kind: 'failed'; readonly reason: string };

/** The buffers the outcome's bytes own whole; bytes that share theirs (a pooled Buffer) are copied instead. */
function ownedBuffers(outcome: ImportOutcome): ArrayBuffer[] {
  if (outcome === 'unchanged') return [];
  const bodies = [outcome.channels, outcome.programs];
  const all = bodies.flatMap((body) => [body.bytes, body.codings.gzip, body.codings.br]);
  return all.flatMap((bytes) =>
    bytes !== undefined && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
      ? [bytes.buffer]
      : [],
  );
}

const port = parentPort;
if (port !== null) {
  importGuide(workerData as ImportRequest, new AbortController().signal).then(
    (outcome) => port.postMessage({ kind: 'done', outcome } satisfies WorkerReply, ownedBuffers(outcome)),
    (error: unknown) => port.postMessage({ kind: 'failed', reason: describeError(error) } satisfies WorkerReply),
  );
}
