import { once } from 'node:events';
import { createServer } from 'node:net';

/** A loopback port free right now, for a process that cannot be told to take port 0. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}
