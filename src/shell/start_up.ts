import { Bloc } from '../common/bloc';
import { SimpleBlocObserver } from '../common/simple_bloc_observer';
import { noneWhenCorrupt } from '../common/corrupt_preference';
import { setDefaultDateLocale } from '../common/date_locales';
import { countryLocale } from '../common/countries';
import type { GlobalTranslations } from '../common/global_translations';
import { localeText, normaliseLocale, parseLocaleName } from '../common/locale_codes';
import type { CountryPreference } from '../common/country_preference';
import { isDebugBuild } from '../common/settings';
import type { CrashReporter } from '../platform/crash_reporter';
import type { GuideStore } from '../platform/guide_store';
import type { PlatformInfo } from '../platform/platform_info';
import type { ShellPreferences } from './shell_preferences';

let counterConnexion = 0;

/** The launch count of this run, the stored counter plus one. */
export function _counterConnexion(): number {
  return counterConnexion;
}

export async function loadAndIncrementStateCounterConnexion(
  crashReporter: CrashReporter,
  shellPreferences: ShellPreferences,
): Promise<void> {
  counterConnexion = (await noneWhenCorrupt(shellPreferences.launchCount.read(), 0, crashReporter)) + 1;
  shellPreferences.launchCount.write(counterConnexion).catch((error: unknown) => crashReporter.recordError(error));
}

/** The device locale, normalised, as the date formatter's default (e.g. "fr_FR", or "fr"). */
export function startUpLocaleText(deviceLocaleName: string): string {
  const { languageCode, countryCode } = parseLocaleName(deviceLocaleName);
  return localeText(normaliseLocale(languageCode, countryCode));
}

let startUpGuideRead: { readonly country: string; readonly record: Promise<unknown> } | undefined;

/** Asks the guide store for the stored country's guide, so that it is read while the app loads. */
export async function readStoredGuideEarly(guideStore: GuideStore, countryPreference: CountryPreference): Promise<void> {
  startUpGuideRead = undefined;
  let country: string;
  try {
    country = countryLocale(await countryPreference.read()).countryCode;
  } catch {
    // The country's own reader reports it.
    return;
  }
  if (country === '') return;
  const record = guideStore.get(country);
  // Its failure is the guide reader's to report, once it takes the record.
  record.catch(() => undefined);
  startUpGuideRead = { country, record };
}

/** The store's answer asked for at start for `country`, handed out once. */
export function takeStartUpGuideRecord(country: string): Promise<unknown> | undefined {
  const read = startUpGuideRead;
  startUpGuideRead = undefined;
  return read?.country === country ? read.record : undefined;
}

/** What the start reads and prepares. */
export interface StartUpServices {
  readonly crashReporter: CrashReporter;
  readonly guideStore: GuideStore;
  readonly platformInfo: PlatformInfo;
  readonly translations: GlobalTranslations;
  readonly countryPreference: CountryPreference;
  readonly shellPreferences: ShellPreferences;
}

/** Everything the first screen relies on, in order; rejects when translations or the store fail. */
export async function prepareStartUp(services: StartUpServices): Promise<void> {
  const { crashReporter, guideStore, platformInfo, translations } = services;
  Bloc.observer = new SimpleBlocObserver();
  // Not waited for: IndexedDB reads while the translations load.
  void readStoredGuideEarly(guideStore, services.countryPreference);
  setDefaultDateLocale(startUpLocaleText(platformInfo.localeName()));
  await translations.init();
  await crashReporter.setCollectionEnabled(!isDebugBuild);
  await loadAndIncrementStateCounterConnexion(crashReporter, services.shellPreferences);
}
