// What the programme worker is asked and answers: the decoding and reading of one answer.
import type { HttpResponse } from '../platform/http_client';
import { columnBuffers, type ProgramColumns } from './program_columns';
import { programColumnsFromResponse } from './program_pipeline';

export interface ProgramWorkRequest {
  readonly id: number;
  readonly response: HttpResponse;
  readonly imageBaseUrl: string;
}

/** An error as it crosses to the other thread: its kind and text. */
export interface WorkFailure {
  readonly name: string;
  readonly message: string;
}

export type ProgramWorkReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'done'; readonly id: number; readonly columns: ProgramColumns }
  | { readonly kind: 'failed'; readonly id: number; readonly failure: WorkFailure };

/** The worker's first message, once its code is loaded. */
export const readyReply: ProgramWorkReply = { kind: 'ready' };

/** The answer to one request, with the buffers to transfer. */
export function doProgramWork({ id, response, imageBaseUrl }: ProgramWorkRequest): { reply: ProgramWorkReply; transfer: ArrayBuffer[] } {
  try {
    const columns = programColumnsFromResponse(response, imageBaseUrl);
    return { reply: { kind: 'done', id, columns }, transfer: columnBuffers(columns) };
  } catch (error) {
    const failure = error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
    return { reply: { kind: 'failed', id, failure }, transfer: [] };
  }
}

/** The failure as an error of this thread, with the same kind and text. */
export function errorOf(failure: WorkFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
