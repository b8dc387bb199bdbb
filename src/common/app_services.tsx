/*
 * Passes one bundle of services down the React tree by context, so components get them through a
 * hook. The provider publishes the object it is given as it stands; useServices reads it back, and
 * useTranslations goes through useServices, so both throw when no provider is above the caller.
 * React compares context values by identity, so a new bundle object on a render re-renders the
 * components that read it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AdsSdk } from '../platform/ads_sdk';
import type { AppExit } from '../platform/app_exit';
import type { AssetBundle } from '../platform/asset_bundle';
import type { CrashReporter } from '../platform/crash_reporter';
import type { Notifier } from '../platform/notifier';
import type { PackageInfo } from '../platform/package_info';
import type { PlatformInfo } from '../platform/platform_info';
import type { ShareSheet } from '../platform/share_sheet';
import type { StoreReview } from '../platform/store_review';
import type { MailComposer, UrlLauncher } from '../platform/url_launcher';
import type { CountryPreference } from './country_preference';
import type { Translations } from './global_translations';

/** What the screens use beside their holders; the composition root hands it to the provider. */
export interface AppServices {
  readonly translations: Translations;
  readonly crashReporter: CrashReporter;
  readonly platformInfo: PlatformInfo;
  /**
   * Narrowed by type to BannerView: using another member of the SDK through this bundle does not
   * compile.
   */
  readonly ads: Pick<AdsSdk, 'BannerView'>;
  readonly notifier: Notifier;
  readonly assets: AssetBundle;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly mailComposer: MailComposer;
  readonly packageInfo: PackageInfo;
  readonly storeReview: StoreReview;
  readonly appExit: AppExit;
  readonly countryPreference: CountryPreference;
}

/**
 * Null stands for "no provider above"; useServices turns it into an error, so its callers need no
 * null check.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('Services looked up outside of an AppServicesProvider');
  return services;
}

export function useTranslations(): Translations {
  return useServices().translations;
}
