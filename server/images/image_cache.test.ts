// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createImageCache, type GuideImages, type ImageCacheOptions } from './image_cache.ts';
import { imageBytes, redirectTo, serveImage, startImageHost, type ImageRoute, type LocalImageHost } from '../testing/local_image_host.ts';

/**
 * Shared by `host` and `cacheDirectory`, which push their undo step as soon as the resource
 * exists, so a test that fails halfway still has it released.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no step runs again after the
  // next test. Steps run one at a time, in the order they were added.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

async function host(routes: Parameters<typeof startImageHost>[0]): Promise<LocalImageHost> {
  const started = await startImageHost(routes);
  cleanups.push(() => started.close());
  return started;
}

/**
 * A new directory per call: caches share files on disk just when a test passes them the same
 * directory.
 */
function cacheDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'lumeo-images-'));
  cleanups.push(() => rmSync(directory, { recursive: true, force: true }));
  return directory;
}

/**
 * The programme map stays empty, so a file named here is found under `channels` and not under
 * `programs`.
 */
function logoImages(logos: Record<string, string>): GuideImages {
  return { channels: new Map(Object.entries(logos)), programs: new Map() };
}

/**
 * The loopback test host is reachable because private addresses are allowed by default here.
 * `options` is spread last, so a test can override that, the size or the log. `setKnown` has to
 * run before any answer, as a new cache knows no images and would answer undefined.
 */
function cacheOn(directory: string, images: GuideImages, options: Partial<ImageCacheOptions> = {}) {
  const lines: string[] = [];
  const cache = createImageCache({ directory, maxBytes: 1024 * 1024, allowPrivate: true, log: (line) => lines.push(line), ...options });
  cache.setKnown(images);
  return { cache, lines };
}

const pngImage = serveImage('image/png', imageBytes.png);

