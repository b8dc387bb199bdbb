// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { startServiceProcess, type ServiceProcess } from '../testing/service_process.ts';

const gigabyte = 1024 ** 3;
const mb = 1024 ** 2;

/** Announced by Content-Length, or sent in chunks of unknown total. */
type Framing = 'length' | 'chunked';

interface Upload {
  readonly status: number;
  /** What the client could hand to the connection before it was closed or the whole body was sent. */
  readonly sentBytes: number;
}

/**
 * POSTs a body of `size` bytes, made as it is sent and never held whole, and keeps sending after
 * the answer while the connection takes more.
 */
function upload(origin: string, method: string, path: string, framing: Framing, size: number): Promise<Upload> {
  const chunk = Buffer.alloc(mb, 'x');
  return new Promise((resolve, reject) => {
    let status = 0;
    let sentBytes = 0;
    let closed = false;
    const length = framing === 'length' ? { 'Content-Length': String(size) } : {};
    const request = httpRequest(`${origin}${path}`, { method, headers: { 'Content-Type': 'application/json', ...length } });
    request.on('response', (response) => {
      status = response.statusCode ?? 0;
      response.resume();
    });
    const finish = () => {
      if (closed) return;
      closed = true;
      if (status === 0) reject(new Error(`no answer after ${sentBytes} bytes`));
      else resolve({ status, sentBytes });
    };
    request.on('error', finish);
    request.on('close', finish);
    const pump = () => {
      while (!closed && sentBytes < size) {
        sentBytes += chunk.byteLength;
        if (!request.write(chunk)) {
          request.once('drain', pump);
          return;
        }
      }
      if (!closed) request.end();
    };
    pump();
  });
}

type BodyCase = readonly [method: string, path: string, framing: Framing, status: number];

describe.each<readonly [name: string, entry: string, cases: readonly BodyCase[]]>([
  [
    'the service',
    'server/service.ts',
    [
      ['POST', '/__test/faults', 'length', 404],
      ['POST', '/__test/faults', 'chunked', 404],
      ['POST', '/api/programs/country/fr/', 'length', 405],
      ['PUT', '/images/channels/fr_c01.svg', 'chunked', 405],
    ],
  ],
  [
    'the test host',
    'server/test_host.ts',
    [
      ['POST', '/__test/faults', 'length', 413],
      ['POST', '/__test/faults', 'chunked', 413],
      ['POST', '/api/channels/country/es/', 'length', 405],
    ],
  ],
])('a 1 GB request body sent to %s', (_name, entry, cases) => {
  let service: ServiceProcess;

  beforeAll(async () => {
    service = await startServiceProcess(entry);
  });
  afterAll(() => service.stop());

  // Each waits for the service to close the connection it left unread: run them side by side.
  it.concurrent.for(cases)(
    '%s %s (%s) is answered %i unread, and the memory stays low',
    async ([method, path, framing, status], { expect }) => {
      const before = service.rssBytes();
      const sent = await upload(service.origin, method, path, framing, gigabyte);
      expect([sent.status, sent.sentBytes < 64 * mb]).toEqual([status, true]);
      expect(service.rssBytes() - before).toBeLessThan(64 * mb);
      expect((await fetch(`${service.origin}/api/channels/country/fr/`)).status).toBe(200);
    },
  );
});
