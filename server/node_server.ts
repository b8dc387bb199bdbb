// The guide service on its own Node HTTP server, for `npm run serve` and `npm run service`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { handleGuideRequest } from './guide_service.ts';
import { startGuideService } from './guide_service_start.ts';
import { createServiceMiddleware } from './node_adapter.ts';
import { serviceSettingsFromEnv, type ServiceSettings } from './service_env.ts';

/** What answers the paths that are not the service's. */
export type Fallback = (request: IncomingMessage, response: ServerResponse) => void;

function settingsOrExit(name: string): ServiceSettings {
  try {
    return serviceSettingsFromEnv(process.env);
  } catch (error) {
    console.error(`${name} could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

/** Reads the settings from the environment, starts the sources and listens on HOST:PORT until SIGTERM or SIGINT. */
export function runGuideServer(name: string, fallback: Fallback): void {
  const settings = settingsOrExit(name);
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
