/**
 * The last guide kept per country, as one structured-cloneable record. Every operation may fail
 * (storage unavailable, full): callers go on without it.
 */
export interface GuideStore {
  put(country: string, record: unknown): Promise<void>;
  /** The record kept for the country, or undefined when there is none. */
  get(country: string): Promise<unknown>;
  delete(country: string): Promise<void>;
}
