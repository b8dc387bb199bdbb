// The production build and the demo service on a free port of their own, for one bench run.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { freePort } from '../server/testing/free_port.ts';

export interface BenchServer {
  readonly url: string;
  stop(): Promise<void>;
}

async function waitUntilServing(url: string, deadline: number): Promise<void> {
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`the demo service did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Starts server/standalone.ts; `large` serves the 200-channel guide. Both guide answers are made once before it returns. */
export async function startBenchServer({ large }: { readonly large: boolean }): Promise<BenchServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/standalone.ts'], {
    env: { ...process.env, PORT: String(port), LUMEO_LARGE_GUIDE: large ? '1' : '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Even when the bench dies on an error, the service goes with it.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await once(child, 'exit');
  };
  try {
    const deadline = Date.now() + 60_000;
    // The service builds each answer on its first request: warm both so no measure pays for it.
    for (const country of ['fr', 'es']) {
      await waitUntilServing(`${url}/api/channels/country/${country}/`, deadline);
      await waitUntilServing(`${url}/api/programs/country/${country}/`, deadline);
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