describe('image cache', () => {
  it('fetches an image once, then serves it from disk, to a new cache on the same directory too', async () => {
    const icons = await host({ '/tf1.png': pngImage });
    const directory = cacheDirectory();
    const images = logoImages({ 'a1.png': `${icons.origin}/tf1.png` });

    const first = cacheOn(directory, images).cache;
    expect(await first.answer('channels', 'a1.png')).toEqual({ contentType: 'image/png', body: Buffer.from(imageBytes.png) });
    expect(await first.answer('channels', 'a1.png')).toEqual({ contentType: 'image/png', body: Buffer.from(imageBytes.png) });
    // Counting every entry also shows that the temporary file the store writes first was renamed,
    // not left beside the image.
    expect(readdirSync(directory)).toHaveLength(1);

    // The second cache shares no memory with the first. It learns of the file by reading the
    // directory on first use, so the request count below stays at 1.
    const second = cacheOn(directory, images).cache;
    expect(await second.answer('channels', 'a1.png')).toEqual({ contentType: 'image/png', body: Buffer.from(imageBytes.png) });
    expect(icons.requestsTo('/tf1.png')).toBe(1);
  });

  // The announced type only decides whether the body is read at all; the served type comes from
  // the leading bytes. So a PNG sent as `IMAGE/JPEG` passes the header check, whatever its case,
  // and goes out as `image/png`.
  it.each([
    ['PNG', 'image/png', imageBytes.png, 'image/png'],
    ['JPEG', 'image/jpeg', imageBytes.jpeg, 'image/jpeg'],
    ['JPEG announced as image/jpg', 'image/jpg', imageBytes.jpeg, 'image/jpeg'],
    ['GIF', 'image/gif; charset=binary', imageBytes.gif, 'image/gif'],
    ['WebP', 'image/webp', imageBytes.webp, 'image/webp'],
    ['AVIF', 'image/avif', imageBytes.avif, 'image/avif'],
    ['AVIF as a compatible brand', 'image/avif', imageBytes.avifCompatible, 'image/avif'],
    ['PNG announced as a JPEG', 'IMAGE/JPEG', imageBytes.png, 'image/png'],
  ])('serves a %s with the type its bytes show', async (_name, announced, body, served) => {
    const icons = await host({ '/i': serveImage(announced, body) });
    const { cache } = cacheOn(cacheDirectory(), logoImages({ 'k.img': `${icons.origin}/i` }));
    expect(await cache.answer('channels', 'k.img')).toEqual({ contentType: served, body: Buffer.from(body) });
  });

  // Sends no Content-Length, so the early check sees 0 and the running count in `readImage` has to
  // stop it. The PNG bytes plus two blocks of 16,384 already exceed the 32,768 cap used below.
  const endless: ImageRoute = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png' });
    const block = new Uint8Array(16 * 1024);
    const pump = (): void => {
      // `write` returns false once the buffer is full, and the pump then waits for `drain`. The
      // `destroyed` checks end it when the fetcher drops the connection; without them it would go
      // on writing to a closed response.
      while (!response.destroyed && response.write(block));
      if (!response.destroyed) response.once('drain', pump);
    };
    response.write(imageBytes.png);
    pump();
  };
  // Promises 1,000 bytes, sends fewer and never ends, so nothing but the time limit can finish the
  // fetch.
  const halfThenSilence: ImageRoute = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 1000 });
    response.write(imageBytes.png);
  };
  // The socket is destroyed in the write callback, after the first bytes have been handed on, so
  // the fetcher is already reading the body when the connection breaks.
  const halfThenHangUp: ImageRoute = (request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 1000 });
    response.write(imageBytes.png, () => request.socket.destroy());
  };

  // Each row pairs a route with the reason expected in the log, so a fetch that fails for another
  // cause does not pass. The loop row follows three redirects and fails on the fourth redirect
  // answer; the `file:` row fails on its protocol before any address is looked up.
  it.each<[string, ImageRoute, RegExp]>([
    ['a host that never answers', () => undefined, /no image within 300 ms/],
    ['a host that stops in the middle of the body', halfThenSilence, /no image within 300 ms/],
    ['a host that hangs up in the middle of the body', halfThenHangUp, /aborted/],
    ['a missing image', (_request, response) => void response.writeHead(404).end(), /HTTP 404/],
    ['a page instead of an image', serveImage('text/html', imageBytes.html), /not an accepted image type \(text\/html\)/],
    ['an SVG, which can hold script', serveImage('image/svg+xml', imageBytes.svg), /not an accepted image type \(image\/svg\+xml\)/],
    ['an answer with no type', serveImage('', imageBytes.png), /not an accepted image type/],
    ['a page announced as a JPEG', serveImage('image/jpeg', imageBytes.html), /announced image\/jpeg but is no image/],
    ['an image announced larger than the cap', serveImage('image/png', new Uint8Array(40_000)), /larger than 32768 bytes/],
    ['an image over the cap with no length', endless, /larger than 32768 bytes/],
    ['a redirect loop', redirectTo('/i'), /more than 3 redirects/],
    ['a redirect to a file', redirectTo('file:///etc/passwd'), /file: is not http or https/],
    ['a redirect without a location', (_request, response) => void response.writeHead(302).end(), /redirect without a location/],
  ])('answers nothing for %s, and logs why', async (_name, route, reason) => {
    const icons = await host({ '/i': route });
    const url = `${icons.origin}/i`;
    // The short limit keeps the silent hosts from slowing the run. Both values appear in the
    // expected messages: 300 ms, and 32 * 1024 = 32768 bytes.
    const { cache, lines } = cacheOn(cacheDirectory(), logoImages({ 'k.png': url }), { fetchTimeoutMs: 300, maxImageBytes: 32 * 1024 });
    expect(await cache.answer('channels', 'k.png')).toBeUndefined();
    // Comparing the whole array also fixes the number of lines: one failed fetch logs once, with
    // the URL in it.
    expect(lines).toEqual([expect.stringContaining(url)]);
    expect(lines[0]).toMatch(reason);
  });

  // `answer` looks the file up in the folder's map and returns before touching disk or network
  // when it is absent. A Map has no inherited entries, so `constructor` finds nothing, as it would
  // not on a plain object.
  it.each([
    ['a file the guide does not name', 'channels', 'other.png'],
    ['a logo asked for as a programme picture', 'programs', 'a1.png'],
    ['a path', 'channels', '../a1.png'],
    ['the URL itself', 'channels', 'http://127.0.0.1/tf1.png'],
    ['an inherited property name', 'channels', 'constructor'],
  ] as const)('never fetches %s', async (_name, folder, file) => {
    const icons = await host({ '/tf1.png': pngImage });
    const { cache } = cacheOn(cacheDirectory(), logoImages({ 'a1.png': `${icons.origin}/tf1.png` }));
    expect(await cache.answer(folder, file)).toBeUndefined();
    expect(icons.requestsTo('/tf1.png')).toBe(0);
  });

  it('stops serving an image the new guide no longer names, though it is still on disk', async () => {
    const icons = await host({ '/tf1.png': pngImage });
    const { cache } = cacheOn(cacheDirectory(), logoImages({ 'a1.png': `${icons.origin}/tf1.png` }));
    expect(await cache.answer('channels', 'a1.png')).toBeDefined();
    // `setKnown` replaces the whole set. The name is checked before the store is read, so the file
    // left on disk is not reached.
    cache.setKnown(logoImages({}));
    expect(await cache.answer('channels', 'a1.png')).toBeUndefined();
  });

  it('serves an image under every key that names its URL, from one fetch', async () => {
    const icons = await host({ '/tf1.png': pngImage });
    const url = `${icons.origin}/tf1.png`;
    // Stored files, failures and running fetches are keyed by URL, not by folder and file name, so
    // the second key finds what the first one stored.
    const { cache } = cacheOn(cacheDirectory(), { channels: new Map([['a1.png', url]]), programs: new Map([['p1.png', url]]) });
    expect(await cache.answer('channels', 'a1.png')).toBeDefined();
    expect(await cache.answer('programs', 'p1.png')).toBeDefined();
    expect(icons.requestsTo('/tf1.png')).toBe(1);
  });

  it('shares one fetch among the requests that arrive while it runs', async () => {
    const held: (() => void)[] = [];
    // Each request is parked as a release function instead of being answered, which keeps the
    // fetch running for as long as the test needs.
    const icons = await host({ '/tf1.png': (request, response) => held.push(() => pngImage(request, response)) });
    const { cache } = cacheOn(cacheDirectory(), logoImages({ 'a1.png': `${icons.origin}/tf1.png` }));
    const answers = Promise.all([1, 2, 3].map(() => cache.answer('channels', 'a1.png')));
    // Waits until the request has reached the host; releasing earlier would find `held` empty and
    // leave the fetch to time out.
    await expect.poll(() => held.length).toBe(1);
    held.forEach((release) => release());
    expect((await answers).map((answer) => answer?.contentType)).toEqual(['image/png', 'image/png', 'image/png']);
    expect(icons.requestsTo('/tf1.png')).toBe(1);
  });

  it('answers a failed image from memory for a while, then tries it again', async () => {
    let available = false;
    const icons = await host({
      '/tf1.png': (request, response) => (available ? pngImage(request, response) : void response.writeHead(503).end()),
    });
    // A clock moved by hand. The failure at 1,000,000 blocks the URL until 1,060,000: at 1,059,999
    // the answer is still undefined although the host has recovered, and at exactly 1,060,000 the
    // image is fetched again.
    let clock = 1_000_000;
    const { cache, lines } = cacheOn(cacheDirectory(), logoImages({ 'a1.png': `${icons.origin}/tf1.png` }), {
      failureRetryMs: 60_000,
      now: () => clock,
    });
    expect(await cache.answer('channels', 'a1.png')).toBeUndefined();
    available = true;
    clock += 59_999;
    expect(await cache.answer('channels', 'a1.png')).toBeUndefined();
    expect(icons.requestsTo('/tf1.png')).toBe(1);
    clock += 1;
    expect(await cache.answer('channels', 'a1.png')).toEqual({ contentType: 'image/png', body: Buffer.from(imageBytes.png) });
    expect(icons.requestsTo('/tf1.png')).toBe(2);
    // The answer given from memory logs nothing, so the one line is from the failed fetch.
    expect(lines).toHaveLength(1);
  });

  // Three images of 1,016 bytes each, told apart by their last byte; two fit in 2,500 bytes.
  const markedImage = (mark: number) => Uint8Array.from([...imageBytes.png, ...new Uint8Array(992), mark]);
  const markedHost = () =>
    host({
      '/a.png': serveImage('image/png', markedImage(1)),
      '/b.png': serveImage('image/png', markedImage(2)),
      '/c.png': serveImage('image/png', markedImage(3)),
    });
  const markedImages = (icons: LocalImageHost) =>
    logoImages({ 'a.png': `${icons.origin}/a.png`, 'b.png': `${icons.origin}/b.png`, 'c.png': `${icons.origin}/c.png` });
  // Counts come in the order a, b, c, whatever order the images were asked for.
  const requestCounts = (icons: LocalImageHost) => ['/a.png', '/b.png', '/c.png'].map((path) => icons.requestsTo(path));

  it('keeps within its size: the oldest image goes first', async () => {
    const icons = await markedHost();
    const directory = cacheDirectory();
    const { cache } = cacheOn(directory, markedImages(icons), { maxBytes: 2500 });
    // Storing c brings the total to 3,048 bytes, over 2,500, so a is removed and 2,032 remain.
    for (const file of ['a.png', 'b.png', 'c.png']) await cache.answer('channels', file);
    expect(readdirSync(directory)).toHaveLength(2);

    const marks = [];
    // a must be asked for last: fetching it again stores it and pushes out b, which would then
    // need a second fetch of its own.
    for (const file of ['b.png', 'c.png', 'a.png']) marks.push((await cache.answer('channels', file))?.body.at(-1));
    expect(marks).toEqual([2, 3, 1]);
    expect(requestCounts(icons)).toEqual([2, 1, 1]);
  });

  it('takes the age of the files it finds on disk from their times', async () => {
    const icons = await markedHost();
    const directory = cacheDirectory();
    const first = cacheOn(directory, markedImages(icons), { maxBytes: 2500 }).cache;
    for (const file of ['a.png', 'b.png']) await first.answer('channels', file);
    // a is made the newer of the two files.
    for (const name of readdirSync(directory)) {
      const path = join(directory, name);
      // File names are hashes of URLs, so the last byte tells which image a file holds. Mark 1,
      // image a, gets the present time and b a time one hour back, the reverse of the order they
      // were written in.
      const age = readFileSync(path).at(-1) === 1 ? 0 : 3600;
      utimesSync(path, Date.now() / 1000 - age, Date.now() / 1000 - age);
    }

    const second = cacheOn(directory, markedImages(icons), { maxBytes: 2500 }).cache;
    // Storing c overflows the limit and removes b, now the oldest by file time. Going by write
    // order would have removed a.
    await second.answer('channels', 'c.png');
    // a comes first because it is still on disk; fetching b again then evicts it. The other way
    // round, a would be fetched twice too.
    for (const file of ['a.png', 'b.png']) await second.answer('channels', file);
    expect(requestCounts(icons)).toEqual([1, 2, 1]);
  });

  it.each<[string, (port: number) => string, readonly string[]]>([
    ['a loopback address', (port) => `http://127.0.0.1:${port}/i`, []],
    ['loopback written as one number', (port) => `http://2130706433:${port}/i`, []],
    ['an IPv4-mapped loopback address', (port) => `http://[::ffff:127.0.0.1]:${port}/i`, []],
    ['a name resolving to loopback', (port) => `http://icons.test:${port}/i`, ['127.0.0.1']],
    ['a name resolving to an IPv4-mapped loopback', (port) => `http://icons.test:${port}/i`, ['::ffff:7f00:1']],
    ['localhost, by the system resolver', (port) => `http://localhost:${port}/i`, []],
  ])('refuses %s unless private addresses are allowed', async (_name, urlOf, addresses) => {
    const icons = await host({ '/i': pngImage });
    const images = logoImages({ 'k.png': urlOf(icons.port) });
    const lookup = addresses.length === 0 ? {} : { lookup: async () => addresses };

    const refusing = cacheOn(cacheDirectory(), images, { allowPrivate: false, ...lookup });
    expect(await refusing.cache.answer('channels', 'k.png')).toBeUndefined();
    expect(refusing.lines[0]).toMatch(/refused address/);
    // The address is checked before a connection is opened, so the host sees no request.
    expect(icons.requestsTo('/i')).toBe(0);

    // The same URL works once private addresses are allowed, which shows that the refusal above
    // came from the address check and not from an unreachable URL.
    const allowing = cacheOn(cacheDirectory(), images, { allowPrivate: true, ...lookup });
    expect(await allowing.cache.answer('channels', 'k.png')).toBeDefined();
  });
});
