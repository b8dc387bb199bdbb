export interface ServiceRequest {
  readonly method: string;
  /** Path and query; scheme and host are ignored. */
  readonly url: string;
  /** Lower-case names, as Node gives them. */
  readonly headers?: Readonly<Record<string, string | undefined>>;
  readonly body?: Uint8Array;
}

/** What the guide service answers, in a form the Node adapter and the in-process test client both play. */
export interface ServiceResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body; when `chunks` is set, its first part. */
  readonly body: Uint8Array;
  /** Further parts sent after `body`, so a very large answer is built of blocks and never copied into one. */
  readonly chunks?: readonly Uint8Array[];
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Send the headers and this many bytes of the body, then drop the connection. */
  readonly resetAfterBytes?: number;
  /** Not a path of the guide service: the host serves it (the app's files). */
  readonly unhandled?: true;
}

export const jsonContentType = 'application/json; charset=utf-8';

const encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

export function jsonResponse(status: number, value: unknown, headers: Readonly<Record<string, string>> = {}): ServiceResponse {
  return {
    status,
    headers: { 'Content-Type': jsonContentType, 'Cache-Control': 'no-store', ...headers },
    body: utf8(JSON.stringify(value)),
  };
}

export function methodNotAllowed(allowed: string): ServiceResponse {
  return jsonResponse(405, { error: 'Method not allowed' }, { Allow: allowed });
}

export function bodyParts(response: ServiceResponse): readonly Uint8Array[] {
  return [response.body, ...(response.chunks ?? [])];
}

export function bodyLength(response: ServiceResponse): number {
  return bodyParts(response).reduce((total, part) => total + part.byteLength, 0);
}

/** The whole body as one array. */
export function bodyBytes(response: ServiceResponse): Uint8Array {
  if (response.chunks === undefined) return response.body;
  const whole = new Uint8Array(bodyLength(response));
  let offset = 0;
  for (const part of bodyParts(response)) {
    whole.set(part, offset);
    offset += part.byteLength;
  }
  return whole;
}
