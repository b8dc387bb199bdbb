import type { AppPreferences, StoredValue } from '../common/preferences';

/** What the shell keeps between runs. */
export class ShellPreferences {
  /** How many times the app was started. */
  readonly launchCount: StoredValue<number>;

  constructor(preferences: AppPreferences) {
    this.launchCount = preferences.integer('counterConnexion');
  }
}
