import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyLength, bodyParts, type ServiceRequest, type ServiceResponse } from './service_messages.ts';

export type NextFunction = (error?: unknown) => void;
export type ServiceMiddleware = (request: IncomingMessage, response: ServerResponse, next: NextFunction) => void;
export type ServiceHandler = (request: ServiceRequest) => Promise<ServiceResponse>;

async function readBody(request: IncomingMessage): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const part of request) parts.push(part as Uint8Array);
  return Buffer.concat(parts);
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

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** A service handler as Connect/Node middleware: its paths are answered, every other one goes to `next`. */
export function createServiceMiddleware(handle: ServiceHandler): ServiceMiddleware {
  return (request, response, next) => {
    const url = request.url ?? '/';
    const method = request.method ?? 'GET';
    const run = async () => {
      // Only the fault controls take a body; other requests keep theirs for the host.
      const body = url.startsWith('/__test/') && method !== 'GET' && method !== 'HEAD' ? await readBody(request) : undefined;
      const headers = headersOf(request);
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
