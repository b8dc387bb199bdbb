// The import worker thread: runs each import it is sent and hands its answers to the service's
// thread, their bytes moved rather than copied, so that thread only swaps them in.
import { parentPort } from 'node:worker_threads';
import { importGuide, type ImportedGuide, type ImportOutcome, type ImportRequest } from './guide_import.ts';
import { packImages, type PackedImages } from './image_list_packing.ts';
import { describeError } from './import_failure.ts';

/** The guide as it crosses to the service's thread: a map of many small strings takes that thread long to receive, one string does not. */
export type WorkerGuide = Omit<ImportedGuide, 'images'> & { readonly images: PackedImages };

export type WorkerReply =
  { readonly kind: 'done'; readonly outcome: WorkerGuide | 'unchanged' } | { readonly kind: 'failed'; readonly reason: string };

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

async function reply(request: ImportRequest): Promise<void> {
  try {
    const outcome = await importGuide(request, new AbortController().signal);
    const sent = outcome === 'unchanged' ? outcome : { ...outcome, images: packImages(outcome.images) };
    parentPort?.postMessage({ kind: 'done', outcome: sent } satisfies WorkerReply, ownedBuffers(outcome));
  } catch (error) {
    parentPort?.postMessage({ kind: 'failed', reason: describeError(error) } satisfies WorkerReply);
  }
}

parentPort?.on('message', (request: ImportRequest) => void reply(request));
