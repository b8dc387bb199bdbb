import type { Plugin } from 'vite';
import { demoOptionsFromEnv } from './demo_env.ts';
import { createDemoMiddleware } from './node_adapter.ts';

/** Mounts the demo guide service in front of the dev server and `vite preview`. */
export function demoGuideVitePlugin(): Plugin {
  return {
    name: 'lumeo-demo-guide',
    configureServer(server) {
      server.middlewares.use(createDemoMiddleware(demoOptionsFromEnv(process.env)));
    },
    configurePreviewServer(server) {
      server.middlewares.use(createDemoMiddleware(demoOptionsFromEnv(process.env)));
    },
  };
}
