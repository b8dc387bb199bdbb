import type { CrashReporter } from '../platform/crash_reporter';
import { PreferenceFormatError } from '../platform/preference_encoding';

/**
 * The value read, or `none` when the stored text cannot be decoded; the bad value is reported.
 * Raising instead would fail every later start the same way. Other failures of the store still raise.
 */
export async function noneWhenCorrupt<T>(read: Promise<T>, none: T, crashReporter: CrashReporter): Promise<T> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof PreferenceFormatError)) throw error;
    crashReporter.recordError(error);
    return none;
  }
}
