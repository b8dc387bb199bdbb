import { platformServices } from '../platform/platform_services';

/** How the loading holders report a failed handling, after their error state and before raising it again. */
export function reportLoadFailure(error: unknown, { debugLog }: { debugLog: boolean }): void {
  if (debugLog) console.error(error);
  platformServices().crashReporter.log(String(error));
}
