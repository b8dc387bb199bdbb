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

let dir: string;
let host: LocalImageHost;
let running: RunningGuideService | undefined;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumeo-service-start-'));
  host = await startImageHost({ '/une.png': serveImage('image/png', imageBytes.png), '/uno.png': serveImage('image/png', imageBytes.gif) });
});

afterAll(async () => {
  running?.stop();
  await host.close();
  await rm(dir, { recursive: true, force: true });
});

function guideWithIcon(id: string, icon: string): string {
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
    running = startGuideService(settings, { info: (line) => lines.push(line), warn: (line) => lines.push(line) });
    const service = running.service;
    const get = (url: string) => handleGuideRequest({ method: 'GET', url }, service);
    await vi.waitFor(() => expect(lines.filter((line) => line.includes(' imported '))).toHaveLength(2), { timeout: 10_000 });

    const logos: string[] = [];
    for (const country of ['fr', 'es']) {
      const response = await get(`/api/channels/country/${country}/`);
      const channels = JSON.parse(new TextDecoder().decode(bodyBytes(response))) as { keyChannel: string; logo: string }[];
      expect(channels.map((c) => c.keyChannel)).toEqual([country === 'fr' ? 'une.fr' : 'uno.es']);
      logos.push(channels[0]?.logo ?? '');
    }
    const [une, uno] = logos;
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
});
