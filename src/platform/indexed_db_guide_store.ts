import { openDB, type IDBPDatabase } from 'idb';
import type { GuideStore } from './guide_store';

const databaseName = 'lumeo';
const guides = 'guides';

/** The guide records in IndexedDB, keyed by country; the database opens on first use, once. */
export class IndexedDbGuideStore implements GuideStore {
  private database: Promise<IDBPDatabase> | undefined;

  async put(country: string, record: unknown): Promise<void> {
    await (await this.opened()).put(guides, record, country);
  }

  async get(country: string): Promise<unknown> {
    return (await this.opened()).get(guides, country);
  }

  async delete(country: string): Promise<void> {
    await (await this.opened()).delete(guides, country);
  }

  private opened(): Promise<IDBPDatabase> {
    // Private modes refuse IndexedDB by throwing from open() or by failing its request: in
    // both cases this promise rejects, and stays rejected for the run.
    this.database ??= (async () =>
      openDB(databaseName, 1, {
        upgrade(database) {
          database.createObjectStore(guides);
        },
      }))();
    return this.database;
  }
}
