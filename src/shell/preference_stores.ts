/*
 * Builds the features' preference stores over the one AppPreferences object it is given, so that
 * they all read and write the same kept values. Every call makes new store objects, so code that
 * needs the same instances has to pass the returned record around rather than call the function
 * again.
 */
import { AdsPreferences } from '../ads';
import { CountryPreference } from '../common/country_preference';
import type { AppPreferences } from '../common/preferences';
import { ChannelSelectionStore } from '../guide';
import { ReminderPreferences } from '../reminders';
import { ShellPreferences } from './shell_preferences';

/** Each feature's store of values kept between runs, all over one set of app preferences. */
export interface PreferenceStores {
  readonly countryPreference: CountryPreference;
  readonly channelSelection: ChannelSelectionStore;
  readonly adsPreferences: AdsPreferences;
  readonly reminderPreferences: ReminderPreferences;
  readonly shellPreferences: ShellPreferences;
}

export function preferenceStores(preferences: AppPreferences): PreferenceStores {
  return {
    countryPreference: new CountryPreference(preferences),
    channelSelection: new ChannelSelectionStore(preferences),
    adsPreferences: new AdsPreferences(preferences),
    reminderPreferences: new ReminderPreferences(preferences),
    shellPreferences: new ShellPreferences(preferences),
  };
}
