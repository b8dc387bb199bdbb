/*
 * Reports store review as unavailable; a request made anyway rejects.
 */
import type { StoreReview } from './store_review';

export class WebStoreReview implements StoreReview {
  isAvailable(): boolean {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('Store review is not available in a browser');
  }
}
