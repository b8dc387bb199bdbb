import type { GuideStore } from '../platform/guide_store';

type Operation = 'put' | 'get' | 'delete';

/** Guide records in a map, structured-cloned as IndexedDB would; any operation can be made to fail. */
export class MemoryGuideStore implements GuideStore {
  readonly records = new Map<string, unknown>();
  readonly failures = new Map<Operation, () => Error>();
  /** The countries of every put, in order. */
  readonly puts: string[] = [];
  /** How long a get takes, as a busy phone's storage may. */
  getDelayMs = 0;

  async put(country: string, record: unknown): Promise<void> {
    this.failIfAsked('put');
    this.puts.push(country);
    this.records.set(country, structuredClone(record));
  }

  async get(country: string): Promise<unknown> {
    this.failIfAsked('get');
    if (this.getDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.getDelayMs));
    const record = this.records.get(country);
    return record === undefined ? undefined : structuredClone(record);
  }

  async delete(country: string): Promise<void> {
    this.failIfAsked('delete');
    this.records.delete(country);
  }

  clear(): void {
    this.records.clear();
    this.failures.clear();
    this.puts.length = 0;
    this.getDelayMs = 0;
  }

  private failIfAsked(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw failure();
  }
}
