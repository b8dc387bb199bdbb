import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorPlatformInfo } from './capacitor_platform_info';
import { openCapacitorPreferenceStore } from './capacitor_preference_store';
import { FetchHttpClient } from './fetch_http_client';
import { IndexedDbGuideStore } from './indexed_db_guide_store';
import { IntlTimeZoneDatabase } from './intl_time_zone_database';
import type { PlatformServices } from './platform_services';
import { warmUpPlugins } from './plugin_warm_up';
import { WebAds } from './web_ads';
import { WebAppExit } from './web_app_exit';
import { WebAssetBundle } from './web_asset_bundle';
import { WebCrashReporter } from './web_crash_reporter';
import { WebPackageInfo } from './web_package_info';
import { WebShareSheet } from './web_share_sheet';
import { WebStoreReview } from './web_store_review';
import { WebNotifier } from './web_notifier';
import { WebMailComposer, WebUrlLauncher } from './web_url_launcher';

export interface WebPlatformOptions {
  /** The app version fixed at build time. */
  readonly version: string;
}

/** The services of the browser build: the plugins that work in a browser, stand-ins for the others. */
export function createWebPlatform({ version }: WebPlatformOptions): PlatformServices {
  // Best effort: if it fails, the plugin's first real call fails too and is reported there.
  warmUpPlugins().catch((error: unknown) => console.warn('Plugin warm-up failed', error));
  return {
    openPreferenceStore: openCapacitorPreferenceStore,
    guideStore: new IndexedDbGuideStore(),
    createHttpClient: () => new FetchHttpClient(),
    connectivity: new CapacitorConnectivity(),
    ads: new WebAds(),
    crashReporter: new WebCrashReporter({ print: import.meta.env.DEV }),
    timeZone: new IntlTimeZoneDatabase(),
    shareSheet: new WebShareSheet(),
    urlLauncher: new WebUrlLauncher(),
    mailComposer: new WebMailComposer(),
    packageInfo: new WebPackageInfo(version),
    storeReview: new WebStoreReview(),
    platformInfo: new CapacitorPlatformInfo(),
    assets: new WebAssetBundle(),
    notifier: new WebNotifier(),
    appExit: new WebAppExit(),
  };
}
