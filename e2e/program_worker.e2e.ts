/*
 * Checks both ways the programmes get read: in the built app's worker, and on the page when the
 * worker's script cannot load. Both tests recognise the worker by its hashed script path and end
 * on a visible programme row.
 */
import type { Worker } from '@playwright/test';
import { expect, firstProgramRow, test } from './fixtures';

const workerScript = /\/assets\/program_worker-[\w-]+\.js$/;
const isProgramWorker = (worker: Worker) => workerScript.test(new URL(worker.url()).pathname);

interface CountingScope {
  postMessage(message: unknown, options?: unknown): void;
  lumeoReplies?: number;
}

test('the programme answer is read in a worker of the built app, under its content security policy', async ({ page, openApp }) => {
  // The wait starts before the app opens, since the worker may start during the load and its event
  // would be missed.
  const started = page.waitForEvent('worker', { predicate: isProgramWorker });
  await openApp();
  const worker = await started;
  expect(new URL(worker.url()).origin).toBe(new URL(page.url()).origin);
  // The worker starts with the app; the programmes are asked for only after the holders' quiet times.
  await worker.evaluate(() => {
    const scope = self as unknown as CountingScope;
    // Keeps the real method, bound to its scope, before the counting version replaces it; replies
    // still reach the page.
    const post = scope.postMessage.bind(scope);
    scope.lumeoReplies = 0;
    scope.postMessage = (message, options) => {
      scope.lumeoReplies = (scope.lumeoReplies ?? 0) + 1;
      post(message, options);
    };
  });
  await expect(firstProgramRow(page)).toBeVisible();
  // Had the page read the answer itself, rows would show too but this count would be 0.
  expect(await worker.evaluate(() => (self as unknown as CountingScope).lumeoReplies)).toBe(1);
  expect(page.workers().filter(isProgramWorker)).toHaveLength(1);
});

test('when the worker cannot load, the programmes are read on the page itself', async ({ page, openApp, allowConsole }) => {
  allowConsole(/program_worker|Failed to load resource/);
  await page.route(workerScript, (route) => route.abort());
  const failed = page.waitForEvent('requestfailed', { predicate: (request) => workerScript.test(new URL(request.url()).pathname) });
  await openApp();
  await failed;
  await expect(firstProgramRow(page)).toBeVisible();
});
