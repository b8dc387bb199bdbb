import { countryOfPlace, isServedCountry } from '../common/countries';
import type { Translations } from '../common/global_translations';
import { normaliseLocale, parseLocaleName } from '../common/locale_codes';
import { defaultCountryCode, type CountryPreference } from '../common/country_preference';
import type { CrashReporter } from '../platform/crash_reporter';
import type { PlatformInfo } from '../platform/platform_info';
import { Bloc } from '../common/bloc';
import { CountrySelected, type CountryEvent } from './country_event';
import { CountryState } from './country_state';

/** What the country choice reads of the device and where it reports. */
export interface CountryBlocServices {
  readonly platformInfo: PlatformInfo;
  readonly crashReporter: CrashReporter;
  readonly translations: Translations;
  readonly countryPreference: CountryPreference;
}

export class CountryBloc extends Bloc<CountryEvent, CountryState> {
  constructor(private readonly services: CountryBlocServices) {
    super(new CountryState(''));
  }

  protected async *mapEventToState(event: CountryEvent): AsyncGenerator<CountryState, void, undefined> {
    const stored = await this.services.countryPreference.read();
    if (event instanceof CountrySelected || stored !== '') {
      yield new CountryState(stored);
      return;
    }
    const candidate = firstRunCountry(this.services);
    this.services.countryPreference.write(candidate).catch((error: unknown) => this.services.crashReporter.recordError(error));
    yield new CountryState(candidate);
  }
}

/**
 * The device locale when it names a served country. Otherwise the translations' locale would be
 * their default (a language the app does not serve) or unserved: the phone's region or time zone
 * decides first, so that a phone in Spain set to Catalan, Basque, Galician or English gets Spain.
 */
function firstRunCountry({ platformInfo, translations }: CountryBlocServices): string {
  const deviceLocale = platformInfo.localeName().toLowerCase();
  if (isServedCountry(deviceLocale)) return deviceLocale;
  const region = normaliseLocale('', parseLocaleName(deviceLocale).countryCode.toUpperCase()).countryCode;
  const fromPlace = countryOfPlace(region, platformInfo.timeZoneName());
  if (fromPlace !== undefined) return fromPlace;
  const translated = translations.currentLanguage !== '' && translations.currentCountry !== '' ? translations.currentLocale : '';
  return isServedCountry(translated) ? translated : defaultCountryCode;
}
