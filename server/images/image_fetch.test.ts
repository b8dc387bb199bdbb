// @vitest-environment node
import dns from 'node:dns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchImage, type ImageFetchOptions } from './image_fetch.ts';
import { resolveAllowedAddresses } from './public_address.ts';
import { imageBytes, redirectTo, serveImage, startImageHost, type LocalImageHost } from '../testing/local_image_host.ts';

/**
 * Kept at module level so that `afterEach` can close the host and the last test can inspect the
 * spy.
 */
let icons: LocalImageHost | undefined;
let systemLookup: ReturnType<typeof vi.spyOn> | undefined;

/** Starts the host, then forbids Node's own resolver: connections must go to the checked addresses only. */
async function startHost(routes: Parameters<typeof startImageHost>[0]): Promise<LocalImageHost> {
  icons = await startImageHost(routes);
  // Node's connections fall back on `dns.lookup` when given no lookup of their own. Making it fail
  // turns any such fallback into a failed fetch instead of a silent success.
  systemLookup = vi.spyOn(dns, 'lookup').mockImplementation(((...args: unknown[]) => {
    // The options argument of `dns.lookup` may be left out, so the callback is taken from the end.
    const callback = args.at(-1) as (error: Error) => void;
    callback(new Error('the system resolver was asked'));
  }) as typeof dns.lookup);
  return icons;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await icons?.close();
});

// Made-up names resolve to loopback forms; only the exact address 127.0.0.1 is allowed, so a refused hop
// could only ever reach this machine.
const names: Record<string, readonly string[]> = {
  'start.test': ['127.0.0.1'],
  'cdn.test': ['127.0.0.1'],
  'inside.test': ['::ffff:7f00:1'],
};

function optionsWith(lookup: (host: string) => Promise<readonly string[]>): ImageFetchOptions {
  return {
    timeoutMs: 2000,
    maxBytes: 64 * 1024,
    // Runs the real checker with a stricter rule, an exact text match, so `::ffff:7f00:1` is
    // refused though it leads to the same machine.
    resolveAddresses: (hostname) => resolveAllowedAddresses(hostname, lookup, (address) => address === '127.0.0.1'),
  };
}

const lookupNames = async (name: string) => names[name] ?? [];

/**
 * Routes are built from the port because an absolute redirect target has to contain it.
 */
async function hostMovingTo(locationOf: (port: number) => string): Promise<LocalImageHost> {
  return startHost((port) => ({
    '/moved.png': redirectTo(locationOf(port), 301),
    '/image.png': serveImage('image/png', imageBytes.png),
  }));
}

describe('image fetch redirects', () => {
  // The relative location is resolved against the URL that sent it, so it stays on `start.test`;
  // the other row moves to a name that needs its own lookup.
  it.each([
    ['a relative redirect', () => '/image.png'],
    ['a redirect to another allowed name', (port: number) => `http://cdn.test:${port}/image.png`],
  ])('follows %s', async (_name, locationOf) => {
    const host = await hostMovingTo(locationOf);
    await expect(fetchImage(`http://start.test:${host.port}/moved.png`, optionsWith(lookupNames))).resolves.toEqual({
      contentType: 'image/png',
      body: Buffer.from(imageBytes.png),
    });
    expect(host.requestsTo('/image.png')).toBe(1);
  });

  it.each([
    ['a redirect to a refused address', (port: number) => `http://[::ffff:127.0.0.1]:${port}/image.png`],
    ['a redirect to a name on a refused address', (port: number) => `http://inside.test:${port}/image.png`],
  ])('refuses %s without connecting', async (_name, locationOf) => {
    const host = await hostMovingTo(locationOf);
    await expect(fetchImage(`http://start.test:${host.port}/moved.png`, optionsWith(lookupNames))).rejects.toThrow('refused address');
    // One request for the first hop and none for the second show that the start was allowed and
    // the redirect target was stopped before connecting.
    expect(host.requestsTo('/moved.png')).toBe(1);
    expect(host.requestsTo('/image.png')).toBe(0);
  });

  it('connects to the addresses it checked: a name is looked up once per hop, by the checker only', async () => {
    const host = await startHost({ '/a.png': redirectTo('/b.png'), '/b.png': serveImage('image/png', imageBytes.png) });
    const lookup = vi.fn(lookupNames);
    await expect(fetchImage(`http://start.test:${host.port}/a.png`, optionsWith(lookup))).resolves.toBeDefined();
    // Two hops on one name give two lookups: the second hop does not reuse the first result, and
    // connecting adds no further lookup because the checked addresses are pinned to the request.
    expect(lookup.mock.calls).toEqual([['start.test'], ['start.test']]);
    expect(systemLookup).not.toHaveBeenCalled();
  });
});
