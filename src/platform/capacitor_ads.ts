import { AdMob, RewardAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ComponentType } from 'react';
import type { AdsSdk, BannerViewProps, InterstitialAd, RewardedVideoAd, RewardedVideoEvent } from './ads_sdk';
import { createCapacitorBannerView } from './capacitor_banner_view';

class CapacitorInterstitial implements InterstitialAd {
  private loaded = false;
  private disposed = false;

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly adUnitId: string,
  ) {}

  load(): Promise<boolean> {
    // The plugin's call completes once the ad is ready; a failed load just leaves nothing to show.
    return this.admob.prepareInterstitial({ adId: this.adUnitId }).then(
      () => (this.loaded = !this.disposed),
      () => false,
    );
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    void this.admob.showInterstitial();
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
  }
}

interface PendingShow {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * The plugin's rewarded video is one per app and its events are global, so one object of this
 * class is alive at a time (the shell disposes the old one before it creates a new one).
 */
class CapacitorRewardedVideo implements RewardedVideoAd {
  private loaded = false;
  private pendingShow: PendingShow | undefined;
  private readonly handles: Promise<PluginListenerHandle[]>;

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly adUnitId: string,
    listener: (event: RewardedVideoEvent) => void,
  ) {
    this.handles = Promise.all([
      admob.addListener(RewardAdPluginEvents.Loaded, () => {
        this.loaded = true;
        listener('loaded');
      }),
      admob.addListener(RewardAdPluginEvents.FailedToLoad, () => {
        this.loaded = false;
        listener('failedToLoad');
      }),
      admob.addListener(RewardAdPluginEvents.Showed, () => {
        this.settleShow();
        listener('opened');
      }),
      admob.addListener(RewardAdPluginEvents.FailedToShow, ({ message }) => {
        this.settleShow(new Error(`The rewarded video could not be shown: ${message}`));
      }),
      admob.addListener(RewardAdPluginEvents.Dismissed, () => {
        this.settleShow();
        listener('closed');
      }),
      admob.addListener(RewardAdPluginEvents.Rewarded, () => listener('rewarded')),
    ]);
  }

  load(): void {
    // Listeners first, so that no event of this load is missed; a failure arrives as 'failedToLoad'.
    void this.handles.then(() => this.admob.prepareRewardVideoAd({ adId: this.adUnitId })).catch(() => undefined);
  }

  async isLoaded(): Promise<boolean> {
    return this.loaded;
  }

  /** Completes once the video is on screen (the plugin's own call completes only with a reward). */
  show(): Promise<void> {
    this.loaded = false;
    return new Promise<void>((resolve, reject) => {
      this.pendingShow = { resolve, reject };
      this.admob.showRewardVideoAd().catch((error: unknown) => {
        this.settleShow(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  dispose(): void {
    this.settleShow();
    void this.handles.then((handles) => Promise.all(handles.map((handle) => handle.remove())));
  }

  private settleShow(error?: Error): void {
    const pending = this.pendingShow;
    this.pendingShow = undefined;
    if (error === undefined) pending?.resolve();
    else pending?.reject(error);
  }
}

/** @capacitor-community/admob on Android and iOS. */
export class CapacitorAds implements AdsSdk {
  readonly BannerView: ComponentType<BannerViewProps>;

  constructor(private readonly admob: AdMobPlugin = AdMob) {
    this.BannerView = createCapacitorBannerView(admob);
  }

  initialize(): Promise<void> {
    return this.admob.initialize();
  }

  createInterstitial(adUnitId: string): InterstitialAd {
    return new CapacitorInterstitial(this.admob, adUnitId);
  }

  createRewardedVideo(adUnitId: string, listener: (event: RewardedVideoEvent) => void): RewardedVideoAd {
    return new CapacitorRewardedVideo(this.admob, adUnitId, listener);
  }
}
