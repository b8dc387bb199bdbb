// `npm start`: the app's dev server with the guide service, on PORT and HOST (default 5173 on localhost).
import { startDevServer } from './dev_server.ts';

try {
  const server = await startDevServer();
  server.bindCLIShortcuts({ print: true });
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
