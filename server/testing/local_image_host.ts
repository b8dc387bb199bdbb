// An image host on 127.0.0.1 for the image tests: each path answers as its route says, and requests are counted.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Gives tests an HTTP server on a free loopback port whose answers are functions keyed by path.
 * startImageHost counts each request, then hands it to the matching route or answers 404.
 * serveImage and redirectTo build such routes, and imageBytes supplies bodies for them. The server
 * listens until close is called, so a test must await that when done.
 */
export type ImageRoute = (request: IncomingMessage, response: ServerResponse) => void;

export interface LocalImageHost {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /**
   * The path is compared with the raw request URL, so a query string is part of it; requests
   * answered with 404 count too.
   */
  requestsTo(path: string): number;
  close(): Promise<void>;
}

/**
 * Each character becomes one byte, so strings must stay within U+00FF: '\x89' gives the single
 * byte 0x89, where UTF-8 would give two.
 */
function bytesOf(...parts: readonly (string | readonly number[])[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part])));
}

/** The first bytes of an image of each format, enough for its signature, and a few more. */
export const imageBytes = {
  png: bytesOf('\x89PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0, 1, 0, 0, 0, 1]),
  jpeg: bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF', [0]),
  gif: bytesOf('GIF89a', [1, 0, 1, 0, 0, 0, 0]),
  webp: bytesOf('RIFF', [26, 0, 0, 0], 'WEBPVP8 ', [10, 0, 0, 0]),
  avif: bytesOf([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0], 'avifmif1miaf'),
  avifCompatible: bytesOf([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0], 'mif1avif'),
  svg: bytesOf('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  html: bytesOf('<!doctype html><title>Not found</title>'),
};

/**
 * The extra headers are spread last, so they can replace the type or the length.
 */
export function serveImage(contentType: string, body: Uint8Array, headers: Record<string, string> = {}): ImageRoute {
  return (_request, response) => {
    response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.byteLength, ...headers });
    response.end(body);
  };
}

export function redirectTo(location: string, status = 302): ImageRoute {
  return (_request, response) => {
    response.writeHead(status, { Location: location });
    response.end();
  };
}

type Routes = Readonly<Record<string, ImageRoute>>;

/** Starts the host; routes may depend on its port, for redirects to itself under another name. */
export async function startImageHost(routesOf: Routes | ((port: number) => Routes)): Promise<LocalImageHost> {
  const counts = new Map<string, number>();
  // Filled in once the port is known; the handler reads this variable on each request, so it sees
  // the later assignment.
  let routes: Routes = {};
  const server = createServer((request, response) => {
    const path = request.url ?? '';
    counts.set(path, (counts.get(path) ?? 0) + 1);
    // An 'error' event without a listener would be thrown and could end the test process.
    response.on('error', () => undefined);
    const route = routes[path];
    if (route !== undefined) route(request, response);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  routes = typeof routesOf === 'function' ? routesOf(port) : routesOf;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    requestsTo: (path) => counts.get(path) ?? 0,
    close: async () => {
      // A route that never finishes its answer would otherwise keep close waiting.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
