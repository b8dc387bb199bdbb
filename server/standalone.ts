// The guide service and the built app on one port: `tsx server/standalone.ts` (npm run serve).
import { fileURLToPath } from 'node:url';
import { runGuideServer } from './node_server.ts';
import { serveStatic } from './static_files.ts';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

runGuideServer('Lumeo guide service and app', (request, response) => {
  serveStatic(request, response, distDir).catch(() => {
    if (!response.headersSent) response.writeHead(500);
    response.end();
  });
});
