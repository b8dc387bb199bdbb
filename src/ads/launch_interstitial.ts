import type { InterstitialAd } from '../platform/ads_sdk';

/** How long after the start the launch's interstitial may still show; later, this launch skips it. */
const interstitialWindowMs = 5000;

/**
 * The interstitial of a launch: asked to load at the start, shown once it is ready while the home
 * page is the screen in view with nothing over it, within the first seconds; otherwise never.
 */
export class LaunchInterstitial {
  private loaded = false;
  private homeClear = false;
  private over = false;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ad: InterstitialAd) {}

  /** At the start of the launch: the load and the time it may show in begin. */
  start(report: (error: unknown) => void): void {
    this.deadline = setTimeout(() => this.end(), interstitialWindowMs);
    this.ad.load().then((loaded) => {
      this.loaded = loaded;
      this.showIfDue();
    }, report);
  }

  /** Whether the home page is the screen in view with nothing over it (no pushed screen, dialog or menu). */
  setHomeClear(clear: boolean): void {
    this.homeClear = clear;
    this.showIfDue();
  }

  dispose(): void {
    this.end();
    this.ad.dispose();
  }

  private showIfDue(): void {
    if (this.over || !this.loaded || !this.homeClear) return;
    this.end();
    this.ad.show();
  }

  private end(): void {
    this.over = true;
    clearTimeout(this.deadline);
  }
}
