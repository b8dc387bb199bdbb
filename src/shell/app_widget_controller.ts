import type { Subscription } from 'rxjs';
import type { BlocLookup } from '../common/bloc_provider';
import { AdUnitIds, BannerHideBloc, HideBannerChange, LaunchInterstitial } from '../ads';
import {
  ChannelBloc,
  FetchChannels,
  InitializeChannels,
  RestoreChannels,
  ChannelLoaded,
  channelsOnScreen,
  type ChannelState,
  CountryBloc,
  type CountryState,
  IsConnectedBloc,
  Connect,
  Disconnect,
  GuideStorage,
  ProgramBloc,
  guideDayTexts,
  FetchPrograms,
  InitializePrograms,
  RestorePrograms,
  ProgramError,
  ProgramLoaded,
  programsOnScreen,
  type ProgramState,
  type Channel,
  type Program,
  GuideRetry,
  GuideTime,
  readingStoredGuide,
  StoredGuideCopy,
} from '../guide';
import { countryLocale } from '../common/countries';
import { allTranslations } from '../common/global_translations';
import type { RewardedVideoAd, RewardedVideoEvent } from '../platform/ads_sdk';
import type { ConnectivityStatus, ConnectivitySubscription } from '../platform/connectivity';
import { platformServices } from '../platform/platform_services';
import { ratingPrompt } from './rating_prompt';
import { takeStartUpGuideRecord } from './start_up';

export const rewardHideDays = 7;
/** The loaded guide is kept once its first rows had time to draw. */
export const guideSaveDelayMs = 500;

/** What the controller asks of the screen it drives. */
export interface AppWidgetView {
  showRewardResult(nextBannerDate: Date): void;
  showRatingPrompt(): void;
}

export interface AppWidgetDependencies {
  readonly lookup: BlocLookup;
  readonly counterConnexion: number;
  readonly restart: () => void;
  readonly view: AppWidgetView;
}

/** The controller of the whole app while the home route lives: wires the holders, ads and prompts. */
export class AppWidgetController {
  private readonly launchInterstitial: LaunchInterstitial | undefined;
  readonly rewardAd: RewardedVideoAd;
  readonly isConnectedBloc: IsConnectedBloc;
  readonly programBloc: ProgramBloc;
  readonly countryBloc: CountryBloc;
  readonly channelBloc: ChannelBloc;
  readonly bannerHideBloc: BannerHideBloc;
  readonly guideTime: GuideTime;
  private readonly guideStorage: GuideStorage;
  /** The stored guide of the current country, as last read or saved. */
  private readonly storedGuide: StoredGuideCopy;
  private guideRetry: GuideRetry | undefined;
  /** The country whose stored guide was asked for. */
  private storedGuideCountry: string | undefined;
  private guideSave: ReturnType<typeof setTimeout> | undefined;
  private connectivitySubscription: ConnectivitySubscription | undefined;
  private readonly blocSubscriptions: Subscription[] = [];
  private disposed = false;
  private wasOffline = false;
  /** The answer of the programmes on screen. */
  private programsShown: readonly Program[] | undefined;

  constructor(private readonly deps: AppWidgetDependencies) {
    const { lookup } = deps;
    this.isConnectedBloc = lookup(IsConnectedBloc);
    this.programBloc = lookup(ProgramBloc);
    this.countryBloc = lookup(CountryBloc);
    this.channelBloc = lookup(ChannelBloc);
    this.bannerHideBloc = lookup(BannerHideBloc);
    this.guideTime = lookup(GuideTime);
    this.storedGuide = lookup(StoredGuideCopy);
    const { ads, guideStore, crashReporter } = platformServices();
    this.guideStorage = new GuideStorage(guideStore, crashReporter);
    // Made here, so that the home page can say whether it is clear before the start.
    if (deps.counterConnexion % 13 === 0) {
      this.launchInterstitial = new LaunchInterstitial(ads.createInterstitial(AdUnitIds.interstitial() ?? ''));
    }
    this.rewardAd = ads.createRewardedVideo(AdUnitIds.rewardedVideo() ?? '', (event) => this.onRewardEvent(event));
  }

