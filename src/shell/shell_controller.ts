import type { AdsController } from '../ads';
import type { ChannelBloc, GuideCoordinator, ProgramBloc } from '../guide';
import type { RewardedVideoAd } from '../platform/ads_sdk';
import type { CrashReporter } from '../platform/crash_reporter';
import type { TimeZoneDatabase } from '../platform/time_zone_database';
import type { LanguageRestart } from './language_restart';
import type { RatingPrompt } from './rating_prompt';

export interface ShellParts {
  readonly ads: AdsController;
  readonly guide: GuideCoordinator;
  readonly languageRestart: LanguageRestart;
  readonly ratingPrompt: RatingPrompt;
  readonly timeZone: TimeZoneDatabase;
  readonly crashReporter: CrashReporter;
  /** Raises the rating prompt when it is due at this start. */
  readonly showRatingPrompt: () => void;
}

/** The app while its root lives: starts its parts in order and ends them together. */
export class ShellController {
  private disposed = false;

  constructor(private readonly parts: ShellParts) {}

  get channelBloc(): ChannelBloc {
    return this.parts.guide.channelBloc;
  }

  get programBloc(): ProgramBloc {
    return this.parts.guide.programBloc;
  }

  get rewardAd(): RewardedVideoAd {
    return this.parts.ads.rewardAd;
  }

  get ratingPrompt(): RatingPrompt {
    return this.parts.ratingPrompt;
  }

  start(): void {
    const { ads, guide, ratingPrompt, crashReporter } = this.parts;
    const report = (error: unknown) => crashReporter.recordError(error);
    ads.start();
    this.initTimeZoneDatabase().catch(report);
    guide.start();
    ratingPrompt
      .init()
      .then(() => {
        if (!this.disposed && ratingPrompt.shouldOpenDialog) this.parts.showRatingPrompt();
      })
      .catch(report);
  }

  dispose(): void {
    this.disposed = true;
    this.parts.languageRestart.dispose();
    this.parts.ads.dispose();
    this.parts.guide.dispose();
  }

  /** Told by the home page whether it is the screen in view with nothing over it. */
  setHomeClear(clear: boolean): void {
    this.parts.ads.setHomeClear(clear);
  }

  /** Loads again the channels or programmes that failed, as a connection coming back does. */
  retryGuide(): void {
    this.parts.guide.retryGuide();
  }

  /** Programme times are converted with it; without it the app still goes on, and the failure is forced into a report. */
  async initTimeZoneDatabase(): Promise<void> {
    const { timeZone, crashReporter } = this.parts;
    try {
      await timeZone.init();
    } catch (error) {
      console.error(error, error instanceof Error ? error.stack : undefined);
      crashReporter.log(String(error));
      crashReporter.crash();
    }
  }
}
