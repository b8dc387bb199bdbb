import { Bloc } from '../bloc/bloc';
import { SimpleBlocObserver } from '../bloc/simple_bloc_observer';
import { noneWhenCorrupt } from '../common/corrupt_preference';
import { setDefaultDateLocale } from '../common/date_locales';
import { allTranslations } from '../common/global_translations';
import { localeText, normaliseLocale, parseLocaleName } from '../common/locale_codes';
import { preferences } from '../common/preferences';
import { isDebugBuild } from '../common/settings';
import { platformServices } from '../platform/platform_services';

let counterConnexion = 0;

/** The launch count of this run, the stored counter plus one. */
export function _counterConnexion(): number {
  return counterConnexion;
}

export async function loadAndIncrementStateCounterConnexion(): Promise<void> {
  counterConnexion = (await noneWhenCorrupt(preferences.getStateCounterConnexion(), 0)) + 1;
  preferences.setStateCounterConnexion(counterConnexion).catch((error: unknown) => platformServices().crashReporter.recordError(error));
}

/** The device locale, normalised, as the date formatter's default (e.g. "fr_FR", or "fr"). */
export function startUpLocaleText(deviceLocaleName: string): string {
  const { languageCode, countryCode } = parseLocaleName(deviceLocaleName);
  return localeText(normaliseLocale(languageCode, countryCode));
}

/** Everything the first screen relies on, in order; rejects when translations or the store fail. */
export async function prepareStartUp(): Promise<void> {
  const services = platformServices();
  Bloc.observer = new SimpleBlocObserver();
  setDefaultDateLocale(startUpLocaleText(services.platformInfo.localeName()));
  await allTranslations.init();
  await services.crashReporter.setCollectionEnabled(!isDebugBuild);
  await loadAndIncrementStateCounterConnexion();
}
