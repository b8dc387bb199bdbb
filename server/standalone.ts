// The guide service and the built app on one port: `tsx server/standalone.ts` (npm run serve).
import { serveBuiltApp } from './http/built_app.ts';
import { runGuideServer } from './http/node_server.ts';

runGuideServer('Lumeo guide service and app', { fallback: serveBuiltApp });
