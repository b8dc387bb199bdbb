import type { BannerSurface } from './overlay_banner';

const bannerHeight = 50;

/**
 * A labelled test banner in the browser, drawn over the page the way the plugin draws its native
 * one over the web view: fixed at the bottom, its bottom edge `margin` px above the safe area.
 */
export class TestBannerSurface implements BannerSurface {
  private element: HTMLElement | undefined;
  private readonly listeners: ((height: number) => void)[] = [];

  async show(adUnitId: string, margin: number): Promise<void> {
    this.element?.remove();
    const banner = document.createElement('div');
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Test ad banner');
    banner.dataset['testid'] = 'ad-banner';
    banner.dataset['adUnitId'] = adUnitId;
    banner.textContent = 'Test ad';
    Object.assign(banner.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: `${margin}px`,
      marginBottom: 'env(safe-area-inset-bottom, 0px)',
      height: `${bannerHeight}px`,
      // Over the app like the native view, under the full-screen ads.
      zIndex: '2147483646',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#eceff1',
      borderTop: '1px solid #cfd8dc',
      color: '#546e7a',
      font: '13px sans-serif',
    });
    document.body.append(banner);
    this.element = banner;
    this.report(bannerHeight);
  }

  async hide(): Promise<void> {
    if (this.element) this.element.style.display = 'none';
    this.report(0);
  }

  async resume(): Promise<void> {
    if (!this.element) return;
    this.element.style.display = 'flex';
    this.report(bannerHeight);
  }

  async remove(): Promise<void> {
    this.element?.remove();
    this.element = undefined;
    this.report(0);
  }

  watchHeight(listener: (height: number) => void): void {
    this.listeners.push(listener);
  }

  private report(height: number): void {
    for (const listener of this.listeners) listener(height);
  }
}
