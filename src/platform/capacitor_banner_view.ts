/*
 * Adapts the AdMob plugin's banner calls to the BannerSurface interface and hands that adapter to
 * createOverlayBannerView, which supplies the React component. The adapter keeps no state of its
 * own: showing, hiding, resuming and removing each forward to one plugin call and return its
 * promise, so a rejection reaches the caller.
 */
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import type { ComponentType } from 'react';
import type { BannerViewProps } from './ads_sdk';
import { createOverlayBannerView, type BannerSurface } from './overlay_banner';

/** The plugin's one native banner, drawn over the web view. */
class AdMobBannerSurface implements BannerSurface {
  constructor(private readonly admob: AdMobPlugin) {}

  // The plugin measures a bottom margin from the bottom of the safe area.
  show(adUnitId: string, margin: number): Promise<void> {
    return this.admob.showBanner({
      adId: adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
  }

  hide(): Promise<void> {
    return this.admob.hideBanner();
  }

  resume(): Promise<void> {
    return this.admob.resumeBanner();
  }

  remove(): Promise<void> {
    return this.admob.removeBanner();
  }

  watchHeight(listener: (height: number) => void): void {
    // The height comes through this event because the promise from show carries no size.
    void this.admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => listener(height));
  }
}

export function createCapacitorBannerView(admob: AdMobPlugin): ComponentType<BannerViewProps> {
  return createOverlayBannerView(new AdMobBannerSurface(admob));
}
