import type { ComponentType } from 'react';

export type RewardedVideoEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'rewarded';

export interface InterstitialAd {
  load(): void;
  /** Shows the ad only if it has loaded by the time the request is handled. */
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
}

export interface AdsSdk {
  initialize(): Promise<void>;
  createInterstitial(adUnitId: string): InterstitialAd;
  createRewardedVideo(adUnitId: string, listener: (event: RewardedVideoEvent) => void): RewardedVideoAd;
  /** A smart banner as wide as the screen. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
