import { AdsController, BannerHideBloc, HideBannerLoad } from '../ads';
import { type BlocLookup, provide } from '../common/bloc_provider';
import { AdUnitIds } from '../ads';
import { allTranslations } from '../common/global_translations';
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
import { platformServices } from '../platform/platform_services';
import { LanguageRestart } from './language_restart';
import { MenuSelectionState } from './menu_selection_state';
import { RatingPrompt, ratingPromptConfig } from './rating_prompt';
import { ShellController } from './shell_controller';
import { _counterConnexion, takeStartUpGuideRecord } from './start_up';

/** The shared objects of a root, in order, each made on its first lookup. */
export function appProvisions() {
  return [
    provide(MenuSelectionState, () => new MenuSelectionState()),
    provide(IsConnectedBloc, () => new IsConnectedBloc()),
    provide(CountryBloc, () => {
      const bloc = new CountryBloc();
      bloc.add(new CountryLoaded());
      return bloc;
    }),
    provide(GuideRepository, (lookup) => guideRepository(lookup(StoredGuideCopy))),
    provide(ChannelBloc, (lookup) => new ChannelBloc(lookup(GuideRepository))),
    provide(ProgramBloc, (lookup) => new ProgramBloc(lookup(GuideRepository))),
    provide(BannerHideBloc, () => {
      const bloc = new BannerHideBloc();
      bloc.add(new HideBannerLoad());
      return bloc;
    }),
    provide(ReminderBloc, () => {
      const bloc = new ReminderBloc();
      bloc.add(new RemindersLoad());
      return bloc;
    }),
    provide(GuideTime, () => new GuideTime()),
    provide(StoredGuideCopy, () => new StoredGuideCopy()),
  ];
}

/** The one place of a root that fetches the guide and keeps it, for the holders and the shell alike. */
function guideRepository(copy: StoredGuideCopy): GuideRepository {
  const services = platformServices();
  const { crashReporter } = services;
  return new GuideRepository({
    fetch: new GuideFetch({
      http: services.createHttpClient(),
      apiBaseUrl,
      imageBaseUrl,
      readPrograms: programListReader(),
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
  readonly lookup: BlocLookup;
  /** Rebuilds the whole app below the restart wrapper. */
  readonly restart: () => void;
  readonly showRewardResult: (nextBannerDate: Date) => void;
  readonly showRatingPrompt: () => void;
}

let processRatingPrompt: RatingPrompt | undefined;

/** The shell's controller over the holders of a root. */
export function shellController({ lookup, restart, showRewardResult, showRatingPrompt }: ShellRoot): ShellController {
  const services = platformServices();
  const report = (error: unknown) => services.crashReporter.recordError(error);
  // The first lookups make the holders, and send the first events of some, in this order.
  const isConnectedBloc = lookup(IsConnectedBloc);
  const programBloc = lookup(ProgramBloc);
  const countryBloc = lookup(CountryBloc);
  const channelBloc = lookup(ChannelBloc);
  const bannerHideBloc = lookup(BannerHideBloc);
  const languageRestart = new LanguageRestart(allTranslations, restart, report);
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
    interstitialUnitId: AdUnitIds.interstitial() ?? '',
    rewardedUnitId: AdUnitIds.rewardedVideo() ?? '',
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
