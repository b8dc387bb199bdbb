// @vitest-environment node
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEdgeCache, type EdgeCache } from '../server/testing/edge_cache.ts';
import { freePort } from '../server/testing/free_port.ts';
import { startServiceProcess, type ServiceProcess } from '../server/testing/service_process.ts';

/**
 * Filled once in `beforeAll` and shared by the tests. The last test kills `instances[0]`, so a
 * test that asks that instance directly, as the coding test does, has to run before it.
 */
let instances: ServiceProcess[] = [];
let edge: EdgeCache;

beforeAll(async () => {
  // Spain's source is missing: its endpoints answer 503 until a first import, which never comes.
  const env = { LUMEO_GUIDE_ES: join('/nonexistent', 'guide-es.xml') };
  instances = await Promise.all([startServiceProcess('server/service.ts', env), startServiceProcess('server/service.ts', env)]);
  edge = await startEdgeCache(
    await freePort(),
    instances.map((instance) => instance.port),
  );
});

afterAll(async () => {
  await edge?.stop();
  await Promise.all(instances.map((instance) => instance.stop()));
});

async function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${edge.origin}${path}`, { headers });
}

describe('the edge cache of deploy/', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('keys Accept-Encoding "%s" as %s and answers the instance’s bytes and tag', async (acceptEncoding, coding) => {
    const path = '/api/programs/country/fr/';
    // The direct request names just the expected coding, so its tag is the one the cache has to
    // pass on. For `null` it asks for identity; the answer then has no Content-Encoding, which
    // `get` reports as null.
    const direct = await fetch(`${instances[0]?.origin}${path}`, { headers: { 'Accept-Encoding': coding ?? 'identity' } });
    const first = await get(path, { 'Accept-Encoding': acceptEncoding });
    const again = await get(path, { 'Accept-Encoding': acceptEncoding });
    expect([first.headers.get('content-encoding'), first.headers.get('etag')]).toEqual([coding, direct.headers.get('etag')]);
    // fetch has already decoded both bodies, so this compares the content; the coding is covered
    // by the header and tag above.
    expect(Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await direct.arrayBuffer()))).toBe(true);
    // Only the second answer must be a hit: an earlier row with the same coding may have filled
    // the entry before the first.
    expect(again.headers.get('x-cache-status')).toBe('HIT');
  });

  it('answers a revalidation with 304 from the cache, with the tag and without a body', async () => {
    const path = '/api/channels/country/fr/';
    const full = await get(path, { 'Accept-Encoding': 'gzip' });
    const etag = full.headers.get('etag') ?? '';
    const revalidated = await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect([revalidated.status, revalidated.headers.get('etag'), (await revalidated.arrayBuffer()).byteLength]).toEqual([304, etag, 0]);
    expect(revalidated.headers.get('x-cache-status')).toBe('HIT');
    // The tag belongs to the gzip answer, so a request for br must get a full answer, not a 304.
    const otherCoding = await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(otherCoding.status).toBe(200);
  });

  it('never keeps a 503', async () => {
    // The second request starts after the first has answered, so a kept 503 would show as a HIT.
    const answers = [await get('/api/channels/country/es/'), await get('/api/channels/country/es/')];
    expect(answers.map((answer) => [answer.status, answer.headers.get('x-cache-status')])).toEqual([
      [503, 'MISS'],
      [503, 'MISS'],
    ]);
  });

  it('loses no request while an instance dies under load', async () => {
    // Missing images are answered by the instances one by one, so the load reaches both of them.
    const paths = Array.from({ length: 3000 }, (_, i) => (i % 3 === 0 ? '/api/programs/country/fr/' : `/images/programs/missing-${i}.jpg`));
    const outcomes: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < paths.length) {
        // No await stands between the check and the increment, so no two workers take the same
        // index.
        const index = next++;
        // Index 1000 of 3000: the worker that draws it waits for the kill while the other 31 keep
        // sending, then requests its own path.
        if (index === Math.floor(paths.length / 3)) await instances[0]?.kill();
        try {
          const answer = await get(paths[index] ?? '');
          await answer.arrayBuffer();
          outcomes.push(String(answer.status));
        } catch (error) {
          // A failed connection is an outcome too: its message is neither 200 nor 404, so it lands
          // in `failed` and the assertion prints it.
          outcomes.push((error as Error).message);
        }
      }
    };
    await Promise.all(Array.from({ length: 32 }, worker));
    const failed = outcomes.filter((outcome) => outcome !== '200' && outcome !== '404');
    expect([outcomes.length, failed]).toEqual([paths.length, []]);
  });
});
