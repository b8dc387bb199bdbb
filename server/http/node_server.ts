// The guide service on its own Node HTTP server, for `npm run serve`, `npm run service` and the test host.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { handleGuideRequest, type GuideService } from './guide_service.ts';
import { startGuideService } from '../guide_service_start.ts';
import { createServiceMiddleware, type BodyLimit, type ServiceHandler } from './node_adapter.ts';
import { serviceAddressFromEnv, serviceSettingsFromEnv, type ServiceSettings } from '../service_env.ts';

/** What answers the paths that are not the service's. */
export type Fallback = (request: IncomingMessage, response: ServerResponse) => void;

/** The routes a host serves over the guide service; the service's own when none are given. */
export interface GuideRoutes {
  readonly handle: ServiceHandler;
  readonly bodyLimit?: BodyLimit;
}

export interface GuideServerOptions {
  readonly fallback: Fallback;
  /** Settings beyond those of the environment. */
  readonly settings?: (settings: ServiceSettings) => ServiceSettings;
  readonly routes?: (service: GuideService) => GuideRoutes;
}

function settingsOrExit(name: string): ServiceSettings {
  try {
    return serviceSettingsFromEnv(process.env);
  } catch (error) {
    console.error(`${name} could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

function guideRoutes(service: GuideService): GuideRoutes {
  return { handle: (request) => handleGuideRequest(request, service) };
}

/** Reads the settings from the environment, starts the sources and listens on HOST:PORT until SIGTERM or SIGINT. */
export function runGuideServer(name: string, options: GuideServerOptions): void {
  const fromEnv = settingsOrExit(name);
  const settings = options.settings?.(fromEnv) ?? fromEnv;
  const { port, host } = serviceAddressFromEnv(process.env);
  const guide = startGuideService(settings);
  const routes = (options.routes ?? guideRoutes)(guide.service);
  const middleware = createServiceMiddleware(routes.handle, routes.bodyLimit);
  const server = createServer((request, response) => middleware(request, response, () => options.fallback(request, response)));

  server.on('error', (error) => {
    console.error(`${name} could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

  // A crowd of phones connects at once: a short accept queue drops SYNs, and each dropped one
  // costs its client a second before the retry.
  server.listen({ port, host, backlog: 4096 }, () => {
    // PORT=0 takes a free port: say which.
    const address = server.address();
    console.log(`${name} listening on http://${host}:${typeof address === 'object' && address !== null ? address.port : port}/`);
  });

  const stop = () => {
    guide.stop();
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
