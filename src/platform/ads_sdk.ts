import type { ComponentType } from 'react';

export type RewardedVideoEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'rewarded';

export interface InterstitialAd {
  /** Starts a load; completes with whether an ad is ready (false once disposed). A failed load is not retried. */
  load(): Promise<boolean>;
  /** Shows the ready ad, which uses it up; nothing when none is ready. */
  show(): void;
  dispose(): void;
}

export interface RewardedVideoAd {
  /** Starts a load and returns at once. */
  load(): void;
  isLoaded(): Promise<boolean>;
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerViewProps {
  readonly adUnitId: string;
  /** Whether the view is on the screen in view: the banner is drawn over it only then. */
  readonly visible: boolean;
}

export interface AdsSdk {
  initialize(): Promise<void>;
  createInterstitial(adUnitId: string): InterstitialAd;
  createRewardedVideo(adUnitId: string, listener: (event: RewardedVideoEvent) => void): RewardedVideoAd;
  /**
   * A smart banner as wide as the screen. The banner is drawn over the page, not in it: the view
   * keeps room as tall as the banner, and the banner lies on that room while the view is visible.
   */
  readonly BannerView: ComponentType<BannerViewProps>;
}
