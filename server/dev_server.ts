// The development server of `npm start`, and what it says when it cannot start.
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

function startFailure(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const taken = /Port (\d+) is already in use/.exec(message);
  if (taken) return new Error(`port ${taken[1]} is taken: stop what listens on it, or choose another one with PORT.`, { cause: error });
  return error instanceof Error ? error : new Error(message);
}

/**
 * Starts the dev server and prints its address; rejects with a one-line reason when it cannot.
 * Started from here rather than from Vite's command line, which lets one dev server run per checkout.
 */
export async function startDevServer(config: InlineConfig = {}): Promise<ViteDevServer> {
  let server: ViteDevServer | undefined;
  try {
    server = await createServer(config);
    await server.listen();
  } catch (error) {
    await server?.close();
    throw startFailure(error);
  }
  server.printUrls();
  return server;
}
