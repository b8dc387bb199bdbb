// The guide service alone, without the app's files, for deployment: `tsx server/service.ts` (npm run service).
import { runGuideServer } from './http/node_server.ts';

runGuideServer('Lumeo guide service', {
  fallback: (_request, response) => {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  },
});
