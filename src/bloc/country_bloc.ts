/*
 * Yields the country to show: the stored one, or on a first run a derived candidate that is then
 * stored. Preferences are read afresh for each event, so a new choice must be stored before
 * CountrySelected is added.
 */
import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import { Preferences, preferences } from '../common/preferences';
import { platformServices } from '../platform/platform_services';
import { Bloc } from './bloc';
import { CountrySelected, type CountryEvent } from './country_event';
import { CountryState } from './country_state';

export class CountryBloc extends Bloc<CountryEvent, CountryState> {
  constructor() {
    super(new CountryState(''));
  }

  protected async *mapEventToState(event: CountryEvent): AsyncGenerator<CountryState, void, undefined> {
    const stored = await preferences.getStateCountry();
    if (event instanceof CountrySelected || stored !== '') {
      yield new CountryState(stored);
      return;
    }
    const candidate = firstRunCountry();
    // Not awaited: the state follows without waiting for the write, and a failed write is reported
    // while the candidate still stands for this session.
    preferences.setStateCountry(candidate).catch((error: unknown) => platformServices().crashReporter.recordError(error));
    yield new CountryState(candidate);
  }
}

/** The translations' locale, else the device locale, else the default country. */
function firstRunCountry(): string {
  let candidate = '';
  if (allTranslations.currentLanguage !== '' && allTranslations.currentCountry !== '') {
    candidate = allTranslations.currentLocale;
  }
  if (!CommonUtils.isLocaleManaged(candidate)) {
    candidate = platformServices().platformInfo.localeName().toLowerCase();
  }
  // The device locale has to pass the same check; the default is returned without one.
  if (!CommonUtils.isLocaleManaged(candidate)) {
    candidate = Preferences.defaultCountryCode;
  }
  return candidate;
}
