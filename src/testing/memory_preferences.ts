import { AppPreferences } from '../common/preferences';
import { FakeCrashReporter } from './fake_platform';
import { MemoryPreferenceStore } from './memory_preference_store';

/** The app's preferences over a memory store, their unawaited failures going to a fake crash reporter. */
export function memoryPreferences() {
  const store = new MemoryPreferenceStore();
  const crashReporter = new FakeCrashReporter();
  const preferences = new AppPreferences(
    async () => store,
    (error) => crashReporter.recordError(error),
  );
  return { store, crashReporter, preferences };
}
