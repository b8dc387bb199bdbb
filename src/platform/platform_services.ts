/*
 * Gathers the platform interfaces into one type, so that code using the services depends on these
 * contracts and not on a plugin. No member is optional: a new one must be filled in by every
 * function that builds a set, such as createCapacitorPlatform, or it does not compile.
 */
import type { AdsSdk } from './ads_sdk';
import type { AppExit } from './app_exit';
import type { AssetBundle } from './asset_bundle';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { GuideStore } from './guide_store';
import type { HttpClient } from './http_client';
import type { Notifier } from './notifier';
import type { PackageInfo } from './package_info';
import type { PlatformInfo } from './platform_info';
import type { PreferenceStoreOpener } from './preference_store';
import type { ShareSheet } from './share_sheet';
import type { StoreReview } from './store_review';
import type { TimeZoneDatabase } from './time_zone_database';
import type { MailComposer, UrlLauncher } from './url_launcher';

/** Every platform service the app uses; the composition root in src/shell picks one set. */
export interface PlatformServices {
  /**
   * A function, so the store is opened when the caller asks and not while the set is being built.
   */
  readonly openPreferenceStore: PreferenceStoreOpener;
  readonly guideStore: GuideStore;
  readonly createHttpClient: () => HttpClient;
  readonly connectivity: Connectivity;
  readonly ads: AdsSdk;
  readonly crashReporter: CrashReporter;
  /**
   * Its init() must complete before the first toLocal(): IntlTimeZoneDatabase throws
   * TimeZoneNotReadyError until then.
   */
  readonly timeZone: TimeZoneDatabase;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly mailComposer: MailComposer;
  readonly packageInfo: PackageInfo;
  readonly storeReview: StoreReview;
  readonly platformInfo: PlatformInfo;
  readonly assets: AssetBundle;
  readonly notifier: Notifier;
  readonly appExit: AppExit;
}
