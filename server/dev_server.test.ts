// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { startDevServer } from './dev_server.ts';
import { devServerFromEnv } from './service_env.ts';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

/**
 * The variables must be stubbed before resolveConfig, which loads the config file. Stubbing
 * undefined removes a variable, so a PORT set in the developer's shell cannot disturb the default
 * case.
 */
async function resolvedServer(env: { PORT?: string; HOST?: string }) {
  vi.stubEnv('PORT', env.PORT);
  vi.stubEnv('HOST', env.HOST);
  try {
    const { server } = await resolveConfig({ configFile, logLevel: 'silent' }, 'serve');
    return { port: server.port, host: server.host, strictPort: server.strictPort };
  } finally {
    // Runs on failure as well, so the stubs do not leak into later tests.
    vi.unstubAllEnvs();
  }
}

describe('the dev server of npm start', () => {
  // A port that was asked for must be strict, while the default may give way to another. The last
  // row shows that spaces are trimmed and an empty HOST counts as unset.
  it.each([
    [{}, { port: 5173, host: undefined, strictPort: false }],
    [
      { PORT: '5121', HOST: '127.0.0.1' },
      { port: 5121, host: '127.0.0.1', strictPort: true },
    ],
    [
      { PORT: ' 8080 ', HOST: '' },
      { port: 8080, host: undefined, strictPort: true },
    ],
  ])('the app config listens where %j says', async (env, expected) => {
    expect(await resolvedServer(env)).toEqual(expected);
  });

  // Covers text, a fraction, a number above 65535 and a negative one.
  it.each(['abc', '5121.5', '70000', '-1'])('refuses PORT=%s, naming it', (port) => {
    expect(() => devServerFromEnv({ PORT: port })).toThrow(`PORT must be a port number, not "${port}"`);
  });

  it('says in one line that a port asked for is taken', async () => {
    const holder = createNetServer();
    // Port 0 lets the system pick a free port, which the holder then keeps occupied during the
    // test.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    const root = mkdtempSync(join(tmpdir(), 'lumeo-dev-'));
    try {
      // Setting PORT turns strictPort on; without it Vite would move to the next port and the
      // start would succeed.
      const start = startDevServer({
        root,
        configFile: false,
        logLevel: 'silent',
        server: devServerFromEnv({ PORT: String(port), HOST: '127.0.0.1' }),
      });
      await expect(start).rejects.toThrow(`port ${port} is taken: stop what listens on it, or choose another one with PORT.`);
    } finally {
      holder.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
