import { fileURLToPath } from 'node:url';
import type { Fallback } from './node_server.ts';
import { serveStatic } from './static_files.ts';

const distDir = fileURLToPath(new URL('../../dist/', import.meta.url));

/** The production build in dist/, for the paths that are not the guide service's. */
export const serveBuiltApp: Fallback = (request, response) => {
  serveStatic(request, response, distDir).catch(() => {
    if (!response.headersSent) response.writeHead(500);
    response.end();
  });
};
