// Read by the browser tests and the benchmarks alike: no test runner here.
import type { Page } from '@playwright/test';

/** The record the app keeps for the country, read straight from IndexedDB (undefined when none). */
export function storedRecord(page: Page, country: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const opening = indexedDB.open('lumeo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('guides')) {
            database.close();
            resolve(undefined);
            return;
          }
          const reading = database.transaction('guides').objectStore('guides').get(key);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            const record = reading.result as Record<string, unknown> | undefined;
            database.close();
            // Only the plain members: the columns do not cross back to the test.
            resolve(record && { version: record['version'], country: record['country'], savedAt: record['savedAt'] });
          };
        };
      }),
    country,
  );
}
