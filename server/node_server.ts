// The guide service on its own Node HTTP server, for `npm run serve` and `npm run service`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { handleGuideRequest } from './guide_service.ts';
import { startGuideService } from './guide_service_start.ts';
import { createServiceMiddleware } from './node_adapter.ts';
import { serviceSettingsFromEnv } from './service_env.ts';

/** What answers the paths that are not the service's. */
export type Fallback = (request: IncomingMessage, response: ServerResponse) => void;

/** Reads the settings from the environment, starts the sources and listens on HOST:PORT until SIGTERM or SIGINT. */
export function runGuideServer(name: string, fallback: Fallback): void {
  let settings;
  try {
    settings = serviceSettingsFromEnv(process.env);
  } catch (error) {
    console.error(`${name} could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const port = Number(process.env['PORT'] ?? 4173);
  const host = process.env['HOST'] ?? '127.0.0.1';
  const guide = startGuideService(settings);
  const middleware = createServiceMiddleware((request) => handleGuideRequest(request, guide.service));
  const server = createServer((request, response) => middleware(request, response, () => fallback(request, response)));

  server.on('error', (error) => {
    console.error(`${name} could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

  server.listen(port, host, () => {
    console.log(`${name} listening on http://${host}:${port}/`);
  });

  const stop = () => {
    guide.stop();
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
