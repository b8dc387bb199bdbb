// What the programme worker is asked and answers: the decoding, reading and grouping of one answer.
import { JsonEntryError } from './json_fields';
import type { HttpResponse } from '../platform/http_client';
import { columnBuffers, columnRows, type ProgramColumns } from './program_columns';
import { programColumnsFromResponse } from './program_pipeline';
import { groupRows, type GuideSelection, type RowGrouping } from './program_row_grouping';

export interface ProgramWorkRequest {
  readonly id: number;
  readonly response: HttpResponse;
  readonly imageBaseUrl: string;
  readonly selection: GuideSelection;
}

/** An error as it crosses to the other thread: its kind, text and where it was raised. */
export interface WorkFailure {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export type ProgramWorkReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'done'; readonly id: number; readonly columns: ProgramColumns; readonly grouping: RowGrouping }
  | { readonly kind: 'failed'; readonly id: number; readonly failure: WorkFailure };

/** The worker's first message, once its code is loaded. */
export const readyReply: ProgramWorkReply = { kind: 'ready' };

/** The answer to one request, with the buffers to transfer. */
export function doProgramWork({ id, response, imageBaseUrl, selection }: ProgramWorkRequest): {
  reply: ProgramWorkReply;
  transfer: ArrayBuffer[];
} {
  try {
    const columns = programColumnsFromResponse(response, imageBaseUrl);
    const grouping = groupRows(columnRows(columns), selection);
    return { reply: { kind: 'done', id, columns, grouping }, transfer: columnBuffers(columns) };
  } catch (error) {
    const failure: WorkFailure =
      error instanceof Error
        ? { name: error.name, message: error.message, ...(error.stack === undefined ? {} : { stack: error.stack }) }
        : { name: 'Error', message: String(error) };
    return { reply: { kind: 'failed', id, failure }, transfer: [] };
  }
}

// The kinds the reading raises, rebuilt as themselves so that handlers and logs see what they would see without the worker.
const errorKinds: Readonly<Record<string, new (message: string) => Error>> = { SyntaxError, TypeError, RangeError, JsonEntryError };

/** The failure as an error of this thread, of the same kind, with the same text and the worker's stack. */
export function errorOf({ name, message, stack }: WorkFailure): Error {
  const Kind = errorKinds[name];
  const error = Kind === undefined ? Object.assign(new Error(message), { name }) : new Kind(message);
  if (stack !== undefined) error.stack = stack;
  return error;
}
