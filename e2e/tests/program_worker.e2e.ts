/*
 * Checks where a programme answer is read: in the worker when it is large, on the page when it is
 * of usual size or when the worker cannot load. The size is controlled by doubling the real answer
 * in a route. The place is observed by wrapping the worker's postMessage and counting what it
 * sends back, so the wrapper has to be installed before the programmes are asked for.
 */
import type { Page, Worker } from '@playwright/test';
import { expect, firstProgramRow, test } from '../support/fixtures';

const workerScript = /\/assets\/program_worker-[\w-]+\.js$/;
const isProgramWorker = (worker: Worker) => workerScript.test(new URL(worker.url()).pathname);

interface CountingScope {
  postMessage(message: { readonly kind?: string }, options?: unknown): void;
  lumeoAnswers?: number;
}

/** The programme worker once the app has started it, counting the answers it sends back. */
async function countingWorker(page: Page, started: Promise<Worker>): Promise<Worker> {
  const worker = await started;
  // The worker starts with the app; the programmes are asked for only after the holders' quiet times.
  await worker.evaluate(() => {
    const scope = self as unknown as CountingScope;
    // Bound to the scope, as the native function is called later from inside its replacement.
    const post = scope.postMessage.bind(scope);
    scope.lumeoAnswers = 0;
    scope.postMessage = (message, options) => {
      // The start-up message "ready" is not an answer. Leaving it out keeps the count at 0 for a
      // worker that started but was given nothing to read.
      if (message.kind !== 'ready') scope.lumeoAnswers = (scope.lumeoAnswers ?? 0) + 1;
      post(message, options);
    };
  });
  expect(new URL(worker.url()).origin).toBe(new URL(page.url()).origin);
  return worker;
}

const answers = (worker: Worker) => worker.evaluate(() => (self as unknown as CountingScope).lumeoAnswers);

/** The programme answer with every entry twice: over the size the app reads on the page itself. */
async function doubleTheProgrammes(page: Page): Promise<void> {
  await page.route('**/api/programs/country/fr/', async (route) => {
    const response = await route.fetch();
    const entries = (await response.json()) as unknown[];
    // Status and headers come from the real response and only the body is replaced: n entries
    // become 2n, each appearing twice.
    await route.fulfill({ response, body: JSON.stringify([...entries, ...entries]) });
  });
}

test('a large programme answer is read in a worker of the built app, under its content security policy', async ({ page, openApp }) => {
  await doubleTheProgrammes(page);
  // The wait is set up before the app opens; a worker started during openApp would otherwise be
  // missed.
  const started = page.waitForEvent('worker', { predicate: isProgramWorker });
  await openApp();
  const worker = await countingWorker(page, started);
  await expect(firstProgramRow(page)).toBeVisible();
  // The rows are visible by now, so the answer has been read, and a count of 1 shows the worker
  // did it in a single reply.
  expect(await answers(worker)).toBe(1);
  expect(page.workers().filter(isProgramWorker)).toHaveLength(1);
});

test('the usual programme answer is read on the page itself, without the worker', async ({ page, openApp }) => {
  const started = page.waitForEvent('worker', { predicate: isProgramWorker });
  await openApp();
  const worker = await countingWorker(page, started);
  await expect(firstProgramRow(page)).toBeVisible();
  // The worker did start, as countingWorker waited for it; a count of 0 therefore means it was
  // left idle, not absent.
  expect(await answers(worker)).toBe(0);
});

test('when the worker cannot load, a large answer is read on the page itself', async ({ page, openApp, allowConsole }) => {
  allowConsole(/program_worker|Failed to load resource/);
  await doubleTheProgrammes(page);
  await page.route(workerScript, (route) => route.abort());
  const failed = page.waitForEvent('requestfailed', { predicate: (request) => workerScript.test(new URL(request.url()).pathname) });
  await openApp();
  // Makes sure the worker's script really was refused before the rows are checked, so the list
  // cannot owe its rows to a running worker.
  await failed;
  await expect(firstProgramRow(page)).toBeVisible();
});
