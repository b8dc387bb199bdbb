// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CacheableBody, cacheableResponse, chooseCoding } from './cacheable_answer.ts';
import { utf8 } from '../common/service_messages.ts';

/**
 * About 10 kB of nearly identical records, so both codings shrink it far below the quarter of its
 * size that a test below requires.
 */
const json = utf8(JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, titre: 'Journal de la nuit', duree: 30 }))));
const headers = { contentType: 'application/json; charset=utf-8', cacheControl: 'public, max-age=300' };

/**
 * Header names must be given in lower case, as `cacheableResponse` looks them up that way.
 */
function get(body: CacheableBody, requestHeaders: Record<string, string> = {}) {
  return cacheableResponse({ method: 'GET', url: '/x', headers: requestHeaders }, body, headers);
}

describe('content coding', () => {
  // Equal weights go to brotli: `*` gives both codings 1, so the answer is `br`. A weight of 0
  // refuses a coding, and one the header leaves out counts as 0 unless `*` is there, which is why
  // `identity` alone gives undefined.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['any coding', '*', 'br'],
    ['upper case', 'GZIP', 'gzip'],
    ['identity only', 'identity', undefined],
    ['everything refused', 'gzip;q=0, br;q=0', undefined],
    ['no header', undefined, undefined],
  ])('picks the coding for %s', (_name, acceptEncoding, coding) => {
    expect(chooseCoding(acceptEncoding)).toBe(coding);
  });

  it('gives each of many distinct headers its own coding, asked once or again', () => {
    // The `x-` suffix makes all 150 headers distinct, more than the 64 choices `chooseCoding`
    // remembers, so its memory is emptied along the way. Index 3 weighs brotli 0.3 against 0.5 and
    // gets gzip; index 5 ties at 0.5 and gets brotli.
    const cases = Array.from({ length: 150 }, (_, index) => {
      const brWeight = (index % 10) / 10;
      return { header: `br;q=${brWeight}, gzip;q=0.5, x-${index}`, coding: brWeight >= 0.5 ? 'br' : 'gzip' };
    });
    // Going back in reverse asks first for the headers still remembered, then for those already
    // dropped, so both a remembered and a recomputed choice are checked.
    const twice = [...cases, ...[...cases].reverse()];
    expect(twice.map(({ header }) => chooseCoding(header))).toEqual(twice.map(({ coding }) => coding));
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)('answers %s bytes that decode to the body, with a tag of their own', async (coding, decode) => {
    const body = new CacheableBody(json, true);
    const plain = await get(body);
    const coded = await get(body, { 'accept-encoding': coding });
    expect(coded.headers).toMatchObject({ 'Content-Encoding': coding, Vary: 'Accept-Encoding', 'Cache-Control': 'public, max-age=300' });
    expect(coded.body.byteLength).toBeLessThan(json.byteLength / 4);
    expect(Buffer.from(decode(coded.body)).equals(Buffer.from(json))).toBe(true);
    expect(plain.headers['Content-Encoding']).toBeUndefined();
    // The plain form is tagged with the hash alone, the coded one with the hash and `-gzip` or
    // `-br`, so a cache cannot take one for the other.
    expect(plain.headers['ETag']).not.toBe(coded.headers['ETag']);
  });

  it('sends as they are the bodies compression would not shrink, and the ones not worth compressing', async () => {
    // The two bodies stay plain for different reasons: `[]` is compressed but comes out longer
    // than its 2 bytes, so `coded` gives undefined, while the second is marked as not compressible
    // and no coding is chosen for it.
    for (const body of [new CacheableBody(utf8('[]'), true), new CacheableBody(json, false)]) {
      const response = await get(body, { 'accept-encoding': 'gzip, br' });
      expect(response.headers['Content-Encoding']).toBeUndefined();
      // `toBe` asks for the same array, so a copy would fail.
      expect(response.body).toBe(body.bytes);
    }
  });
});

describe('revalidation', () => {
  it('gives the same tag to the same bytes and another to other bytes', async () => {
    const first = await get(new CacheableBody(json, true));
    // A copy in a new array, so an equal tag can only come from the content.
    const again = await get(new CacheableBody(Uint8Array.from(json), true));
    const other = await get(new CacheableBody(utf8('[1]'), true));
    // The 27 characters are the start of the base64url hash. There is no coding suffix, since the
    // request accepts none.
    expect(first.headers['ETag']).toMatch(/^"[\w-]{27}"$/);
    expect(again.headers['ETag']).toBe(first.headers['ETag']);
    expect(other.headers['ETag']).not.toBe(first.headers['ETag']);
  });

  it.each([
    ['its own tag', (tag: string) => tag, 304],
    ['its tag in a list', (tag: string) => `"other", ${tag}`, 304],
    ['its tag made weak by a proxy', (tag: string) => `W/${tag}`, 304],
    ['any tag', () => '*', 304],
    ['an older tag', () => '"older"', 200],
    ['the tag of another coding', (tag: string) => tag.replace(/"$/, '-br"'), 200],
  ])('answers a client holding %s', async (_name, ifNoneMatch, status) => {
    const body = new CacheableBody(json, true);
    // Taken with the same Accept-Encoding as the request below: the tag depends on the coding, so
    // one from a plain answer would not match.
    const tag = (await get(body, { 'accept-encoding': 'gzip' })).headers['ETag'] ?? '';
    const response = await get(body, { 'accept-encoding': 'gzip', 'if-none-match': ifNoneMatch(tag) });
    expect(response.status).toBe(status);
    // The tag and the caching time go out with the 304 too, so both are checked for every row.
    expect(response.headers['ETag']).toBe(tag);
    expect(response.headers['Cache-Control']).toBe('public, max-age=300');
    if (status === 304) expect(response.body.byteLength).toBe(0);
  });
});
