import type { AdsSdk, RewardedVideoAd, RewardedVideoEvent } from '../platform/ads_sdk';
import type { BannerHideBloc } from './banner_hide_bloc';
import { HideBannerChange } from './banner_hide_event';
import { LaunchInterstitial } from './launch_interstitial';

export const rewardHideDays = 7;
/** Every this many launches, the launch shows an interstitial. */
const interstitialEveryLaunches = 13;
const dayMs = 24 * 3600_000;

export interface AdsControllerOptions {
  readonly ads: AdsSdk;
  /** This run's launch count. */
  readonly launchCount: number;
  readonly interstitialUnitId: string;
  readonly rewardedUnitId: string;
  readonly bannerHideBloc: BannerHideBloc;
  /** Told when the video was watched to its reward, with the date banners come back. */
  readonly showRewardResult: (nextBannerDate: Date) => void;
  readonly report: (error: unknown) => void;
  readonly now: () => number;
}

/** The ads of one app run: the launch's interstitial, the rewarded video and the banners it hides. */
export class AdsController {
  private readonly launchInterstitial: LaunchInterstitial | undefined;
  readonly rewardAd: RewardedVideoAd;

  /** The ads are made here, so that the home page can say whether it is clear before the start. */
  constructor(private readonly options: AdsControllerOptions) {
    const { ads, launchCount, interstitialUnitId, rewardedUnitId } = options;
    if (launchCount % interstitialEveryLaunches === 0) {
      this.launchInterstitial = new LaunchInterstitial(ads.createInterstitial(interstitialUnitId));
    }
    this.rewardAd = ads.createRewardedVideo(rewardedUnitId, (event) => this.onRewardEvent(event));
  }

  get bannerHideBloc(): BannerHideBloc {
    return this.options.bannerHideBloc;
  }

  start(): void {
    const { ads, report } = this.options;
    ads.initialize().catch(report);
    this.launchInterstitial?.start(report);
    this.rewardAd.load();
  }

  /** Told by the home page whether it is the screen in view with nothing over it. */
  setHomeClear(clear: boolean): void {
    this.launchInterstitial?.setHomeClear(clear);
  }

  handleRewardEvent(event: RewardedVideoEvent): void {
    if (event !== 'rewarded') return;
    const nextBannerDate = new Date(this.options.now() + rewardHideDays * dayMs);
    this.options.bannerHideBloc.add(new HideBannerChange(nextBannerDate));
    this.options.showRewardResult(nextBannerDate);
  }

  dispose(): void {
    this.launchInterstitial?.dispose();
    this.rewardAd.dispose();
    this.options.bannerHideBloc.close();
  }

  private onRewardEvent(event: RewardedVideoEvent): void {
    if (event === 'closed') this.rewardAd.load();
    this.handleRewardEvent(event);
  }
}
