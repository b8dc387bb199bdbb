import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { handleGuideRequest } from './http/guide_service.ts';
import { startGuideService } from './guide_service_start.ts';
import { createServiceMiddleware } from './http/node_adapter.ts';
import { serviceSettingsFromEnv } from './service_env.ts';

/** Mounts the guide service in front of the dev server or `vite preview`; its sources stop with the server. */
function mountGuideService(server: ViteDevServer | PreviewServer): void {
  // Without a server of its own (middleware mode, as under Vitest) nothing would stop the sources.
  const { httpServer } = server;
  if (httpServer === null) return;
  const guide = startGuideService(serviceSettingsFromEnv(process.env));
  httpServer.once('close', () => guide.stop());
  server.middlewares.use(createServiceMiddleware((request) => handleGuideRequest(request, guide.service)));
}

export function guideServiceVitePlugin(): Plugin {
  return { name: 'lumeo-guide-service', configureServer: mountGuideService, configurePreviewServer: mountGuideService };
}