  start(): void {
    const services = platformServices();
    const report = (error: unknown) => services.crashReporter.recordError(error);
    services.ads.initialize().catch(report);
    this.launchInterstitial?.start(report);
    this.rewardAd.load();
    this.initTimeZoneDatabase().catch(report);
    this.guideRetry = new GuideRetry(this, () => countryLocale(this.countryBloc.state.country).countryCode);
    this.connectivitySubscription = services.connectivity.watch((status) => this.onConnectivity(status));
    this.blocSubscriptions.push(
      this.countryBloc.stream.subscribe((state) => this.onCountry(state).catch(report)),
      this.channelBloc.stream.subscribe((state) => this.onChannels(state)),
      this.programBloc.stream.subscribe((state) => this.onPrograms(state)),
      this.storedGuide.stream.subscribe(() => this.showStoredGuide()),
    );
    // Opened first at another route (a link to the country choice), the country may be known
    // already: its state came before this listener and must still set the language.
    if (this.countryBloc.state.country !== '') this.onCountry(this.countryBloc.state).catch(report);
    ratingPrompt
      .init()
      .then(() => {
        if (!this.disposed && ratingPrompt.shouldOpenDialog) this.deps.view.showRatingPrompt();
      })
      .catch(report);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.guideSave);
    this.launchInterstitial?.dispose();
    this.rewardAd.dispose();
    this.programBloc.close();
    this.countryBloc.close();
    this.channelBloc.close();
    this.bannerHideBloc.close();
    this.connectivitySubscription?.cancel();
    this.guideRetry?.dispose();
    for (const subscription of this.blocSubscriptions) subscription.unsubscribe();
  }

  /** Told by the home page whether it is the screen in view with nothing over it. */
  setHomeClear(clear: boolean): void {
    this.launchInterstitial?.setHomeClear(clear);
  }

  handleRewardEvent(event: RewardedVideoEvent): void {
    if (event !== 'rewarded') return;
    const nextBannerDate = new Date(Date.now() + rewardHideDays * 24 * 3600_000);
    this.bannerHideBloc.add(new HideBannerChange(nextBannerDate));
    this.deps.view.showRewardResult(nextBannerDate);
  }

  async initTimeZoneDatabase(): Promise<void> {
    const { timeZone, crashReporter } = platformServices();
    try {
      await timeZone.init();
    } catch (error) {
      console.error(error, error instanceof Error ? error.stack : undefined);
      crashReporter.log(String(error));
      crashReporter.crash();
    }
  }

  /** Loads again the channels or programmes that failed, as a connection coming back does. */
  retryGuide(): void {
    this.guideRetry?.retry();
  }

  private onRewardEvent(event: RewardedVideoEvent): void {
    if (event === 'closed') this.rewardAd.load();
    this.handleRewardEvent(event);
  }

  private onConnectivity(status: ConnectivityStatus): void {
    const connected = status !== 'none';
    this.isConnectedBloc.add(connected ? new Connect() : new Disconnect());
    if (connected) {
      const code = countryLocale(this.countryBloc.state.country).countryCode;
      if (code !== '') this.channelBloc.add(new FetchChannels(code));
      this.reloadProgramsAfterShortOutage(code);
    } else {
      this.wasOffline = true;
      // Offline, the stored guide shows: the one on screen stays, a fresh one gives way to it as kept.
      const stored = this.storedGuide.guide;
      this.channelBloc.add(new InitializeChannels(stored));
      this.programBloc.add(new InitializePrograms(stored, channelsOnScreen(this.channelBloc.state)?.channels ?? stored?.channels));
    }
  }

  /**
   * A connection back within the holders' quiet time replaces their pending clear-outs: the
   * channels stay loaded and equal, so no new channel state would ask for the programmes,
   * which the outage did clear. Ask for them here.
   */
  private reloadProgramsAfterShortOutage(code: string): void {
    const channels = this.channelBloc.state;
    // A stored list is fetched again anyway, and its fresh state asks for the programmes.
    if (this.wasOffline && code !== '' && channels instanceof ChannelLoaded && channels.savedAt === undefined) {
      this.programBloc.add(new FetchPrograms(code, channels.channels));
    }
    this.wasOffline = false;
  }

  private async onCountry(state: CountryState): Promise<void> {
    const { languageCode: language, countryCode: code } = countryLocale(state.country);
    if (code === '') return;
    if (language !== allTranslations.currentLanguage) {
      await allTranslations.setNewLanguage(language);
      if (!this.disposed) this.deps.restart();
      return;
    }
    this.restoreStoredGuide(code).catch((error: unknown) => platformServices().crashReporter.recordError(error));
    if (this.isConnectedBloc.state.isConnected) this.channelBloc.add(new FetchChannels(code));
  }

  /** Shows the country's stored guide at once, while the network flow runs as without it. */
  private async restoreStoredGuide(code: string): Promise<void> {
    if (this.storedGuideCountry === code) return;
    this.storedGuideCountry = code;
    this.storedGuide.set(readingStoredGuide);
    const guide = await this.guideStorage.read(code, guideDayTexts(), takeStartUpGuideRecord(code));
    if (this.disposed || this.storedGuideCountry !== code) return;
    this.storedGuide.set(guide);
  }

  /** A stored guide, newly read or kept, shows wherever the holders have nothing on screen. */
  private showStoredGuide(): void {
    const guide = this.storedGuide.guide;
    if (guide === undefined) return;
    const channels = channelsOnScreen(this.channelBloc.state)?.channels;
    if (channels === undefined) this.channelBloc.add(new RestoreChannels(guide));
    else this.restorePrograms(channels);
  }

  /** Programmes that are not on screen (still loading, or failed) show the stored guide until theirs come. */
  private restorePrograms(channels: readonly Channel[]): void {
    const guide = this.storedGuide.guide;
    if (guide !== undefined && programsOnScreen(this.programBloc.state) === undefined) {
      this.programBloc.add(new RestorePrograms(guide, channels));
    }
  }

  private onChannels(state: ChannelState): void {
    const guide = this.storedGuide.guide;
    if (state instanceof ChannelLoaded && state.savedAt === undefined) {
      this.programBloc.add(new FetchPrograms(countryLocale(this.countryBloc.state.country).countryCode, state.channels));
      this.restorePrograms(state.channels);
    } else if (state instanceof ChannelLoaded && guide !== undefined) {
      this.programBloc.add(new RestorePrograms(guide, state.channels));
    } else {
      // A cleared list, or a failure, shows the stored guide.
      this.showStoredGuide();
    }
  }

  private onPrograms(state: ProgramState): void {
    const programs = state instanceof ProgramLoaded ? state.programs : undefined;
    // The same answer grouped again for a new day: loaded no later, and kept already.
    const regrouped = programs !== undefined && programs === this.programsShown;
    this.programsShown = programs;
    if (regrouped) return;
    if (state instanceof ProgramError) {
      this.guideTime.set(state.stored?.savedAt);
      this.showStoredGuide();
    } else if (!(state instanceof ProgramLoaded)) {
      this.guideTime.set(undefined);
      this.showStoredGuide();
    } else if (state.savedAt !== undefined) {
      this.guideTime.set(state.savedAt);
    } else {
      const loadedAt = Date.now();
      this.guideTime.set(loadedAt);
      this.saveGuide(state, loadedAt);
    }
  }

  /** Keeps a fresh guide with the fresh channel list it was grouped for, off the way of the screens. */
  private saveGuide(state: ProgramLoaded, loadedAt: number): void {
    const channels = this.channelBloc.state;
    const code = countryLocale(this.countryBloc.state.country).countryCode;
    if (!(channels instanceof ChannelLoaded) || channels.savedAt !== undefined || code === '') return;
    clearTimeout(this.guideSave);
    this.guideSave = setTimeout(() => {
      this.guideStorage
        .save(code, channels.channels, state.programs, loadedAt)
        .then((saved) => {
          // What an outage brings back is the guide last kept.
          if (saved !== undefined && !this.disposed && this.storedGuideCountry === code) this.storedGuide.set(saved);
        })
        .catch((error: unknown) => {
          platformServices().crashReporter.recordError(error);
        });
    }, guideSaveDelayMs);
  }
}
