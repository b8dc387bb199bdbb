import type { AppPreferences, StoredValue } from '../common/preferences';

/** What the reminders keep between runs; lists hold one entry of encoded text each. */
export class ReminderPreferences {
  readonly reminders: StoredValue<readonly string[]>;
  /** Minutes before a programme's start that a new reminder rings; 0 when never chosen. */
  readonly lead: StoredValue<number>;
  /** What refreshed guides did to reminders and the user has not seen yet. */
  readonly changes: StoredValue<readonly string[]>;

  constructor(preferences: AppPreferences) {
    this.reminders = preferences.textList('settingsReminders');
    this.lead = preferences.integer('settingsReminderLead');
    this.changes = preferences.textList('settingsReminderChanges');
  }
}
