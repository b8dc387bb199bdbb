// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { handleGuideRequest } from './http/guide_service.ts';
import { startGuideService, type RunningGuideService } from './guide_service_start.ts';
import { bodyBytes } from './common/service_messages.ts';
import { serviceSettingsFromEnv } from './service_env.ts';
import { imageBytes, serveImage, startImageHost, type LocalImageHost } from './testing/local_image_host.ts';

/**
 * Shared by the tests below: both write their guide files here and keep the image cache in its
 * `images` folder.
 */
let dir: string;
let host: LocalImageHost;
/**
 * Set by the first test alone, and still undefined in `afterAll` if that test fails before the
 * service starts.
 */
let running: RunningGuideService | undefined;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumeo-service-start-'));
  // `/uno.png` is declared as `image/png` but holds the GIF bytes, so the `image/gif` expected for
  // it further down must come from the bytes, not from the host's header.
  host = await startImageHost({ '/une.png': serveImage('image/png', imageBytes.png), '/uno.png': serveImage('image/png', imageBytes.gif) });
});

afterAll(async () => {
  // Stopped first, because the sources read files from the directory and the image cache fetches
  // from the host.
  running?.stop();
  await host.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * One channel with one programme, today from 12:00 to 13:00 UTC. The id serves as channel id,
 * display name and the programme's reference. Both arguments go into the XML unescaped, so they
 * must not hold `&`, `<` or quotes.
 */
function guideWithIcon(id: string, icon: string): string {
  // `toISOString` gives the UTC day, in line with the `+0000` offsets below: 2020-12-16 becomes
  // "20201216" and the start "20201216120000 +0000".
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return (
    `<?xml version="1.0" encoding="UTF-8"?><tv><channel id="${id}"><display-name>${id}</display-name><icon src="${icon}"/></channel>` +
    `<programme start="${day}120000 +0000" stop="${day}130000 +0000" channel="${id}"><title>Midi</title></programme></tv>`
  );
}

describe('the service started from its settings', () => {
  it('serves each country’s source and the icons of both, fetched once through the image cache', async () => {
    await writeFile(join(dir, 'fr.xml'), guideWithIcon('une.fr', `${host.origin}/une.png`));
    await writeFile(join(dir, 'es.xml'), guideWithIcon('uno.es', `${host.origin}/uno.png`));
    const settings = serviceSettingsFromEnv({
      LUMEO_GUIDE_FR: join(dir, 'fr.xml'),
      LUMEO_GUIDE_ES: join(dir, 'es.xml'),
      LUMEO_IMAGE_CACHE_DIR: join(dir, 'images'),
      LUMEO_IMAGE_ALLOW_PRIVATE: '1',
    });
    const lines: string[] = [];
    // Kept in the outer variable so that `afterAll` stops it even when an expectation below
    // throws. Both log levels go to one list, in the order they were written.
    running = startGuideService(settings, { info: (line) => lines.push(line), warn: (line) => lines.push(line) });
    const service = running.service;
    const get = (url: string) => handleGuideRequest({ method: 'GET', url }, service);
    // The sources load in the background after `startGuideService` returns, and a country answers
    // 503 until its guide is in, so the test waits for one import line from each.
    await vi.waitFor(() => expect(lines.filter((line) => line.includes(' imported '))).toHaveLength(2), { timeout: 10_000 });

    const logos: string[] = [];
    for (const country of ['fr', 'es']) {
      const response = await get(`/api/channels/country/${country}/`);
      const channels = JSON.parse(new TextDecoder().decode(bodyBytes(response))) as { keyChannel: string; logo: string }[];
      expect(channels.map((c) => c.keyChannel)).toEqual([country === 'fr' ? 'une.fr' : 'uno.es']);
      logos.push(channels[0]?.logo ?? '');
    }
    const [une, uno] = logos;
    // The second round repeats the same requests, so the count of one request per icon below holds
    // only if the cache answers it.
    for (let i = 0; i < 2; i++) {
      const logo = await get(`/images/channels/${une}`);
      expect([logo.status, logo.headers['Content-Type']]).toEqual([200, 'image/png']);
      expect((await get(`/images/channels/${uno}`)).headers['Content-Type']).toBe('image/gif');
    }
    expect([host.requestsTo('/une.png'), host.requestsTo('/uno.png')]).toEqual([1, 1]);
    // Neither another key nor a demo picture: no country has the demo guide.
    expect((await get('/images/channels/0000000000.png')).status).toBe(404);
    expect((await get('/images/channels/es_c01.svg')).status).toBe(404);
  });

  // The 16 and 14 are the channel counts of the demo guides, and the 1 is the single channel
  // `guideWithIcon` writes. Only the presence of the `fr` key in the second column counts, not its
  // value.
  it.each([
    ['nothing is set', {}, { fr: 16, es: 14 }, ['fr', 'es']],
    ['only France has a source', { fr: true }, { fr: 1, es: 14 }, ['es']],
  ])('gives the demo guide to each country without a source when %s', async (_name, given, channelCounts, demoCountries) => {
    await writeFile(join(dir, 'fr-only.xml'), guideWithIcon('une.fr', `${host.origin}/une.png`));
    const lines: string[] = [];
    const started = startGuideService(
      serviceSettingsFromEnv({
        ...('fr' in given ? { LUMEO_GUIDE_FR: join(dir, 'fr-only.xml') } : {}),
        LUMEO_IMAGE_CACHE_DIR: join(dir, 'images'),
      }),
      { info: (line) => lines.push(line), warn: (line) => lines.push(line) },
    );
    // `afterAll` does not know this service, so it is stopped here, whether or not an expectation
    // fails.
    try {
      // Only an XMLTV source needs waiting for; the demo guide answers at once.
      if ('fr' in given) await vi.waitFor(() => expect(lines.some((line) => line.includes(' imported '))).toBe(true), { timeout: 10_000 });
      for (const [country, count] of Object.entries(channelCounts)) {
        const response = await handleGuideRequest({ method: 'GET', url: `/api/channels/country/${country}/` }, started.service);
        expect([country, (JSON.parse(new TextDecoder().decode(bodyBytes(response))) as unknown[]).length]).toEqual([country, count]);
      }
      // The whole list is compared, so a country with a source must not log this line, and the
      // order is that in which start-up picks the guides: France, then Spain.
      expect(lines.filter((line) => line.includes('the demo guide'))).toEqual(
        demoCountries.map((country) => `guide ${country}: the demo guide (LUMEO_GUIDE_${country.toUpperCase()} is not set)`),
      );
    } finally {
      started.stop();
    }
  });
});
