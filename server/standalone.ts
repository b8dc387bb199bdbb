// The demo guide service and the built app on one port: `tsx server/standalone.ts` (npm run serve).
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { demoOptionsFromEnv } from './demo_env.ts';
import { createDemoMiddleware } from './node_adapter.ts';
import { serveStatic } from './static_files.ts';

const port = Number(process.env['PORT'] ?? 4173);
const host = process.env['HOST'] ?? '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const demo = createDemoMiddleware(demoOptionsFromEnv(process.env));

const server = createServer((request, response) => {
  demo(request, response, () => {
    serveStatic(request, response, distDir).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
});

server.on('error', (error) => {
  console.error(`Lumeo demo service could not start on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  console.log(`Lumeo demo service listening on http://${host}:${port}/`);
});

function stop(): void {
  server.close(() => process.exit(0));
  server.closeAllConnections();
}
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
