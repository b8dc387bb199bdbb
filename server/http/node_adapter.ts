import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyLength, bodyParts, jsonResponse, type ServiceRequest, type ServiceResponse } from '../common/service_messages.ts';

export type NextFunction = (error?: unknown) => void;
export type ServiceMiddleware = (request: IncomingMessage, response: ServerResponse, next: NextFunction) => void;
export type ServiceHandler = (request: ServiceRequest) => Promise<ServiceResponse>;
/** The most body bytes the route of a request takes; 0 where it takes none. */
export type BodyLimit = (method: string, url: string) => number;

const noBody: BodyLimit = () => 0;

const tooLarge = Symbol('too large');

/**
 * The body, or `tooLarge` as soon as it passes the limit: the rest stays unread, as does any body
 * of a route that takes none, and Node closes that connection once it idles.
 */
function readBody(request: IncomingMessage, limit: number): Promise<Uint8Array | typeof tooLarge> {
  if (Number(request.headers['content-length'] ?? 0) > limit) return Promise.resolve(tooLarge);
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    let size = 0;
    const stop = () => {
      request.off('data', take).off('end', end).off('error', reject);
      request.pause();
    };
    const take = (part: Uint8Array) => {
      size += part.byteLength;
      parts.push(part);
      if (size <= limit) return;
      stop();
      resolve(tooLarge);
    };
    const end = () => resolve(Buffer.concat(parts));
    request.on('data', take).on('end', end).on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves when the socket can take more, or when the client has gone. */
function writable(response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      response.off('drain', done);
      response.off('close', done);
      resolve();
    };
    response.on('drain', done);
    response.on('close', done);
  });
}

async function send(response: ServerResponse, answer: ServiceResponse, withBody: boolean): Promise<void> {
  if (answer.delayMs !== undefined) await sleep(answer.delayMs);
  if (response.destroyed) return;
  // A 304 has no body, and no length of its own to announce.
  const length = answer.status === 304 ? {} : { 'Content-Length': String(bodyLength(answer)) };
  response.writeHead(answer.status, { ...answer.headers, ...length });
  if (!withBody) {
    response.end();
    return;
  }
  // Headers and body in one write: under a crowd the writes, not the answers, cost the most.
  if (answer.chunks === undefined && answer.resetAfterBytes === undefined) {
    response.end(answer.body);
    return;
  }
  const reset = answer.resetAfterBytes;
  let budget = reset ?? Infinity;
  for (const part of bodyParts(answer)) {
    if (response.destroyed) return;
    const piece = part.byteLength > budget ? part.subarray(0, budget) : part;
    budget -= piece.byteLength;
    if (reset !== undefined && budget <= 0) {
      // The announced length is never reached: the client sees the connection drop mid-body.
      response.write(piece, () => response.destroy());
      return;
    }
    if (!response.write(piece)) await writable(response);
  }
  response.end();
}

function headersOf(request: IncomingMessage): Readonly<Record<string, string | undefined>> {
  const given = request.headers;
  // Node joins repeated headers itself except a few (set-cookie): copy only when one came as a list.
  if (!Object.values(given).some(Array.isArray)) return given as Readonly<Record<string, string | undefined>>;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * A service handler as Connect/Node middleware: its paths are answered, every other one goes to
 * `next` with its body unread. A body is read only where `bodyLimit` allows one, and only so far.
 */
export function createServiceMiddleware(handle: ServiceHandler, bodyLimit: BodyLimit = noBody): ServiceMiddleware {
  return (request, response, next) => {
    const url = request.url ?? '/';
    const method = request.method ?? 'GET';
    const run = async () => {
      const limit = bodyLimit(method, url);
      const body = limit > 0 ? await readBody(request, limit) : undefined;
      const headers = headersOf(request);
      if (body === tooLarge) {
        await send(response, jsonResponse(413, { error: `The body must be at most ${limit} bytes` }), method !== 'HEAD');
        return;
      }
      const answer = await handle(body === undefined ? { method, url, headers } : { method, url, headers, body });
      if (answer.unhandled === true) {
        next();
        return;
      }
      await send(response, answer, method !== 'HEAD');
    };
    run().catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`Guide service error: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
}
