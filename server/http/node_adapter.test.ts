// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { paths } from '../../src/common/route_paths.ts';
import { handleTestHostRequest, testHostBodyLimit } from '../demo/faults/demo_fault_routes.ts';
import { createDemoFaults, type DemoFaults } from '../demo/faults/demo_faults.ts';
import { handleGuideRequest } from './guide_service.ts';
import { createServiceMiddleware } from './node_adapter.ts';
import { demoGuideService } from '../testing/demo_service.ts';

/**
 * One server per test: `start` sets it and `afterEach` closes and clears it, so a test that called
 * `start` twice would leave its first server running.
 */
let server: Server | undefined;

/**
 * A server whose other paths answer 299 "host", so passing to `next` shows; with `faults`,
 * the test host's routes with the fault controls.
 */
async function start(faults?: DemoFaults): Promise<string> {
  // A fixed day, so that the demo guide does not change with the date the tests run on.
  const today = new Date('2020-12-16T10:00:00Z');
  // Without `faults` no body limit is passed, so the middleware falls back to a limit of 0 and
  // reads no body. With them, the same object goes to the guide as its override and to the control
  // routes, so a setting posted to the controls changes the guide's later answers.
  const middleware =
    faults === undefined
      ? createServiceMiddleware((request) => handleGuideRequest(request, demoGuideService({ today })))
      : createServiceMiddleware(
          (request) => handleTestHostRequest(request, demoGuideService({ today, override: faults }), faults),
          testHostBodyLimit,
        );
  // The third argument is the middleware's `next`, called when the handler marks its answer
  // `unhandled`.
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(299).end('host')));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // `close` calls back only when no connection is left, so the ones `fetch` keeps alive or a test
  // left half-read are cut first. Each test must have called `start`: without a server nothing
  // would call `resolve`, and the hook would run into its timeout.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

async function setFault(base: string, fault: object): Promise<void> {
  const response = await fetch(`${base}/__test/faults`, { method: 'POST', body: JSON.stringify(fault) });
  // A refused setting fails here rather than in a later and less clear assertion.
  expect(response.status).toBe(200);
}

describe('demo middleware', () => {
  it('answers the guide and hands every other path to the host', async () => {
    const base = await start();
    const guide = await fetch(`${base}/api/channels/country/es/`);
    expect([guide.status, guide.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
    expect(Array.isArray(await guide.json())).toBe(true);
    const other = await fetch(`${base}${paths.settings}`);
    expect([other.status, await other.text()]).toEqual([299, 'host']);
  });

  it('announces the length of a HEAD answer without sending a body', async () => {
    const base = await start();
    // Content-Length counts the bytes on the wire while `arrayBuffer` gives the decoded ones, so
    // the two can be compared only for an uncompressed answer.
    const headers = { 'Accept-Encoding': 'identity' };
    const full = await (await fetch(`${base}/images/channels/es_c01.svg`, { headers })).arrayBuffer();
    const head = await fetch(`${base}/images/channels/es_c01.svg`, { method: 'HEAD', headers });
    expect([head.status, head.headers.get('content-length'), (await head.arrayBuffer()).byteLength]).toEqual([
      200,
      String(full.byteLength),
      0,
    ]);
  });

  it('sends a compressed answer the client decodes, then 304 without a body to the same tag', async () => {
    const base = await start();
    const guide = await fetch(`${base}/api/programs/country/fr/`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    // The client names gzip first, yet brotli is chosen. `fetch` decodes the body itself, so the
    // announced length, that of the compressed bytes, is only checked to be positive.
    expect(guide.headers.get('content-encoding')).toBe('br');
    expect(Number(guide.headers.get('content-length'))).toBeGreaterThan(0);
    expect(Array.isArray(await guide.json())).toBe(true);
    const etag = guide.headers.get('etag') ?? '';
    // The same Accept-Encoding is sent again, so that the tag is offered for the same form of the
    // answer it came with.
    const again = await fetch(`${base}/api/programs/country/fr/`, { headers: { 'Accept-Encoding': 'gzip, br', 'If-None-Match': etag } });
    // The length is null because `send` leaves Content-Length out of a 304.
    expect([again.status, again.headers.get('etag'), again.headers.get('content-length'), (await again.arrayBuffer()).byteLength]).toEqual([
      304,
      etag,
      null,
      0,
    ]);
  });

  it('takes fault settings posted to the controls when enabled', async () => {
    const base = await start(createDemoFaults());
    await setFault(base, { kind: 'status', status: 502, target: 'programs' });
    expect((await fetch(`${base}/api/programs/country/fr/`)).status).toBe(502);
  });

  it('leaves the controls to the host without the test routes, and their body unread', async () => {
    const base = await start();
    const response = await fetch(`${base}/__test/faults`, { method: 'POST', body: JSON.stringify({ kind: 'reset' }) });
    expect([response.status, await response.text()]).toEqual([299, 'host']);
    // Had the reset been taken, this answer would break off instead of arriving with its usual
    // status.
    expect((await fetch(`${base}/api/programs/country/fr/`)).status).toBe(200);
  });

  it('refuses a fault setting longer than the controls take', async () => {
    const base = await start(createDemoFaults());
    // `fetch` announces the length of a string body, so `readBody` refuses this one by its
    // Content-Length before reading any of it.
    const long = JSON.stringify({ kind: 'status', status: 502, padding: 'x'.repeat(10_000) });
    expect((await fetch(`${base}/__test/faults`, { method: 'POST', body: long })).status).toBe(413);
    // The handler never ran for the refused body, so the 502 in it was not set.
    expect((await fetch(`${base}/api/programs/country/fr/`)).status).toBe(200);
  });

  it('sends the headers and part of the body, then drops the connection', async () => {
    const base = await start(createDemoFaults({ kind: 'reset' }));
    // `node:http` instead of `fetch`, to count the bytes that arrive before the cut. Both `error`
    // and `end` resolve, so an answer that wrongly came whole fails on the empty error text
    // instead of hanging the test.
    const { announced, received, error } = await new Promise<{ announced: number; received: number; error: string }>((resolve) => {
      httpRequest(`${base}/api/programs/country/fr/`, (response) => {
        let received = 0;
        response.on('data', (part: Buffer) => (received += part.byteLength));
        response.on('error', (e) => resolve({ announced: Number(response.headers['content-length']), received, error: e.message }));
        response.on('end', () => resolve({ announced: Number(response.headers['content-length']), received, error: '' }));
      }).end();
    });
    // Node's own message for a response whose connection closed before its end.
    expect(error).toBe('aborted');
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(announced);
  });

  it('answers a delayed request in full', async () => {
    // The fault is set at creation rather than posted, and only for the channels endpoint.
    const base = await start(createDemoFaults({ kind: 'delay', ms: 50 }, 'channels'));
    const response = await fetch(`${base}/api/channels/country/fr/`);
    expect(((await response.json()) as unknown[]).length).toBe(16);
  });

  it('streams a very large answer whole', async () => {
    const base = await start(createDemoFaults({ kind: 'large', megabytes: 40 }));
    const response = await fetch(`${base}/api/programs/country/fr/`);
    const bytes = await response.arrayBuffer();
    // Equal only if the answer was sent uncompressed and no part was lost while `send` waited for
    // the socket to drain.
    expect(bytes.byteLength).toBe(Number(response.headers.get('content-length')));
    expect(bytes.byteLength).toBeGreaterThanOrEqual(40 * 1024 * 1024);
    // The filling must keep the answer one valid JSON array, not just make it long.
    expect(Array.isArray(JSON.parse(new TextDecoder().decode(bytes)))).toBe(true);
  });
});
