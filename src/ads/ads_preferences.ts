import type { AppPreferences, StoredValue } from '../common/preferences';

/** What the ads keep between runs. */
export class AdsPreferences {
  /** When the banners show again, in the stored banner-date form; '' until the first run sets it. */
  readonly nextBannerDate: StoredValue<string>;

  constructor(preferences: AppPreferences) {
    this.nextBannerDate = preferences.text('settingsNextBannerDate');
  }
}
