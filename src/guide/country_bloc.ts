import { countryOfPlace, isServedCountry } from '../common/countries';
import { allTranslations } from '../common/global_translations';
import { normaliseLocale, parseLocaleName } from '../common/locale_codes';
import { countryPreference, defaultCountryCode } from '../common/country_preference';
import { platformServices } from '../platform/platform_services';
import { Bloc } from '../common/bloc';
import { CountrySelected, type CountryEvent } from './country_event';
import { CountryState } from './country_state';

export class CountryBloc extends Bloc<CountryEvent, CountryState> {
  constructor() {
    super(new CountryState(''));
  }

  protected async *mapEventToState(event: CountryEvent): AsyncGenerator<CountryState, void, undefined> {
    const stored = await countryPreference.read();
    if (event instanceof CountrySelected || stored !== '') {
      yield new CountryState(stored);
      return;
    }
    const candidate = firstRunCountry();
    countryPreference.write(candidate).catch((error: unknown) => platformServices().crashReporter.recordError(error));
    yield new CountryState(candidate);
  }
}

/**
 * The device locale when it names a served country. Otherwise the translations' locale would be
 * their default (a language the app does not serve) or unserved: the phone's region or time zone
 * decides first, so that a phone in Spain set to Catalan, Basque, Galician or English gets Spain.
 */
function firstRunCountry(): string {
  const { platformInfo } = platformServices();
  const deviceLocale = platformInfo.localeName().toLowerCase();
  if (isServedCountry(deviceLocale)) return deviceLocale;
  const region = normaliseLocale('', parseLocaleName(deviceLocale).countryCode.toUpperCase()).countryCode;
  const fromPlace = countryOfPlace(region, platformInfo.timeZoneName());
  if (fromPlace !== undefined) return fromPlace;
  const translated = allTranslations.currentLanguage !== '' && allTranslations.currentCountry !== '' ? allTranslations.currentLocale : '';
  return isServedCountry(translated) ? translated : defaultCountryCode;
}
