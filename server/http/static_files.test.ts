// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { paths } from '../../src/common/route_paths.ts';
import { serveStatic } from './static_files.ts';

let server: Server | undefined;
/**
 * The served folder of the current test, set by `start`; `afterEach` removes the folder above it.
 */
let root = '';

async function start(files: Record<string, string>): Promise<string> {
  // The served folder is `dist` inside a fresh temporary folder, so `secret.txt` lies directly
  // beside it: a real file that a path escaping by one level would reach.
  const parent = mkdtempSync(join(tmpdir(), 'lumeo-static-'));
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  root = join(parent, 'dist');
  mkdirSync(root);
  for (const [name, content] of Object.entries(files)) {
    // Joining `..` to the name gives the file's own folder: for `assets/images/flag_fr.png` that
    // is `assets/images`. With `recursive`, a folder that already exists is no error.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  server = createServer((req, res) => void serveStatic(req, res, root));
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/**
 * Keys are paths below the served folder. Each row of the table below needs its file here, with
 * `/` and `/index.html` sharing one.
 */
const app = {
  'index.html': '<!doctype html><title>Lumeo</title>',
  'sw.js': 'self.skipWaiting()',
  'manifest.webmanifest': '{}',
  'assets/index-abc.js': 'export {}',
  'assets/index-abc.css': 'body{}',
  'assets/raleway.woff2': 'font',
  'assets/images/flag_fr.png': 'png',
  'assets/CHANGELOG.md': '# 1.4.0',
  'assets/locale/locale_fr.json': '{}',
};

describe('static files of the built app', () => {
  // In the last column null means the header is absent: only the entry page and the service worker
  // carry Cache-Control.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', null],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', null],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', null],
    ['/assets/raleway.woff2', 'font/woff2', null],
    ['/assets/images/flag_fr.png', 'image/png', null],
    ['/assets/CHANGELOG.md', 'text/markdown; charset=utf-8', null],
    ['/assets/locale/locale_fr.json', 'application/json; charset=utf-8', null],
  ])('serves %s as %s', async (path, contentType, cacheControl) => {
    const base = await start(app);
    const response = await fetch(base + path);
    expect([response.status, response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual([
      200,
      contentType,
      cacheControl,
    ]);
  });

  it('answers the app’s own routes with index.html, and missing files with 404', async () => {
    const base = await start(app);
    const route = await fetch(`${base}${paths.channelPage}`);
    expect([route.status, await route.text()]).toEqual([200, app['index.html']]);
    // A missing script must not get the entry page with status 200, which the browser would then
    // try to run as JavaScript.
    expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404);
  });

  it('serves nothing outside its folder', async () => {
    const base = await start(app);
    // Encoded slashes survive the URL parser, so the server sees the dots.
    const response = await fetch(`${base}/assets/..%2f..%2fsecret.txt`);
    // Decoded, the path is `/assets/../../secret.txt`: the first `..` leaves `assets`, the second
    // leaves `dist`, and the result names the existing `secret.txt`. The 404 therefore comes from
    // the folder check, not from a missing file.
    expect(response.status).toBe(404);
    expect(await response.text()).not.toBe('outside');
  });

  it('says the app is not built when there is no index.html', async () => {
    // An empty folder: the check for index.html comes before the path is looked at, so any GET
    // would get this answer.
    const base = await start({});
    const response = await fetch(`${base}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toMatch(/not built.*vite build/);
  });
});
