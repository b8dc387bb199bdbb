import { createElement, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import type { BannerViewProps } from './ads_sdk';

/** What draws the one banner over the whole page: the ads SDK's native view, or the browser's stand-in. */
export interface BannerSurface {
  /** Draws a banner of the unit, as wide as the screen, its bottom edge `margin` px above the bottom of the safe area. */
  show(adUnitId: string, margin: number): Promise<void>;
  /** Takes the banner off the screen, kept for `resume`. */
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
  /** Follows the height of the banner drawn (0 when there is none). */
  watchHeight(listener: (height: number) => void): void;
}

/** The bottom of the safe area lies this far above the bottom of the screen (the home indicator's strip). */
function safeAreaBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; bottom: 0; height: env(safe-area-inset-bottom, 0px); visibility: hidden; pointer-events: none';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/**
 * How far above the bottom of the safe area the banner's bottom edge goes so that it lies on the
 * place kept for it, in CSS pixels (the plugin's dp and points). Rounded up: never over what is under the place.
 */
function bannerMargin(place: Element): number {
  const fromScreenBottom = document.documentElement.clientHeight - place.getBoundingClientRect().bottom;
  return Math.max(0, Math.ceil(fromScreenBottom - safeAreaBottomInset()));
}

interface ViewState {
  readonly place: HTMLElement;
  readonly adUnitId: string;
  readonly visible: boolean;
}

/**
 * The one banner drawn over the page for all banner views: over the place of a visible view,
 * off the screen while they are all out of sight, removed with the last one. Changes made in one
 * go (a view leaving as another comes) are settled together; surface calls run one after another.
 */
class OverlayBanner {
  private readonly views = new Set<ViewState>();
  private placed: { readonly adUnitId: string; readonly margin: number } | undefined;
  private hidden = false;
  private height = 0;
  private watchingHeight = false;
  private settling = false;
  private calls: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Set<() => void>();

  constructor(private readonly surface: BannerSurface) {}

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  readonly currentHeight = () => this.height;

  attach(view: ViewState): () => void {
    if (!this.watchingHeight) {
      this.watchingHeight = true;
      // A report while the banner is off the screen is the hiding's own: the place keeps its height for the banner's return.
      this.surface.watchHeight((height) => {
        if (this.placed && !this.hidden) this.setHeight(height);
      });
    }
    // A new screen size moves the place: the banner follows.
    if (this.views.size === 0) window.addEventListener('resize', this.settleSoon);
    this.views.add(view);
    this.settleSoon();
    return () => {
      this.views.delete(view);
      if (this.views.size === 0) window.removeEventListener('resize', this.settleSoon);
      this.settleSoon();
    };
  }

  readonly settleSoon = () => {
    if (this.settling) return;
    this.settling = true;
    queueMicrotask(() => {
      this.settling = false;
      this.settle();
    });
  };

  private settle(): void {
    const shown = [...this.views].find((view) => view.visible);
    if (shown) this.place(shown.adUnitId, bannerMargin(shown.place));
    else if (this.views.size > 0) this.hide();
    else this.remove();
  }

  private place(adUnitId: string, margin: number): void {
    if (this.placed?.adUnitId === adUnitId && this.placed.margin === margin) {
      if (this.hidden) this.enqueue(() => this.surface.resume());
      this.hidden = false;
      return;
    }
    // A banner cannot move: a new place takes a new banner.
    if (this.placed) this.enqueue(() => this.surface.remove());
    this.placed = { adUnitId, margin };
    this.hidden = false;
    this.enqueue(() => this.surface.show(adUnitId, margin));
  }

  private hide(): void {
    if (!this.placed || this.hidden) return;
    this.hidden = true;
    this.enqueue(() => this.surface.hide());
  }

  private remove(): void {
    if (!this.placed) return;
    this.placed = undefined;
    this.hidden = false;
    this.enqueue(() => this.surface.remove());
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

/**
 * Banner views over one surface. Each keeps, in the page, room as tall as the banner; the banner
 * is drawn over that room while the view is visible, so that what lies under the room stays clear.
 */
export function createOverlayBannerView(surface: BannerSurface): ComponentType<BannerViewProps> {
  const banner = new OverlayBanner(surface);
  return function OverlayBannerView({ adUnitId, visible }: BannerViewProps) {
    const place = useRef<HTMLDivElement>(null);
    // Settled together, the view's leaving and coming back with new values make no extra surface call.
    useEffect(() => {
      const element = place.current;
      if (!element) return;
      return banner.attach({ place: element, adUnitId, visible });
    }, [adUnitId, visible]);
    const height = useSyncExternalStore(banner.subscribe, banner.currentHeight);
    return createElement('div', { ref: place, 'aria-hidden': true, 'data-testid': 'ad-banner-space', style: { width: '100%', height } });
  };
}
