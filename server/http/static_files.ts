/*
 * Answers GET and HEAD requests with files from one folder, streamed from disk with their type,
 * length and security headers. A request passes through checks in a fixed order: method, presence
 * of index.html, decoding of the path, and whether the result still lies in the folder. Only then
 * is the disk asked for the file itself, with index.html standing in for paths without an
 * extension. Nothing is cached between requests, so a build finished while the server runs is
 * served from the next request on.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { contentSecurityPolicy } from '../../config/content_security_policy.ts';

/** Headers sent with every file of the app; the demo serves the web service and images from the app's origin. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${contentSecurityPolicy({ apiBaseUrl: '', imageBaseUrl: '/images' })}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Keys are lower case with their dot, as `sendFile` looks them up. An extension not listed goes
 * out as `application/octet-stream`, and with `nosniff` the browser will not guess a better type,
 * so a new kind of file needs its entry here.
 */
const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// The entry page and the service worker must be checked on every visit, or an update never arrives.
const revalidated = new Set(['index.html', 'sw.js']);

/**
 * False for folders too, and for any error of `stat`, so an unreadable path counts as missing.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * These plain answers go out without `securityHeaders`. For HEAD, Node itself drops the text.
 */
function sendText(response: ServerResponse, status: number, text: string, headers: Readonly<Record<string, string>> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(text);
}

async function sendFile(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
  const { size } = await stat(path);
  // Only the last part of the path counts, so an `sw.js` in a subfolder is revalidated as well.
  const name = path.slice(path.lastIndexOf(sep) + 1);
  response.writeHead(200, {
    ...securityHeaders,
    'Content-Type': mimeTypes[extname(name).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    ...(revalidated.has(name) ? { 'Cache-Control': 'no-cache' } : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  await new Promise<void>((resolve) => {
    createReadStream(path)
      .on('error', () => {
        // Status and length are already sent, so a failed read can no longer become an error
        // answer; cutting the connection shows the client that the file is incomplete.
        response.destroy();
        resolve();
      })
      .on('end', resolve)
      .pipe(response);
  });
}

/**
 * Serves the built app from `root`: files as they are, and index.html for paths without an
 * extension (the app's own routes). Answers 503 while the app is not built.
 */
export async function serveStatic(request: IncomingMessage, response: ServerResponse, root: string): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  // Checked for every path, so the fallback to index.html further down has a file to send.
  const index = join(root, 'index.html');
  if (!(await isFile(index))) {
    sendText(
      response,
      503,
      'The app is not built: run `npx vite build` (or `npm run serve`). The demo API under /api/ and /images/ works meanwhile.\n',
    );
    return;
  }
  let pathname: string;
  try {
    // The host only completes the relative URL. Decoding comes after parsing, so `%2f` turns into
    // a slash only here and the folder check below must follow it. A malformed escape such as
    // `/%zz` throws and is answered 400.
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app.invalid').pathname);
  } catch {
    sendText(response, 400, 'Bad request');
    return;
  }
  const file = normalize(join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname));
  // The separator belongs to the prefix: with the root `/srv/dist`, a bare prefix would also let
  // `/srv/dist-old/a.txt` through.
  if (!file.startsWith(normalize(root + sep)) && file !== normalize(root)) {
    sendText(response, 404, 'Not found');
    return;
  }
  if (await isFile(file)) return sendFile(request, response, file);
  // `/channel/12` has no extension and gets the entry page, while `/assets/missing.js` falls
  // through to the 404. An existing folder asked for by name gets the entry page too, never a
  // listing.
  if (extname(pathname) === '') return sendFile(request, response, index);
  sendText(response, 404, 'Not found');
}
