// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importGuide, type ImportRequest } from './guide_import.ts';
import { importInWorker } from './guide_import_worker_runner.ts';
import { defaultImportLimits } from '../xmltv/xmltv_limits.ts';

let dir: string;
let request: ImportRequest;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumeo-import-worker-'));
  const day = '20300312';
  const icon = (i: number) => `<icon src="https://images.example/p${i}.jpg"/>`;
  // One programme a minute from 00:00 to 02:29 UTC: i = 149 gives hour 2 and minute 29. None has a
  // stop, so the mapping has to take it from the next start.
  const programmes = Array.from(
    { length: 150 },
    (_, i) =>
      `<programme start="${day}${String(Math.floor(i / 60) % 24).padStart(2, '0')}${String(i % 60).padStart(2, '0')}00 +0000" channel="une.fr"><title>N° ${i}</title>${icon(i)}</programme>`,
  );
  await writeFile(
    join(dir, 'guide.xml'),
    `<tv><channel id="une.fr"><display-name>La Une</display-name><icon src="https://images.example/une.png"/></channel>${programmes.join('')}</tv>`,
  );
  // The instant falls on the programmes' own day, which keeps them within the days served whatever
  // the real date.
  request = {
    country: 'fr',
    location: join(dir, 'guide.xml'),
    now: Date.parse('2030-03-12T10:00:00Z'),
    validators: undefined,
    limits: defaultImportLimits,
    headersTimeoutMs: 1000,
  };
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Its controller is not kept, so nothing can abort it.
 */
const never = new AbortController().signal;

describe('imports in a worker', () => {
  it('give what the same import gives here, one after another and again after the worker was closed', async () => {
    // Bytes cross threads as plain Uint8Arrays, as a clone makes them.
    const here = structuredClone(await importGuide(request, never));
    const runner = importInWorker({ heapMb: 128 });
    // The second call starts once the first has settled, and finds the worker still running.
    const outcomes = [await runner(request, never), await runner(request, never)];
    runner.close();
    // Closing let go of the worker, so this call has to start another.
    outcomes.push(await runner(request, never));
    runner.close();
    for (const outcome of outcomes) expect(outcome).toEqual(here);
  });

  it('refuse a second import while one runs', async () => {
    const runner = importInWorker({ heapMb: 128 });
    // Left unawaited on purpose: the runner marks itself busy before it returns its promise, so
    // the next call is refused at once.
    const first = runner(request, never);
    await expect(runner(request, never)).rejects.toThrow(/already running/);
    // The refusal is thrown before the busy mark is touched, so it leaves the first import to
    // finish.
    await expect(first).resolves.not.toBe('unchanged');
    runner.close();
  });
});
