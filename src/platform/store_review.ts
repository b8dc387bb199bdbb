export interface StoreReview {
  /** Whether the platform's own review request can be made (iOS only). */
  isAvailable(): boolean;
  requestReview(): Promise<void>;
}
