import { AdsController, AdUnitIds, BannerHideBloc, HideBannerLoad } from '../ads';
import type { GlobalTranslations } from '../common/global_translations';
import { type BlocLookup, provide } from '../common/bloc_provider';
import { apiBaseUrl, imageBaseUrl } from '../common/settings';
import {
  ChannelBloc,
  CountryBloc,
  CountryLoaded,
  GuideCoordinator,
  GuideFetch,
  GuideRepository,
  GuideStorage,
  IsConnectedBloc,
  ProgramBloc,
  GuideTime,
  programListReader,
  StoredGuideCopy,
} from '../guide';
import { ReminderBloc, RemindersLoad } from '../reminders';
import type { PlatformServices } from '../platform/platform_services';
import { LanguageRestart } from './language_restart';
import type { PreferenceStores } from './preference_stores';
import { MenuSelectionState } from './menu_selection_state';
import { RatingPrompt, ratingPromptConfig } from './rating_prompt';
import { ShellController } from './shell_controller';
import { _counterConnexion, takeStartUpGuideRecord } from './start_up';

/** What the composition root hands down: the platform's services, the translations and each feature's stored values. */
export interface RootServices extends PlatformServices, PreferenceStores {
  readonly translations: GlobalTranslations;
}

/** The shared objects of a root, in order, each made on its first lookup. */
export function appProvisions(services: RootServices) {
  return [
    provide(MenuSelectionState, () => new MenuSelectionState()),
    provide(IsConnectedBloc, () => new IsConnectedBloc()),
    provide(CountryBloc, () => {
      const bloc = new CountryBloc(services);
      bloc.add(new CountryLoaded());
      return bloc;
    }),
    provide(GuideRepository, (lookup) => guideRepository(services, lookup(StoredGuideCopy))),
    provide(ChannelBloc, (lookup) => new ChannelBloc(lookup(GuideRepository), services.crashReporter, services.channelSelection)),
    provide(ProgramBloc, (lookup) => new ProgramBloc(lookup(GuideRepository), services.crashReporter)),
    provide(BannerHideBloc, () => {
      const bloc = new BannerHideBloc(services.adsPreferences);
      bloc.add(new HideBannerLoad());
      return bloc;
    }),
    provide(ReminderBloc, () => {
      const bloc = new ReminderBloc(services);
      bloc.add(new RemindersLoad());
      return bloc;
    }),
    provide(GuideTime, () => new GuideTime()),
    provide(StoredGuideCopy, () => new StoredGuideCopy()),
  ];
}

/** The one place of a root that fetches the guide and keeps it, for the holders and the shell alike. */
function guideRepository(services: RootServices, copy: StoredGuideCopy): GuideRepository {
  const { crashReporter } = services;
  return new GuideRepository({
    fetch: new GuideFetch({
      http: services.createHttpClient(),
      apiBaseUrl,
      imageBaseUrl,
      readPrograms: programListReader(services.crashReporter),
      crashReporter,
    }),
    storage: new GuideStorage(services.guideStore, crashReporter),
    copy,
    earlyRecord: takeStartUpGuideRecord,
    report: (error) => crashReporter.recordError(error),
  });
}

/** What the shell of one root is made of, beside the platform's services. */
export interface ShellRoot {
  readonly services: RootServices;
  readonly lookup: BlocLookup;
  /** Rebuilds the whole app below the restart wrapper. */
  readonly restart: () => void;
  readonly showRewardResult: (nextBannerDate: Date) => void;
  readonly showRatingPrompt: () => void;
}

let processRatingPrompt: RatingPrompt | undefined;

/** The shell's controller over the holders of a root. */
export function shellController({ services, lookup, restart, showRewardResult, showRatingPrompt }: ShellRoot): ShellController {
  const report = (error: unknown) => services.crashReporter.recordError(error);
  // The first lookups make the holders, and send the first events of some, in this order.
  const isConnectedBloc = lookup(IsConnectedBloc);
  const programBloc = lookup(ProgramBloc);
  const countryBloc = lookup(CountryBloc);
  const channelBloc = lookup(ChannelBloc);
  const bannerHideBloc = lookup(BannerHideBloc);
  const languageRestart = new LanguageRestart(services.translations, restart, report);
  const guide = new GuideCoordinator({
    isConnectedBloc,
    countryBloc,
    channelBloc,
    programBloc,
    guideTime: lookup(GuideTime),
    repository: lookup(GuideRepository),
    connectivity: services.connectivity,
    restartsForLanguage: (country) => languageRestart.restartsFor(country),
    report,
    now: () => Date.now(),
  });
  const ads = new AdsController({
    ads: services.ads,
    launchCount: _counterConnexion(),
    interstitialUnitId: AdUnitIds.interstitial(services.platformInfo.kind) ?? '',
    rewardedUnitId: AdUnitIds.rewardedVideo(services.platformInfo.kind) ?? '',
    bannerHideBloc,
    showRewardResult,
    report,
    now: () => Date.now(),
  });
  // One for the whole process: an app restart keeps it.
  processRatingPrompt ??= new RatingPrompt(ratingPromptConfig, services);
  return new ShellController({
    ads,
    guide,
    languageRestart,
    ratingPrompt: processRatingPrompt,
    timeZone: services.timeZone,
    crashReporter: services.crashReporter,
    showRatingPrompt,
  });
}
