import type { HttpClient, HttpResponse } from '../platform/http_client';

/** An answer with the given body: a JSON value is written as UTF-8 JSON, bytes are sent as they are. */
export function fixtureResponse(
  body: unknown,
  { status = 200, contentType = 'application/json; charset=utf-8' }: { status?: number; contentType?: string | null } = {},
): HttpResponse {
  // Not instanceof: under jsdom, TextEncoder's arrays come from another realm.
  const bytes = ArrayBuffer.isView(body)
    ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
    : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return { status, contentType, body: bytes };
}

/** Answers every GET with `answer(url)` and records the URLs asked for. */
export class FixtureHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(public answer: (url: string) => HttpResponse | Promise<HttpResponse>) {}

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.answer(url);
  }
}
