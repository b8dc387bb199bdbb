// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CacheableBody } from './cacheable_answer.ts';
import { createDemoGuide, createDemoServiceOptions, type DemoServiceOptions } from '../demo/demo_guide_handler.ts';
import { createDemoFaults } from '../demo/faults/demo_faults.ts';
import { handleGuideRequest, type GuideService } from './guide_service.ts';
import type { LoadedGuide } from '../guide/guide_source.ts';
import { createXmltvGuide } from '../guide/xmltv_guide.ts';
import type { ImageAnswer } from '../images/image_cache.ts';
import { bodyBytes, utf8, type ServiceResponse } from '../common/service_messages.ts';

/**
 * A fixed day for the demo guide, so that its answers do not depend on when the tests run.
 */
const today = new Date('2020-12-16T10:00:00Z');
/**
 * The logo is the key that ties the fixtures together: the guide's image map and the image cache
 * below must both know `a1.png`.
 */
const channels = [{ id: 1, keyChannel: 'C1.fr', name: 'Première', logo: 'a1.png', categoryChannelId: 1, position: 1, status: 'ok' }];

/**
 * Each call makes new bodies, so compressed forms made in one test are not kept for another. The
 * bytes are the same every time, and therefore the tags too.
 */
function loadedGuide(): LoadedGuide {
  const programs = Array.from({ length: 50 }, (_, i) => ({ id: i, titre: `Émission ${i}`, descLong: 'Une soirée de variétés.' }));
  return {
    channels: new CacheableBody(utf8(JSON.stringify(channels)), true),
    programs: new CacheableBody(utf8(JSON.stringify(programs)), true),
    images: { channels: new Map([['a1.png', 'https://images.example.org/a1.png']]), programs: new Map() },
    day: '2020-12-16',
  };
}

/**
 * One shared array, because the icon test expects the answer's body to be this very object.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** Answers the one icon it holds, as the image cache does for the keys of the loaded guide. */
const imageCache = {
  answer: (folder: string, file: string): Promise<ImageAnswer | undefined> =>
    Promise.resolve(folder === 'channels' && file === 'a1.png' ? { contentType: 'image/png', body: png } : undefined),
};

/** France from XMLTV, Spain with the demo guide. */
function service(overrides: { guide?: LoadedGuide | undefined; demo?: Partial<DemoServiceOptions> } = {}): GuideService {
  // Tests for the key, not the value: `{ guide: undefined }` means a guide not loaded yet, while
  // leaving the key out gives the default one. A `??` would merge the two and lose the 503 case.
  const guide = 'guide' in overrides ? overrides.guide : loadedGuide();
  return {
    countries: {
      fr: createXmltvGuide({ current: () => guide }, imageCache),
      es: createDemoGuide('es', createDemoServiceOptions({ today, ...overrides.demo })),
    },
  };
}

function get(url: string, guideService: GuideService, headers: Record<string, string> = {}, method = 'GET'): Promise<ServiceResponse> {
  return handleGuideRequest({ method, url, headers }, guideService);
}

/**
 * Throws on compressed bytes, so parsing an answer with it also shows that it was sent plain.
 */
function json(response: ServiceResponse): unknown {
  return JSON.parse(new TextDecoder().decode(bodyBytes(response)));
}

