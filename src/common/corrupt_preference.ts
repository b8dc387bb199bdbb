import { platformServices } from '../platform/platform_services';
import { PreferenceFormatError } from '../platform/preference_encoding';

/**
 * The value read, or `none` when the stored text cannot be decoded; the bad value is reported.
 * Raising instead would fail every later start the same way. Other failures of the store still raise.
 */
export async function noneWhenCorrupt<T>(read: Promise<T>, none: T): Promise<T> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof PreferenceFormatError)) throw error;
    platformServices().crashReporter.recordError(error);
    return none;
  }
}
