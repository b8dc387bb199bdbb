// The host the browser tests start: the built app and the demo guide with its fault controls.
import { serveBuiltApp } from './http/built_app.ts';
import { handleTestHostRequest, testHostBodyLimit } from './demo/faults/demo_fault_routes.ts';
import { runGuideServer } from './http/node_server.ts';

runGuideServer('Lumeo test host', {
  fallback: serveBuiltApp,
  settings: (settings) => ({ ...settings, demo: { ...settings.demo, faultsEnabled: true } }),
  routes: (service) => ({ handle: (request) => handleTestHostRequest(request, service), bodyLimit: testHostBodyLimit }),
});