describe('guide answers', () => {
  // France goes through the XMLTV provider and Spain through the demo one, and both must give
  // clients the same caching. The XMLTV provider does not set the `Access-Control-Allow-Origin`
  // header itself; it is added on the way out.
  it.each([
    ['an XMLTV country', '/api/channels/country/fr/'],
    ['a demo country', '/api/channels/country/es/'],
  ])('answers %s with a tag, a few minutes of caching, and 304 once the client has it', async (_name, url) => {
    const guideService = service();
    const first = await get(url, guideService);
    expect(first.status).toBe(200);
    expect(first.headers).toMatchObject({
      'Cache-Control': 'public, max-age=300',
      Vary: 'Accept-Encoding',
      'Access-Control-Allow-Origin': '*',
    });
    const revalidated = await get(url, guideService, { 'if-none-match': first.headers['ETag'] ?? '' });
    expect([revalidated.status, revalidated.headers['ETag'], revalidated.body.byteLength]).toEqual([304, first.headers['ETag'], 0]);
  });

  it('answers the loaded guide’s bytes, compressed when the client takes it', async () => {
    // Held in a variable so that the answers can be compared with this guide's own arrays.
    const guide = loadedGuide();
    const guideService = service({ guide });
    const plain = await get('/api/programs/country/fr/', guideService);
    // The same array, not just equal bytes: a large guide is not copied for each request.
    expect(bodyBytes(plain)).toBe(guide.programs.bytes);
    expect(plain.headers['Content-Type']).toBe('application/json; charset=utf-8');
    const gzipped = await get('/api/programs/country/fr/', guideService, { 'accept-encoding': 'gzip' });
    expect(gzipped.headers['Content-Encoding']).toBe('gzip');
    expect(Buffer.from(gunzipSync(gzipped.body)).equals(Buffer.from(guide.programs.bytes))).toBe(true);
    // The same body now answers in its second coding; `CacheableBody` keeps each form under its
    // own key, so the gzip one made above is not returned here.
    expect((await get('/api/programs/country/fr/', guideService, { 'accept-encoding': 'br' })).headers['Content-Encoding']).toBe('br');
  });

  it.each(['channels', 'programs'])('answers 503 with a JSON error until the first %s import', async (endpoint) => {
    // The client accepts gzip, yet the error must arrive as plain JSON: it is built without
    // `cacheableResponse`. With `no-store`, no cache goes on giving it out once the guide has
    // loaded.
    const response = await get(`/api/${endpoint}/country/fr/`, service({ guide: undefined }), { 'accept-encoding': 'gzip' });
    expect(response.status).toBe(503);
    expect(response.headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    expect(json(response)).toEqual({ error: expect.any(String) });
  });

  it('answers HEAD with the headers of GET and refuses other methods', async () => {
    const head = await get('/api/channels/country/fr/', service(), {}, 'HEAD');
    // The two answers come from separately built services; their tags agree because a tag is a
    // hash of the content.
    expect(head.headers['ETag']).toBe((await get('/api/channels/country/fr/', service())).headers['ETag']);
    expect((await get('/api/channels/country/fr/', service(), {}, 'POST')).status).toBe(405);
  });
});

describe('demo answers under the fault controls', () => {
  it('sends a fault’s exact bytes, neither compressed nor revalidated', async () => {
    const demo = { override: createDemoFaults({ kind: 'truncated' }) };
    const normal = await get('/api/programs/country/es/', service());
    // Both headers would change a normal answer: the first asks for compression, the second names
    // the tag of the full body. The fault must go out as a 200 regardless.
    const faulty = await get('/api/programs/country/es/', service({ demo }), {
      'accept-encoding': 'gzip, br',
      'if-none-match': normal.headers['ETag'] ?? '',
    });
    expect(faulty.status).toBe(200);
    expect(faulty.headers['Content-Encoding']).toBeUndefined();
    expect(faulty.headers['ETag']).toBeUndefined();
    // Shows only that the bytes are the start of the normal answer, which an empty body would pass
    // too; the next check fixes the length at half, rounded down, so 1001 bytes would give 500.
    expect(Buffer.from(bodyBytes(faulty)).equals(Buffer.from(bodyBytes(normal).subarray(0, faulty.body.byteLength)))).toBe(true);
    expect(faulty.body.byteLength).toBe(Math.floor(bodyBytes(normal).byteLength / 2));
  });

  it('lets no answer be kept while the controls are on, since the next one may be a fault', async () => {
    // No fault kind is given, so the answer itself is a normal 200, and only its caching differs.
    const response = await get('/api/channels/country/es/', service({ demo: { override: createDemoFaults() } }));
    expect([response.status, response.headers['Cache-Control']]).toEqual([200, 'no-store']);
  });
});

describe('images', () => {
  it('answers an icon of the image cache for a day, and 404 for a key it does not have', async () => {
    const guideService = service();
    // Compression is offered but not used: the XMLTV guide marks only SVG images as compressible,
    // so the PNG goes out as it is and without a coding.
    const icon = await get('/images/channels/a1.png', guideService, { 'accept-encoding': 'gzip, br' });
    expect(icon.status).toBe(200);
    expect(icon.headers).toMatchObject({
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
    expect(icon.headers['Content-Encoding']).toBeUndefined();
    expect(icon.body).toBe(png);
    // The guide wraps the image in a new `CacheableBody` for each request, so the 304 relies on
    // equal bytes giving an equal tag.
    const revalidated = await get('/images/channels/a1.png', guideService, { 'if-none-match': icon.headers['ETag'] ?? '' });
    expect(revalidated.status).toBe(304);
    // The same file name in the other folder: the guide's `programs` map is empty, so the provider
    // gives up before it asks the image cache.
    expect((await get('/images/programs/a1.png', guideService)).status).toBe(404);
  });

  it('draws the demo’s images while a country has the demo guide, and only then', async () => {
    // Spain has the demo guide in the default service. Its drawings are SVG text, so unlike the
    // PNG above they are compressed.
    const svg = await get('/images/channels/es_c01.svg', service(), { 'accept-encoding': 'gzip' });
    expect(svg.headers).toMatchObject({
      'Content-Type': 'image/svg+xml',
      'Content-Encoding': 'gzip',
      'Cache-Control': 'public, max-age=86400',
    });
    const fromXmltv = () => createXmltvGuide({ current: loadedGuide }, imageCache);
    const bothFromXmltv: GuideService = { countries: { fr: fromXmltv(), es: fromXmltv() } };
    // The same key as above, now with no demo guide behind either country: it is in neither loaded
    // guide's image map, so both providers decline it.
    expect((await get('/images/channels/es_c01.svg', bothFromXmltv)).status).toBe(404);
  });
});
