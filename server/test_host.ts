// The host the browser tests start: the built app and the demo guide with its fault controls.
import { serveBuiltApp } from './http/built_app.ts';
import { handleTestHostRequest, testHostBodyLimit } from './demo/faults/demo_fault_routes.ts';
import { createDemoFaults } from './demo/faults/demo_faults.ts';
import { runGuideServer } from './http/node_server.ts';

const faults = createDemoFaults();

runGuideServer('Lumeo test host', {
  fallback: serveBuiltApp,
  settings: (settings) => ({ ...settings, demo: { ...settings.demo, override: faults } }),
  routes: (service) => ({ handle: (request) => handleTestHostRequest(request, service, faults), bodyLimit: testHostBodyLimit }),
});
