/*
 * Builds the set of services for the native apps and returns it as one plain object. The URL
 * launcher and the platform info are made first because other members need them: the mail composer
 * takes the launcher and the notifier takes the platform's kind. The preference store opener and
 * the HTTP client factory are handed over as functions, so neither runs until the caller calls it.
 */
import { CapacitorAds } from './capacitor_ads';
import { CapacitorAppExit } from './capacitor_app_exit';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorNotifier } from './capacitor_notifier';
import { CapacitorCrashReporter } from './capacitor_crash_reporter';
import { CapacitorPackageInfo } from './capacitor_package_info';
import { CapacitorPlatformInfo } from './capacitor_platform_info';
import { openCapacitorPreferenceStore } from './capacitor_preference_store';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorStoreReview } from './capacitor_store_review';
import { CapacitorMailComposer, CapacitorUrlLauncher } from './capacitor_url_launcher';
import { FetchHttpClient } from './fetch_http_client';
import { IndexedDbGuideStore } from './indexed_db_guide_store';
import { IntlTimeZoneDatabase } from './intl_time_zone_database';
import type { PlatformServices } from './platform_services';
import { WebAssetBundle } from './web_asset_bundle';

/** The services of the Android and iOS apps; their plugins run natively, with no code to fetch. */
export function createCapacitorPlatform(): PlatformServices {
  const urlLauncher = new CapacitorUrlLauncher();
  // The kind is fixed at construction, so it can be read below at once. The notifier knows two
  // kinds only: 'ios' stays 'ios', and anything else, 'web' included, becomes 'android'.
  const platformInfo = new CapacitorPlatformInfo();
  return {
    openPreferenceStore: openCapacitorPreferenceStore,
    guideStore: new IndexedDbGuideStore(),
    // Each call makes a new client, while the guide store above is one object, so its database is
    // opened once for the whole set.
    createHttpClient: () => new FetchHttpClient(),
    connectivity: new CapacitorConnectivity(),
    ads: new CapacitorAds(),
    crashReporter: new CapacitorCrashReporter({ print: import.meta.env.DEV }),
    timeZone: new IntlTimeZoneDatabase(),
    shareSheet: new CapacitorShareSheet(),
    urlLauncher,
    mailComposer: new CapacitorMailComposer(urlLauncher),
    packageInfo: new CapacitorPackageInfo(),
    storeReview: new CapacitorStoreReview(),
    platformInfo,
    assets: new WebAssetBundle(),
    notifier: new CapacitorNotifier(platformInfo.kind === 'ios' ? 'ios' : 'android'),
    appExit: new CapacitorAppExit(),
  };
}
