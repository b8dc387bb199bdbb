// The development server of `npm start`: where it listens, and what it says when it cannot start.
import { createServer, type InlineConfig, type ServerOptions, type ViteDevServer } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

const defaultPort = 5173;

/**
 * The dev server's address from PORT and HOST (default: 5173 on localhost). A port asked for is
 * kept or the start stops; without one, a second server of the checkout moves on to the next free
 * port. Throws when PORT is not a port.
 */
export function devServerFromEnv(env: Env): Pick<ServerOptions, 'port' | 'host' | 'strictPort'> {
  const portText = env['PORT']?.trim() ?? '';
  const port = portText === '' ? defaultPort : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${JSON.stringify(portText)}`);
  const host = env['HOST']?.trim() ?? '';
  return { port, strictPort: portText !== '', ...(host === '' ? {} : { host }) };
}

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
