/*
 * Requests a store review through the in-app review plugin, and reports it as available on iOS
 * only.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from './store_review';

export class CapacitorStoreReview implements StoreReview {
  isAvailable(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}
