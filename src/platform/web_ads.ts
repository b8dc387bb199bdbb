/*
 * Imitates an ads SDK in the browser: loading is a timer, a shown ad is a full-screen overlay, and
 * the banner is drawn through the shared overlay banner code. Each interstitial or video owns one
 * SimulatedLoad, which goes from idle to loading to ready, and back to idle when showing takes the
 * ad. Disposing is final: it stops the timers and removes the overlay, and no ad can be shown
 * afterwards.
 */
import { readAdTimings, type AdTimings } from './ad_timings';
import type { AdsSdk, InterstitialAd, RewardedVideoAd, RewardedVideoEvent } from './ads_sdk';
import { createOverlayBannerView } from './overlay_banner';
import { openAdOverlay, type AdOverlay } from './web_ad_overlay';
import { TestBannerSurface } from './web_test_banner';

/** An ad that becomes ready some time after its load request; showing it uses it up. */
class SimulatedLoad {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ready = false;

  constructor(private readonly loadMs: number) {}

  get loaded(): boolean {
    return this.ready;
  }

  start(onLoaded: () => void): void {
    // Only one load runs at a time and at most one ad is kept, so a repeated call neither restarts
    // the delay nor stacks a second ad.
    if (this.ready || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      // Cleared so that a new load can start once this ad is taken; a leftover handle would block
      // start for good.
      this.timer = undefined;
      this.ready = true;
      onLoaded();
    }, this.loadMs);
  }

  /** Whether an ad was ready; it is not any more. */
  take(): boolean {
    const wasReady = this.ready;
    this.ready = false;
    return wasReady;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.ready = false;
  }
}

class WebInterstitial implements InterstitialAd {
  private readonly ad: SimulatedLoad;
  private overlay: AdOverlay | undefined;
  private disposed = false;
  private endLoad: (loaded: boolean) => void = () => undefined;

  constructor(timings: AdTimings) {
    this.ad = new SimulatedLoad(timings.loadMs);
  }

  // Like a real SDK's debug log, so the requests can be seen in the console.
  load(): Promise<boolean> {
    console.debug('Test ads: interstitial load requested');
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.endLoad = resolve;
      this.ad.start(() => resolve(true));
    });
  }

  show(): void {
    console.debug(`Test ads: interstitial show requested (${this.ad.loaded ? 'loaded' : 'not loaded yet, nothing shown'})`);
    // The take comes last because it uses the ad up: a call made while an overlay is open leaves a
    // newly loaded ad in place.
    if (this.disposed || this.overlay || !this.ad.take()) return;
    this.overlay = openAdOverlay({
      testId: 'ad-interstitial',
      label: 'Test interstitial ad',
      message: 'Test ad',
      closeLabel: 'Close ad',
      onClose: () => this.hide(),
    });
  }

  dispose(): void {
    this.disposed = true;
    this.ad.cancel();
    // The cancelled timer can no longer settle the load, so it ends here with false. After a
    // completed load this has no effect, as a promise settles once.
    this.endLoad(false);
    this.hide();
  }

  private hide(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

const countdownText = (secondsLeft: number) => `Test video: reward in ${secondsLeft} s`;

class WebRewardedVideo implements RewardedVideoAd {
  private readonly ad: SimulatedLoad;
  private playback: { overlay: AdOverlay; stop: () => void } | undefined;
  private disposed = false;

  constructor(
    private readonly timings: AdTimings,
    private readonly listener: (event: RewardedVideoEvent) => void,
  ) {
    this.ad = new SimulatedLoad(timings.loadMs);
  }

  load(): void {
    if (!this.disposed) this.ad.start(() => this.listener('loaded'));
  }

  async isLoaded(): Promise<boolean> {
    return this.ad.loaded;
  }

  async show(): Promise<void> {
    if (this.disposed || this.playback || !this.ad.take()) throw new Error('No rewarded video is loaded');
    // Rounded up, so a video of 2500 ms starts its countdown at 3.
    let secondsLeft = Math.ceil(this.timings.videoMs / 1000);
    const overlay = openAdOverlay({
      testId: 'ad-rewarded',
      label: 'Test rewarded video',
      message: countdownText(secondsLeft),
      closeLabel: 'Close video',
      onClose: () => this.close(),
    });
    // The floor of 0 keeps the count from going negative should the reward timer run late.
    const ticker = setInterval(() => overlay.setMessage(countdownText(Math.max(--secondsLeft, 0))), 1000);
    const reward = setTimeout(() => {
      // Stopped with the reward, or the next tick would write the countdown over the message.
      clearInterval(ticker);
      overlay.setMessage('Test video: reward earned');
      this.listener('rewarded');
    }, this.timings.videoMs);
    this.playback = {
      overlay,
      // Clearing a timer that has already run does nothing, so this works before and after the
      // reward.
      stop: () => {
        clearInterval(ticker);
        clearTimeout(reward);
      },
    };
    // Sent once the playback is stored, so a listener that disposes the ad at once finds an
    // overlay to remove.
    this.listener('opened');
  }

  dispose(): void {
    this.disposed = true;
    this.ad.cancel();
    this.end();
  }

  // Closing before the reward gives none: the reward timer stops with the video.
  private close(): void {
    // Ended before the event goes out, so a listener reacting to 'closed' no longer finds a
    // playback in the way.
    this.end();
    this.listener('closed');
  }

  /**
   * Shared by closing and disposing. It sends no event itself, which keeps disposing silent, and
   * does nothing when no video is playing.
   */
  private end(): void {
    this.playback?.stop();
    this.playback?.overlay.remove();
    this.playback = undefined;
  }
}

/** Stand-in for the ads SDK in the browser, where the AdMob plugin does nothing. */
export class WebAds implements AdsSdk {
  /**
   * Made once per instance, so its views share one banner; a new component type on each render
   * would make React remount the view.
   */
  readonly BannerView = createOverlayBannerView(new TestBannerSurface());

  constructor(private readonly timings: AdTimings = readAdTimings()) {}

  async initialize(): Promise<void> {}

  createInterstitial(_adUnitId: string): InterstitialAd {
    return new WebInterstitial(this.timings);
  }

  createRewardedVideo(_adUnitId: string, listener: (event: RewardedVideoEvent) => void): RewardedVideoAd {
    return new WebRewardedVideo(this.timings, listener);
  }
}
