import { isServedCountry } from './countries';
import type { AppPreferences, StoredValue } from './preferences';
import { PreferenceFormatError } from '../platform/preference_encoding';

/** The country the app starts with when neither the user nor the device names a served one. */
export const defaultCountryCode = 'fr_fr';

/** The chosen country ("fr_fr" form), read by the translations, the guide and the settings. */
export class CountryPreference {
  private readonly stored: StoredValue<string>;
  // The unserved country last reported: the readers of one start report it once, until a country is stored.
  private reportedUnserved: string | undefined;

  constructor(private readonly preferences: AppPreferences) {
    this.stored = preferences.text('settingsCountrySelected');
  }

  /** The stored country; one the app does not serve (older or corrupt storage) reads as none, for every reader alike. */
  async read(): Promise<string> {
    const stored = await this.stored.read();
    if (stored === '' || isServedCountry(stored)) return stored;
    if (this.reportedUnserved !== stored) {
      this.reportedUnserved = stored;
      this.preferences.recordError(new PreferenceFormatError(this.stored.key, 'a served country code', stored));
    }
    return '';
  }

  async write(countryCode: string): Promise<boolean> {
    const written = await this.stored.write(countryCode);
    this.reportedUnserved = undefined;
    return written;
  }
}
