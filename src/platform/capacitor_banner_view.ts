import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { BannerViewProps } from './ads_sdk';

/**
 * The plugin draws one native banner over the bottom of the screen. It is shown while at least one
 * banner view is mounted, and removed when the last one goes; plugin calls run one after another.
 */
class NativeBanner {
  private users = 0;
  private height = 0;
  private readonly watchers = new Set<() => void>();
  private calls: Promise<unknown> = Promise.resolve();
  private sizeListener: Promise<unknown> | undefined;

  constructor(private readonly admob: AdMobPlugin) {}

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  readonly currentHeight = () => this.height;

  acquire(adUnitId: string): void {
    this.sizeListener ??= this.admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => this.setHeight(height));
    if (this.users++ > 0) return;
    this.enqueue(() => this.admob.showBanner({ adId: adUnitId, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER }));
  }

  release(): void {
    if (--this.users > 0) return;
    this.enqueue(() => this.admob.removeBanner());
    this.setHeight(0);
  }

  private setHeight(height: number): void {
    this.height = height;
    for (const watcher of this.watchers) watcher();
  }

  // No banner event is handled: a banner that cannot be served leaves the place empty.
  private enqueue(call: () => Promise<void>): void {
    this.calls = this.calls.then(call).catch(() => undefined);
  }
}

/** A banner view that keeps, in the page, room as tall as the native banner drawn over it. */
export function createCapacitorBannerView(admob: AdMobPlugin): ComponentType<BannerViewProps> {
  const banner = new NativeBanner(admob);
  return function CapacitorBannerView({ adUnitId }: BannerViewProps) {
    useEffect(() => {
      banner.acquire(adUnitId);
      return () => banner.release();
    }, [adUnitId]);
    const height = useSyncExternalStore(banner.subscribe, banner.currentHeight);
    return createElement('div', { 'aria-hidden': true, 'data-testid': 'ad-banner', style: { width: '100%', height } });
  };
}
